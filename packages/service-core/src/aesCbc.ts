// AES-128-CBC with PKCS#7 padding between a text's UTF-8 bytes and the cipher blocks, on Node's own crypto:
// the body cipher's engine in Node, native and synchronous.
import { createCipheriv, createDecipheriv } from 'node:crypto';

export function encipher(key: Uint8Array, iv: Uint8Array, plain: string): Uint8Array {
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
}

export function decipher(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array): string {
  const decipher = createDecipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([decipher.update(sealed), decipher.final()]).toString('utf8');
}

export const encipherAsync = async (key: Uint8Array, iv: Uint8Array, plain: string) =>
  encipher(key, iv, plain);

export const decipherAsync = async (key: Uint8Array, iv: Uint8Array, sealed: Uint8Array) =>
  decipher(key, iv, sealed);
