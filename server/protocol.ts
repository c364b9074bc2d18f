// What the client and the server agree on: the reply envelope, the body cipher over the shared key material,
// bearer tokens and the CORS answer for the app's pages.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { swapString, type CipherSettings, type EncryptedBody } from 'service-core/cipher';

/** A failed envelope: HTTP 200 with the server's own status and message. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
  ) {
    super(statusText);
  }
}

/** A reply that bypasses the envelope: its own HTTP status and body. */
export class RawReply {
  constructor(
    readonly httpStatus: number,
    readonly body: unknown,
    readonly statusMessage?: string,
  ) {}
}

export const SUCCESS_TEXT = '操作成功';

const unswap = (text: string, table: CipherSettings['replyKeySwaps']) =>
  swapString(text, [...table].reverse());

export function isEncryptedBody(body: unknown): body is EncryptedBody {
  if (!body || typeof body !== 'object') return false;
  const { key, iv, ciphertext } = body as Record<string, unknown>;
  return typeof key === 'string' && typeof iv === 'string' && typeof ciphertext === 'string';
}

/** The JSON text of a request body: the key and IV come from the texts it carries, through the request tables. */
export function decipherRequestText(body: EncryptedBody, cipher: CipherSettings): string {
  const key = Buffer.from(swapString(body.key, cipher.requestKeySwaps), 'hex');
  const iv = Buffer.from(swapString(body.iv, cipher.requestIvSwaps), 'hex');
  const decipher = createDecipheriv('aes-128-cbc', key, iv);
  const plain = Buffer.concat([decipher.update(Buffer.from(body.ciphertext, 'hex')), decipher.final()]);
  return plain.toString('utf8');
}

export function decipherRequestBody(body: EncryptedBody, cipher: CipherSettings): unknown {
  return JSON.parse(decipherRequestText(body, cipher));
}

/** Reply data that is JSON text already (rows stored as JSON), sent as it stands rather than parsed again. */
export class JsonText {
  constructor(readonly bytes: Buffer) {}
}

const jsonOf = (data: unknown) => (data instanceof JsonText ? data.bytes : Buffer.from(JSON.stringify(data)));

/** Reply data's cipher blocks under the same key and IV, with texts that the client's reply tables turn into them. */
function sealReply(data: unknown, cipher: CipherSettings) {
  const keyHex = swapString(cipher.key, cipher.requestKeySwaps);
  const ivHex = swapString(cipher.iv, cipher.requestIvSwaps);
  const encipher = createCipheriv('aes-128-cbc', Buffer.from(keyHex, 'hex'), Buffer.from(ivHex, 'hex'));
  const sealed = Buffer.concat([encipher.update(jsonOf(data)), encipher.final()]);
  return { key: unswap(keyHex, cipher.replyKeySwaps), iv: unswap(ivHex, cipher.replyIvSwaps), sealed };
}

export function encipherReplyData(data: unknown, cipher: CipherSettings): EncryptedBody {
  const { key, iv, sealed } = sealReply(data, cipher);
  return { key, iv, ciphertext: sealed.toString('hex') };
}

const successHead = `{"status":200,"statusText":${JSON.stringify(SUCCESS_TEXT)}`;

/**
 * The reply of a successful call. An enciphered one is written as bytes: its hex digits, nearly all of a
 * large reply, go straight into the body rather than through a JSON text of their own.
 */
export function envelope(data: unknown, cipher: CipherSettings, encipher: boolean): object | Buffer {
  if (data === undefined) return { status: 200, statusText: SUCCESS_TEXT };
  if (encipher) {
    const { key, iv, sealed } = sealReply(data, cipher);
    const head = Buffer.from(
      `${successHead},"aesData":{"key":${JSON.stringify(key)},"iv":${JSON.stringify(iv)},"ciphertext":"`,
    );
    const body = Buffer.allocUnsafe(head.length + sealed.length * 2 + 3);
    head.copy(body);
    body.write(sealed.toString('hex'), head.length, 'latin1');
    body.write('"}}', head.length + sealed.length * 2, 'latin1');
    return body;
  }
  if (data instanceof JsonText)
    return Buffer.concat([Buffer.from(`${successHead},"data":`), data.bytes, Buffer.from('}')]);
  return { status: 200, statusText: SUCCESS_TEXT, data };
}

export function failedEnvelope(error: ApiError) {
  return { status: error.status, statusText: error.statusText };
}

/** The token of "Authorization: Bearer …", or nothing. */
export function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  const match = /^Bearer (\S+)$/.exec(headers.authorization ?? '');
  return match?.[1];
}

/**
 * Whether a request may go on by its "Origin": one without (not sent from a web page's script, or a plain
 * navigation) may, and one from a listed app origin may; every other page's origin is refused.
 */
export function allowedOrigin(origins: readonly string[], origin: string | undefined): boolean {
  return origin === undefined || origins.includes(origin);
}

/** The CORS answer for a listed origin; requests without one need none. */
export function setCorsHeaders(response: ServerResponse, origin: string | undefined): void {
  response.setHeader('Vary', 'Origin');
  if (origin === undefined) return;
  response.setHeader('Access-Control-Allow-Origin', origin);
  response.setHeader(
    'Access-Control-Allow-Headers',
    'Authorization, Content-Type, Accept, Access-Control-Allow-Origin',
  );
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  response.setHeader('Access-Control-Max-Age', '600');
}

/** `body` is a value to write as JSON, or the bytes of a JSON text. */
export function sendJson(
  response: ServerResponse,
  httpStatus: number,
  body: unknown,
  statusMessage?: string,
) {
  const text = body === undefined ? '' : Buffer.isBuffer(body) ? body : JSON.stringify(body);
  response.statusCode = httpStatus;
  if (statusMessage) response.statusMessage = statusMessage;
  if (text) response.setHeader('Content-Type', 'application/json; charset=utf-8');
  response.end(text);
}
