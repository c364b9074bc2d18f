// Taking a request in: its target, its body within a limit, and the deciphered JSON it carries. Nothing here
// trusts the client: a malformed target or body is an answer, never an exception outside the handler.
import type { IncomingMessage } from 'node:http';
import type { CipherSettings } from 'service-core/cipher';
import type { BodyShare } from './bodyBudget';
import { ApiError, decipherRequestText, isEncryptedBody } from './protocol';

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

/** What a body may be: how large, how slow, and the share of the server's body budget it draws on. */
export interface BodyRules {
  limit: number;
  /** The time every body gets, and the least rate in bytes per second at which it must keep coming after that. */
  headStartMs: number;
  bytesPerSecond: number;
  share: BodyShare;
}

/** Why a body was not taken: past its limit, past the server's budget, or arriving too slowly. */
export type BodyRefusal = 'tooLarge' | 'busy' | 'tooSlow';

/**
 * The body, or why it was refused: 'tooLarge' as soon as it passes its limit (a declared length says so before
 * anything is read), 'busy' when it does not fit the server's budget for bodies in flight, 'tooSlow' when it
 * falls behind its deadline (the head start plus its bytes so far at the least rate). A body too large or
 * too many is left to drain unread, so the client still receives the answer; a slow one is not waited for.
 * A client that waits for "100 Continue" is told to send once its declared length is allowed.
 */
export function readBody(
  request: IncomingMessage,
  rules: BodyRules,
  sendContinue: () => void,
): Promise<Buffer | BodyRefusal> {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > rules.limit) return Promise.resolve('tooLarge');
  if (declared > 0 && !rules.share.take(declared)) return Promise.resolve('busy');
  if (request.headers.expect?.toLowerCase() === '100-continue') sendContinue();
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const started = Date.now();
    let timer: NodeJS.Timeout | undefined;
    const refuse = (refusal: BodyRefusal, drain: boolean) => {
      chunks.length = 0;
      stop();
      if (drain) request.resume();
      resolve(refusal);
    };
    // One timer at a time, set for when the body would fall behind if nothing more came.
    const checkPace = () => {
      const due = started + rules.headStartMs + (size / rules.bytesPerSecond) * 1000;
      const now = Date.now();
      if (now >= due) refuse('tooSlow', false);
      else timer = setTimeout(checkPace, due - now);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > rules.limit) return refuse('tooLarge', true);
      // A body sent without a declared length draws on the budget as it comes.
      if (size > declared && !rules.share.take(size - Math.max(declared, size - chunk.length))) {
        return refuse('busy', true);
      }
      chunks.push(chunk);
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
      clearTimeout(timer);
      request.off('data', onData).off('end', onEnd).off('error', onGone).off('close', onClose);
    };
    const onClose = () => {
      if (!request.complete) onGone();
    };
    request.on('data', onData).on('end', onEnd).on('error', onGone).on('close', onClose);
    timer = setTimeout(checkPace, rules.headStartMs);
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

/** Bodies from this size on are deciphered on the body thread, so that no other request waits on them. */
export const OFF_THREAD_BYTES = 1024 * 1024;

/** Deciphers an enciphered JSON body to its JSON text elsewhere (see bodyThread). */
export type DecipherElsewhere = (raw: Buffer, cipher: CipherSettings) => Promise<string>;

/** The JSON text that an enciphered body carries; a failed envelope for anything else. */
export function bodyText(raw: Buffer, cipher: CipherSettings): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ApiError(400, '请求数据格式有误');
  }
  if (!isEncryptedBody(parsed)) throw new ApiError(400, '请求数据未加密');
  try {
    return decipherRequestText(parsed, cipher);
  } catch {
    throw new ApiError(400, '请求数据无法解密');
  }
}

/**
 * JSON bodies come enciphered; forms and other bodies are left to the route as raw bytes. A large body is
 * deciphered by `elsewhere`; only reading its JSON text is left to this thread.
 */
export async function parseBody(
  contentType: string,
  raw: Buffer,
  cipher: CipherSettings,
  elsewhere?: DecipherElsewhere,
): Promise<unknown> {
  if (!contentType.startsWith('application/json') || raw.length === 0) return undefined;
  const text =
    elsewhere && raw.length >= OFF_THREAD_BYTES ? await elsewhere(raw, cipher) : bodyText(raw, cipher);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new ApiError(400, '请求数据无法解密');
  }
  if (!withinDepth(body, MAX_JSON_DEPTH)) throw new ApiError(400, '请求数据层级过深');
  return body;
}
