// Texts in and out of files: the encodings an author's files come in, told apart by what their bytes show, and
// the bytes a chapter's text is written as so that it reads back the same.

/** The largest file an import reads: a text, or an archive and the chapters it holds. */
export const maxImportBytes = 128 * 1024 * 1024;

export const textMessages = {
  tooLarge: '文件过大（超过128MB），无法导入！',
  notText: '文件不是文本文件，无法导入！',
  unknownEncoding: '无法识别文件的文字编码，无法导入！',
};

/** Why bytes are not taken as a text: binary data, or an encoding none of those read here explains. */
export type TextRefusal = 'notText' | 'unknownEncoding';

export type TextReading = { text: string } | { refused: TextRefusal };

const BOM = '\ufeff';
const utf8Bom = [0xef, 0xbb, 0xbf];

/**
 * More replacement characters than this share of a decoded text mean the bytes are not in the encoding read:
 * a text read in its own encoding has none, and random bytes read as GB18030 give about one in nine.
 */
const maxReplacementShare = 0.01;

const startsWith = (bytes: Uint8Array, mark: number[]) => mark.every((byte, i) => bytes[i] === byte);

const decode = (encoding: string, bytes: Uint8Array) =>
  new TextDecoder(encoding, { ignoreBOM: true }).decode(bytes);

function validUtf8(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * Whether every byte above ASCII pairs into a GB2312 character (both bytes 0xA1 to 0xFE): what a text in
 * simplified Chinese saved by Chinese Windows is made of, and what real UTF-8 text almost never is, as its
 * continuation bytes run from 0x80.
 */
function isGb2312(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length;) {
    const byte = bytes[i];
    if (byte < 0x80) i += 1;
    else if (byte >= 0xa1 && byte <= 0xfe && bytes[i + 1] >= 0xa1 && bytes[i + 1] <= 0xfe) i += 2;
    else return false;
  }
  return true;
}

// Characters of two UTF-8 bytes (Latin letters, Greek, Cyrillic, Arabic…) and the C1 controls among them:
// what GBK text that happens to be valid UTF-8 reads as.
const twoByteUtf8 = /[\u0080-\u07ff]/u;

/**
 * Valid UTF-8 is UTF-8 unless it reads as characters of two bytes while the same bytes are plain GB2312:
 * then it is GBK text whose bytes happen to form UTF-8 ("夜雪" in GBK reads "ҹѩ" as UTF-8).
 */
function plausibleUtf8(bytes: Uint8Array, text: string): boolean {
  return !twoByteUtf8.test(text) || !isGb2312(bytes);
}

/**
 * Big5 (traditional Chinese Windows) reads as valid GBK too, but as other characters. Its text shows itself
 * by second bytes below 0x7F in a good share of its characters, which GB2312 text never has, and by reading
 * as Big5 without a fault.
 */
function looksLikeBig5(bytes: Uint8Array): boolean {
  let pairs = 0;
  let lowTrails = 0;
  for (let i = 0; i < bytes.length;) {
    if (bytes[i] < 0x80) {
      i += 1;
      continue;
    }
    pairs += 1;
    if (bytes[i + 1] >= 0x40 && bytes[i + 1] <= 0x7e) lowTrails += 1;
    i += 2;
  }
  return pairs > 0 && lowTrails * 10 >= pairs && !decode('big5', bytes).includes('\ufffd');
}

// The C0 controls a text does not hold (all but tab, line feed, form feed and carriage return).
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const binaryControl = /[\u0000-\u0008\u000b\u000e-\u001f]/u;

/** The share of characters a Chinese or English text is mostly made of: ASCII, CJK ideographs and punctuation. */
function commonShare(text: string): number {
  let common = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (
      (code >= 0x20 && code < 0x7f) ||
      code === 0x09 ||
      code === 0x0a ||
      code === 0x0d ||
      (code >= 0x3000 && code < 0x3040) ||
      (code >= 0x4e00 && code < 0xa000) ||
      (code >= 0xff00 && code < 0xfff0)
    ) {
      common += 1;
    }
  }
  return text.length === 0 ? 0 : common / text.length;
}

/**
 * UTF-16 written without a byte-order mark, which the zero bytes of its ASCII characters (line breaks among
 * them) give away: the byte order whose reading is valid, holds no control of binary data and is mostly
 * ASCII and Chinese; read in the other order the same bytes give scattered characters of other scripts.
 */
function utf16WithoutBom(bytes: Uint8Array): string | undefined {
  if (bytes.length % 2 !== 0) return undefined;
  let best: { text: string; share: number } | undefined;
  for (const encoding of ['utf-16le', 'utf-16be']) {
    let text;
    try {
      text = new TextDecoder(encoding, { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      continue;
    }
    if (binaryControl.test(text)) continue;
    const share = commonShare(text);
    if (share > 0.5 && (!best || share > best.share)) best = { text, share };
  }
  return best?.text;
}

/** The bytes read in the encoding their evidence points to; NULs are left in for the caller to judge. */
function decodeByEvidence(bytes: Uint8Array): string {
  if (startsWith(bytes, utf8Bom)) return decode('utf-8', bytes.subarray(3));
  if (startsWith(bytes, [0xff, 0xfe])) return decode('utf-16le', bytes.subarray(2));
  if (startsWith(bytes, [0xfe, 0xff])) return decode('utf-16be', bytes.subarray(2));
  if (bytes.includes(0)) return utf16WithoutBom(bytes) ?? decode('utf-8', bytes);
  const utf8 = validUtf8(bytes);
  if (utf8 !== undefined && plausibleUtf8(bytes, utf8)) return utf8;
  // GBK and GB2312 are subsets of GB18030.
  return looksLikeBig5(bytes) ? decode('big5', bytes) : decode('gb18030', bytes);
}

function replacementShare(text: string): number {
  let count = 0;
  for (let at = text.indexOf('\ufffd'); at !== -1; at = text.indexOf('\ufffd', at + 1)) count += 1;
  return text.length === 0 ? 0 : count / text.length;
}

/**
 * The text of a file's bytes. A byte-order mark names the encoding and is dropped (one mark: a text that
 * itself begins with U+FEFF keeps it); otherwise UTF-16 by the places of its zero bytes, UTF-8 when the bytes
 * are valid and plausible UTF-8, Big5 when they show it, GB18030 (which holds GBK) for the rest. Bytes holding
 * NULs are no text; a reading with many replacement characters is no encoding read here.
 */
export function readText(bytes: Uint8Array): TextReading {
  const text = decodeByEvidence(bytes);
  if (text.includes('\0')) return { refused: 'notText' };
  if (replacementShare(text) > maxReplacementShare) return { refused: 'unknownEncoding' };
  return { text };
}

/**
 * A file name's bytes: UTF-8 when the tool marked them so and they are; otherwise (a tool that does not say
 * its encoding) read by the same evidence as a text.
 */
export function decodeName(bytes: Uint8Array, markedUtf8 = false): string {
  const utf8 = validUtf8(bytes);
  if (utf8 !== undefined && (markedUtf8 || plausibleUtf8(bytes, utf8))) return utf8;
  return looksLikeBig5(bytes) ? decode('big5', bytes) : decode('gb18030', bytes);
}

/**
 * A text as the bytes of a file: UTF-8 without a byte-order mark, except that a text beginning with U+FEFF
 * gets one before it, so that a reader which drops a mark (this one and every other) reads the text whole.
 */
export function encodeText(text: string): Uint8Array {
  return new TextEncoder().encode(text.startsWith(BOM) ? BOM + text : text);
}
