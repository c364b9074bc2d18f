// AES-128-CBC with PKCS#7 padding between a text's UTF-8 bytes and the cipher blocks, in the browser: the
// platform's own AES (WebCrypto) for callers that can wait for it, the pure-JavaScript cipher for the
// synchronous calls and for pages without WebCrypto (it exists only on secure origins). Both give the same
// bytes.
import { cbc } from '@noble/ciphers/aes.js';

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;

export const encipher = (key: Uint8Array, iv: Uint8Array, plain: string): Uint8Array =>
  cbc(key, iv).encrypt(encoder.encode(plain));

export const decipher = (key: Uint8Array, iv: Uint8Array, sealed: Uint8Array): string =>
  decoder.decode(cbc(key, iv).decrypt(sealed));

const aesKey = (key: Uint8Array, use: KeyUsage) =>
  subtle!.importKey('raw', key as BufferSource, 'AES-CBC', false, [use]);

export async function encipherAsync(key: Uint8Array, iv: Uint8Array, plain: string): Promise<Uint8Array> {
  if (!subtle) return encipher(key, iv, plain);
  const params = { name: 'AES-CBC', iv: iv as BufferSource };
  return new Uint8Array(await subtle.encrypt(params, await aesKey(key, 'encrypt'), encoder.encode(plain)));
}

export async function decipherAsync(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array): Promise<string> {
  if (!subtle) return decipher(key, iv, sealed);
  const params = { name: 'AES-CBC', iv: iv as BufferSource };
  return decoder.decode(await subtle.decrypt(params, await aesKey(key, 'decrypt'), sealed as BufferSource));
}
