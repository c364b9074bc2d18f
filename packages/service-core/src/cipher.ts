// The body cipher shared with the server: AES-128-CBC with PKCS#7 padding, hex texts. The key and IV texts
// that travel with a body are not the cipher's key and IV: the four swap tables turn one into the other.
// The REST client uses the forms that wait: in a browser only those run on the platform's own AES. Every
// form gives the same results.
import { decipher, decipherAsync, encipher, encipherAsync } from './aesCbc';
import { bytesToHex, hexDigits, hexToBytes } from './hex';

/** Ordered pairs of character positions within a 32-digit hex text; later pairs work on earlier results. */
export type SwapTable = readonly (readonly [number, number])[];

export interface CipherSettings {
  /** 32 hex digits, sent with every enciphered request. */
  key: string;
  /** 32 hex digits, sent with every enciphered request. */
  iv: string;
  requestKeySwaps: SwapTable;
  requestIvSwaps: SwapTable;
  replyKeySwaps: SwapTable;
  replyIvSwaps: SwapTable;
}

export interface EncryptedBody {
  key: string;
  iv: string;
  ciphertext: string;
}

let cipherSettings: CipherSettings | undefined;

export function setCipherSettings(next: CipherSettings): void {
  cipherSettings = next;
}

function settings(): CipherSettings {
  if (!cipherSettings) throw new Error('加密参数尚未设置');
  return cipherSettings;
}

export function swapString(text: string, table: SwapTable): string {
  const chars = text.split('');
  for (const [i, j] of table) [chars[i], chars[j]] = [chars[j], chars[i]];
  return chars.join('');
}

/** The cipher's key and IV of a request, and the texts that travel with it. */
function requestCipher() {
  const { key, iv, requestKeySwaps, requestIvSwaps } = settings();
  const keyBytes = hexToBytes(swapString(key, requestKeySwaps));
  return { key, iv, keyBytes, ivBytes: hexToBytes(swapString(iv, requestIvSwaps)) };
}

/** The cipher's key and IV of a reply, from the texts that came with it. */
function replyCipher(key: string, iv: string) {
  const { replyKeySwaps, replyIvSwaps } = settings();
  return [hexToBytes(swapString(key, replyKeySwaps)), hexToBytes(swapString(iv, replyIvSwaps))] as const;
}

export function encryptData(body: unknown): EncryptedBody {
  const { key, iv, keyBytes, ivBytes } = requestCipher();
  return { key, iv, ciphertext: bytesToHex(encipher(keyBytes, ivBytes, JSON.stringify(body))) };
}

const utf8 = new TextEncoder();

/**
 * The JSON text of `encryptData(body)` as UTF-8 bytes, made on the platform's AES and without writing the
 * cipher text out as a string: a body that holds a whole book costs one pass over its hex digits.
 */
export async function encryptedBodyBytes(body: unknown): Promise<Uint8Array> {
  const { key, iv, keyBytes, ivBytes } = requestCipher();
  const digits = hexDigits(await encipherAsync(keyBytes, ivBytes, JSON.stringify(body)));
  // Hex digits need no escapes in a JSON text.
  const head = utf8.encode(`{"key":${JSON.stringify(key)},"iv":${JSON.stringify(iv)},"ciphertext":"`);
  const bytes = new Uint8Array(head.length + digits.length + 2);
  bytes.set(head);
  bytes.set(digits, head.length);
  bytes.set(utf8.encode('"}'), head.length + digits.length);
  return bytes;
}

export function decryptData({ ciphertext, key, iv }: EncryptedBody): unknown {
  const [keyBytes, ivBytes] = replyCipher(key, iv);
  return JSON.parse(decipher(keyBytes, ivBytes, hexToBytes(ciphertext)));
}

export async function decryptDataAsync({ ciphertext, key, iv }: EncryptedBody): Promise<unknown> {
  const [keyBytes, ivBytes] = replyCipher(key, iv);
  return JSON.parse(await decipherAsync(keyBytes, ivBytes, hexToBytes(ciphertext)));
}
