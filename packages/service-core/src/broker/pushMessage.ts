// The broker's messages to this device: JSON texts with a `type` and a `payload`.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export enum PushMessageType {
  /**
   * Another device of the user pushed; the payload names that sign-in, by its token or by the token's digest
   * (a message without one syncs too).
   */
  SyncData = 'sync_data',
  /** Cached server data is stale; the payload is the API path that heads the query keys to refresh. */
  DataInvalid = 'data_invalid',
  /** This sign-in is no longer valid. */
  LoginInvalid = 'login_invalid',
}

export type PushMessage =
  | { type: PushMessageType.SyncData; payload?: string }
  | { type: PushMessageType.DataInvalid; payload: string }
  | { type: PushMessageType.LoginInvalid };

/**
 * The digest by which a "sync_data" message may name a sign-in without carrying its token: the SHA-256 of the
 * token's UTF-8 bytes, in lower-case hex.
 */
export const tokenDigest = (token: string) => bytesToHex(sha256(utf8ToBytes(token)));

/** Whether a "sync_data" payload names the sign-in of `token`, by the token itself or by its digest. */
export const namesSignIn = (payload: string | undefined, token: string | undefined) =>
  payload !== undefined && token !== undefined && (payload === token || payload === tokenDigest(token));

/** The broker topic of a user's uuid or of a sign-in's token. */
export const pushTopic = (id: string) => `sensor/data/${id}`;

/**
 * The message a text carries, or nothing for anything malformed: empty, not JSON, without a non-empty text
 * `type`, of a type not listed, or "data_invalid" without a non-empty text payload. A "sync_data" payload that is
 * missing or not a non-empty text names no sign-in: the message stands, without one.
 */
export function parsePushMessage(text: string): PushMessage | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { type, payload } = value as { type?: unknown; payload?: unknown };
  switch (type) {
    case PushMessageType.SyncData:
      return typeof payload === 'string' && payload ? { type, payload } : { type };
    case PushMessageType.DataInvalid:
      return typeof payload === 'string' && payload ? { type, payload } : undefined;
    case PushMessageType.LoginInvalid:
      return { type };
    default:
      return undefined;
  }
}

/** The text as a log line may show it: a "sync_data" payload may be a token and is left out. */
export function loggableText(text: string): string {
  const message = parsePushMessage(text);
  return message?.type === PushMessageType.SyncData ? JSON.stringify({ type: message.type }) : text;
}
