// A reply's body, read from its bytes as JSON. An enciphered reply is nearly all hex digits: they are taken
// as they came, not decoded and parsed as part of the JSON text, and the rest of the envelope is parsed
// alone. The result is the value that parsing the whole text gives; anything out of the ordinary is parsed
// whole. A body that is not JSON stays a text, as the HTTP client leaves it.
import { byteText } from '../hex';

const utf8 = new TextDecoder();
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const cipherKey = new TextEncoder().encode('"ciphertext":"');

/** Where `"ciphertext":"` next begins at or after `from`, or -1. */
function findCipherKey(bytes: Uint8Array, from: number): number {
  for (let at = bytes.indexOf(QUOTE, from); at !== -1; at = bytes.indexOf(QUOTE, at + 1)) {
    let length = 1;
    while (length < cipherKey.length && bytes[at + length] === cipherKey[length]) length += 1;
    if (length === cipherKey.length) return at;
  }
  return -1;
}

function parseText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The envelope with the cipher text read apart, or nothing where the body is not of that plain shape. */
function envelopeApart(bytes: Uint8Array): unknown {
  const key = findCipherKey(bytes, 0);
  if (key <= 0 || bytes[key - 1] === BACKSLASH) return undefined;
  const start = key + cipherKey.length;
  const end = bytes.indexOf(QUOTE, start);
  if (end === -1 || bytes.subarray(start, end).includes(BACKSLASH)) return undefined;
  if (findCipherKey(bytes, end + 1) !== -1) return undefined;
  const rest = new Uint8Array(bytes.length - (end - start));
  rest.set(bytes.subarray(0, start));
  rest.set(bytes.subarray(end), start);
  let envelope: unknown;
  try {
    envelope = JSON.parse(utf8.decode(rest));
  } catch {
    return undefined;
  }
  if (!isRecord(envelope) || !isRecord(envelope.aesData) || envelope.aesData.ciphertext !== '')
    return undefined;
  // Between the quotes of a JSON text, with no quote among them and none escaped: the text as it stands.
  envelope.aesData.ciphertext = byteText(bytes.subarray(start, end));
  return envelope;
}

/** The HTTP client's reading of a reply body (every reply, failed ones too). */
export function readReplyBody(data: unknown): unknown {
  if (typeof data === 'string') return data ? parseText(data) : data;
  // Told apart by their tags, not by `instanceof`, so that a buffer made by another frame reads as well.
  const isBuffer = Object.prototype.toString.call(data) === '[object ArrayBuffer]';
  if (!isBuffer && !ArrayBuffer.isView(data)) return data;
  // Node's buffers are kept as they are: their searches are the platform's own.
  const bytes =
    data instanceof Uint8Array
      ? data
      : isBuffer
        ? new Uint8Array(data as ArrayBuffer)
        : new Uint8Array(
            (data as ArrayBufferView).buffer,
            (data as ArrayBufferView).byteOffset,
            (data as ArrayBufferView).byteLength,
          );
  if (bytes.length === 0) return '';
  return envelopeApart(bytes) ?? parseText(utf8.decode(bytes));
}
