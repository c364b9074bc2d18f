// Reading a text that comes from a file: the encodings an author's files come in, and the length a chapter
// can hold in the editor.

/** The longest text (in UTF-16 code units) that goes into one chapter. */
export const maxImportedTextLength = 200_000;

/** More bytes than this hold a longer text in every encoding read here (at most 4 bytes a unit), BOM included. */
export const maxImportedTextBytes = maxImportedTextLength * 4 + 4;

export const textTooLongMessage = '文本超过20万字，无法导入！';

const startsWith = (bytes: Uint8Array, ...mark: number[]) => mark.every((byte, i) => bytes[i] === byte);

/**
 * The text of a file's bytes: UTF-8 or UTF-16 by their byte-order mark (which is dropped), otherwise UTF-8
 * when the bytes are valid UTF-8, else GB18030, the encoding of texts saved on Chinese Windows (GBK and
 * GB2312 are subsets of it).
 */
export function decodeText(bytes: Uint8Array): string {
  if (startsWith(bytes, 0xef, 0xbb, 0xbf)) return new TextDecoder('utf-8').decode(bytes.subarray(3));
  if (startsWith(bytes, 0xff, 0xfe)) return new TextDecoder('utf-16le').decode(bytes.subarray(2));
  if (startsWith(bytes, 0xfe, 0xff)) return new TextDecoder('utf-16be').decode(bytes.subarray(2));
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return new TextDecoder('gb18030').decode(bytes);
  }
}
