// The body cipher shared with the server: AES-128-CBC with PKCS#7 padding, hex texts. The key and IV texts
// that travel with a body are not the cipher's key and IV: the four swap tables turn one into the other.
import { cbc } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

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

export function encryptData(body: unknown): EncryptedBody {
  const { key, iv, requestKeySwaps, requestIvSwaps } = settings();
  const cipher = cbc(
    hexToBytes(swapString(key, requestKeySwaps)),
    hexToBytes(swapString(iv, requestIvSwaps)),
  );
  const ciphertext = bytesToHex(cipher.encrypt(utf8ToBytes(JSON.stringify(body))));
  return { key, iv, ciphertext };
}

export function decryptData({ ciphertext, key, iv }: EncryptedBody): unknown {
  const { replyKeySwaps, replyIvSwaps } = settings();
  const cipher = cbc(hexToBytes(swapString(key, replyKeySwaps)), hexToBytes(swapString(iv, replyIvSwaps)));
  return JSON.parse(bytesToUtf8(cipher.decrypt(hexToBytes(ciphertext))));
}
