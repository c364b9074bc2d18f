// Taking a request in: its target, its body within a limit, and the deciphered JSON it carries. Nothing here
// trusts the client: a malformed target or body is an answer, never an exception outside the handler.
import type { IncomingMessage } from 'node:http';
import type { CipherSettings } from 'service-core/cipher';
import { ApiError, decipherRequestBody, isEncryptedBody } from './protocol';

/** Deepest nesting of arrays and records that a JSON body may have. */
export const MAX_JSON_DEPTH = 16;

/**
 * The request's target as a URL, or nothing when it is malformed. Only paths ("/…") and absolute
 * "http(s)://" targets are targets; a path is read as a path even when it begins with "//".
 */
export function requestUrl(target: string | undefined): URL | undefined {
  if (!target) return undefined;
  try {
    if (target.startsWith('/')) return new URL(`http://localhost${target}`);
    if (/^https?:\/\//i.test(target)) return new URL(target);
  } catch {
    // malformed: below
  }
  return undefined;
}

/** The client left before its request was read or answered. */
export class ClientGone extends Error {}

/**
 * The body, or 'tooLarge' as soon as it passes `limit` bytes (a declared length says so before anything is
 * read). A body that is too large is left to drain unread, so the client still receives the answer. A client
 * that waits for "100 Continue" is told to send once its declared length is within the limit.
 */
export function readBody(
  request: IncomingMessage,
  limit: number,
  sendContinue: () => void,
): Promise<Buffer | 'tooLarge'> {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > limit) return Promise.resolve('tooLarge');
  if (request.headers.expect?.toLowerCase() === '100-continue') sendContinue();
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      chunks.length = 0;
      stop();
      request.resume();
      resolve('tooLarge');
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks));
    };
    const onGone = () => {
      stop();
      reject(new ClientGone());
    };
    const stop = () => {
      request.off('data', onData).off('end', onEnd).off('error', onGone).off('close', onClose);
    };
    const onClose = () => {
      if (!request.complete) onGone();
    };
    request.on('data', onData).on('end', onEnd).on('error', onGone).on('close', onClose);
  });
}

/** True when no array or record in the value lies deeper than `max` levels. */
export function withinDepth(value: unknown, max: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth > max) return false;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return true;
}

/** JSON bodies come enciphered; forms and other bodies are left to the route as raw bytes. */
export function parseBody(contentType: string, raw: Buffer, cipher: CipherSettings): unknown {
  if (!contentType.startsWith('application/json') || raw.length === 0) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ApiError(400, '请求数据格式有误');
  }
  if (!isEncryptedBody(parsed)) throw new ApiError(400, '请求数据未加密');
  let body: unknown;
  try {
    body = decipherRequestBody(parsed, cipher);
  } catch {
    throw new ApiError(400, '请求数据无法解密');
  }
  if (!withinDepth(body, MAX_JSON_DEPTH)) throw new ApiError(400, '请求数据层级过深');
  return body;
}
