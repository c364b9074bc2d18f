// The digest under which the bookkeeping of pushed texts keeps a text: the first 32 hex digits of the SHA-256
// of its UTF-8 bytes. In Node, on its own crypto.
import { createHash } from 'node:crypto';

export const textDigest = (text: string): string =>
  createHash('sha256').update(text, 'utf8').digest('hex').slice(0, 32);
