// The digest under which the bookkeeping of pushed texts keeps a text: the first 32 hex digits of the SHA-256
// of its UTF-8 bytes. In the browser, by the pure-JavaScript hash: the conflict resolver asks for it while a
// pull is applied, where nothing may wait.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const encoder = new TextEncoder();

export const textDigest = (text: string): string => bytesToHex(sha256(encoder.encode(text))).slice(0, 32);
