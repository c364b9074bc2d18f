// Hex texts and bytes in the browser without building a string a character at a time: the platform's own
// conversion where it has one, else a table over the character codes with the text made in one decode.

type HexArrays = { fromHex?: (text: string) => Uint8Array };
type HexBytes = Uint8Array & { toHex?: () => string };

const INVALID_HEX = '密文不是有效的十六进制文本';
const digits = new TextEncoder().encode('0123456789abcdef');
const values = new Int8Array(128).fill(-1);
for (let i = 0; i < 16; i++) {
  values[digits[i]] = i;
  if (i > 9) values[digits[i] - 32] = i; // A-F
}
const ascii = new TextDecoder();
const latin1 = new TextDecoder('latin1');

/** The bytes of a hex text of either case; anything else (an odd length, another character) throws. */
export function hexToBytes(text: string): Uint8Array {
  const native = (Uint8Array as unknown as HexArrays).fromHex;
  if (native) {
    try {
      return native(text);
    } catch {
      throw new Error(INVALID_HEX);
    }
  }
  if (text.length % 2 !== 0) throw new Error(INVALID_HEX);
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0, j = 0; i < bytes.length; i++, j += 2) {
    const high = text.charCodeAt(j);
    const low = text.charCodeAt(j + 1);
    const value = high < 128 && low < 128 ? (values[high] << 4) | values[low] : -1;
    if (value < 0) throw new Error(INVALID_HEX);
    bytes[i] = value;
  }
  return bytes;
}

/** The lower-case hex digits of the bytes, as the bytes of their ASCII text. */
export function hexDigits(bytes: Uint8Array): Uint8Array {
  const codes = new Uint8Array(bytes.length * 2);
  for (let i = 0, j = 0; i < bytes.length; i++, j += 2) {
    codes[j] = digits[bytes[i] >> 4];
    codes[j + 1] = digits[bytes[i] & 15];
  }
  return codes;
}

/** Lower-case hex of the bytes. */
export function bytesToHex(bytes: Uint8Array): string {
  const native = (bytes as HexBytes).toHex;
  return native ? native.call(bytes) : ascii.decode(hexDigits(bytes));
}

/** A text of one-byte characters, one for each byte (the hex digits of a reply, read as they came). */
export const byteText = (bytes: Uint8Array): string => latin1.decode(bytes);
