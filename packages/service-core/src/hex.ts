// Hex texts and bytes in Node, by its own buffer conversions.

const INVALID_HEX = '密文不是有效的十六进制文本';

const asBuffer = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** The bytes of a hex text of either case; anything else (an odd length, another character) throws. */
export function hexToBytes(text: string): Uint8Array {
  // Node stops at the first character that is not a hex digit: a short result means a bad text.
  const bytes = Buffer.from(text, 'hex');
  if (bytes.length * 2 !== text.length) throw new Error(INVALID_HEX);
  return bytes;
}

/** The lower-case hex digits of the bytes, as the bytes of their ASCII text. */
export const hexDigits = (bytes: Uint8Array): Uint8Array => Buffer.from(bytesToHex(bytes), 'latin1');

/** Lower-case hex of the bytes. */
export const bytesToHex = (bytes: Uint8Array): string => asBuffer(bytes).toString('hex');

/** A text of one-byte characters, one for each byte (the hex digits of a reply, read as they came). */
export const byteText = (bytes: Uint8Array): string => asBuffer(bytes).toString('latin1');
