import type { IncomingHttpHeaders } from 'node:http';
import type Database from 'better-sqlite3';
import type { CipherSettings } from 'service-core/cipher';

export interface ServerContext {
  db: Database.Database;
  cipher: CipherSettings;
  /** The server's data folder: its database and its public files under "static". */
  dataDir: string;
  /** Every e-mail code is this text when set (tests); otherwise codes are random and printed. */
  fixedCode: string;
  /** Replies carry their data enciphered as `aesData`. */
  encipherReplies: boolean;
  /** Most rows in one synchronisation pull page. */
  syncPageSize: number;
  /** Sends a text to a broker topic's subscribers. */
  publish(topic: string, text: string): void;
  log(line: string): void;
}

export interface RouteRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  contentType: string;
  /** The deciphered JSON body; nothing for a request without one or with a form. */
  body: unknown;
  raw: Buffer;
}

/** What a handler returns becomes the envelope's data; an `ApiError` it throws becomes a failed envelope. */
export interface Route {
  method: 'GET' | 'POST';
  path: string;
  handle(request: RouteRequest, context: ServerContext): unknown;
}

/** One area of the server: its tables and its routes. */
export interface ServerModule {
  schema?: string;
  routes: Route[];
}
