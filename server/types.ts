import type { IncomingHttpHeaders } from 'node:http';
import type Database from 'better-sqlite3';
import type { CipherSettings } from 'service-core/cipher';

/** What the server accepts and how hard it makes guessing (see the settings' `server` block). */
export interface ServerLimits {
  /** Largest JSON body of a route without a limit of its own. */
  bodyBytes: number;
  /** Largest body of a synchronisation push. */
  pushBytes: number;
  /** Largest synchronised row in a push. */
  syncRowBytes: number;
  /** Most bytes of stored rows in one pull page. */
  syncPageBytes: number;
  /** Wrong entries that end a pending code. */
  codeAttempts: number;
  /** Codes per hour to one address and at the request of one client. */
  codesPerAddress: number;
  codesPerClient: number;
  /** Wrong passwords of an account before its password sign-in slows down. */
  passwordFailures: number;
  /** Connections open at once from one network address. */
  connectionsPerClient: number;
  /** The time every request body gets to arrive, and the least rate at which a longer one must keep coming. */
  bodyHeadStartMs: number;
  bodyBytesPerSecond: number;
  /** Bytes of request bodies being received or handled at once, across all clients. */
  bodiesInFlightBytes: number;
}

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
  limits: ServerLimits;
  /** Web origins whose pages may call the server and open the broker socket. */
  origins: string[];
  /** Sends a text to a broker topic's subscribers. */
  publish(topic: string, text: string): void;
  log(line: string): void;
}

export interface RouteRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The network address of the client. */
  client: string;
  contentType: string;
  /** The deciphered JSON body; nothing for a request without one or with a form. */
  body: unknown;
  /** The body's bytes, for routes that read forms; those of a large JSON body have moved to the body thread. */
  raw: Buffer;
  /** The signed-in user, once `requireUser` has found it. */
  user?: UserRow;
}

/** What a handler returns becomes the envelope's data; an `ApiError` it throws becomes a failed envelope. */
export interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** The route answers only a signed-in user: the sign-in is checked before the body is read. */
  signedIn?: boolean;
  /** Largest body the route reads (the server's small default otherwise), and what a larger one is told. */
  body?: { limit(context: ServerContext): number; tooLarge?: string };
  handle(request: RouteRequest, context: ServerContext): unknown;
}

/** One area of the server: its tables and its routes. */
export interface ServerModule {
  schema?: string;
  /** Brings tables made by an earlier version of the server up to this one's layout. */
  upgrade?(db: Database.Database): void;
  routes: Route[];
}

/** A row of the users' table. */
export interface UserRow {
  uuid: string;
  cornet_id: number;
  email: string | null;
  password_hash: string;
  nick_name: string;
  avatar: string;
  gender: number;
  age: number;
  intro: string;
  union_id_wx: string;
  union_id_qq: string;
  union_id_apple: string;
  wx_nick_name: string;
  qq_nick_name: string;
  inviter_id: string;
  created_at: number;
}
