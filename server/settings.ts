// The local server's own options, read from the environment as the app's settings are. What it shares with the
// app (its address, the body cipher's key material, the broker credentials) it takes from the app's settings,
// so that each shared value has one default.
import { MAX_SYNCED_ROW_BYTES } from 'local-store/syncedRows';
import { envText, settings } from '../src/settings';
import type { ServerLimits } from './types';

/** A comma-separated list: "a, b" → ["a", "b"]. */
function list(name: string, fallback: string[]): string[] {
  return envText(name, fallback.join(','))
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/** A count or size that is not a number at or above 0 falls back to the default. */
function amount(name: string, fallback: number): number {
  const value = Number(envText(name, String(fallback)));
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

const megabytes = (name: string, fallback: number) => Math.floor(amount(name, fallback) * 1048576);

const webPort = envText('VORLA_WEB_PORT', '5173');

/** What the server accepts and how hard it makes guessing. */
const limits: ServerLimits = {
  /** Most bytes of stored rows in one pull page (a page always holds at least one row). */
  syncPageBytes: megabytes('VORLA_SERVER_SYNC_PAGE_MB', 8),
  /** Largest synchronised row the local server accepts in a push (devices refuse larger ones in a pull). */
  syncRowBytes: megabytes('VORLA_SERVER_SYNC_ROW_MB', MAX_SYNCED_ROW_BYTES / 1048576),
  /** Largest request body of a push; every other JSON body is held to `bodyBytes`. */
  pushBytes: megabytes('VORLA_SERVER_PUSH_MB', 64),
  bodyBytes: Math.floor(amount('VORLA_SERVER_BODY_KB', 64) * 1024),
  /** Wrong entries that end a pending verification code. */
  codeAttempts: amount('VORLA_SERVER_CODE_ATTEMPTS', 5),
  /** Codes sent per hour to one e-mail address, and per hour at the request of one network address. */
  codesPerAddress: amount('VORLA_SERVER_CODES_PER_ADDRESS', 10),
  codesPerClient: amount('VORLA_SERVER_CODES_PER_CLIENT', 30),
  /** Wrong passwords for one account after which each further try waits longer (30 s, doubling to 15 min). */
  passwordFailures: amount('VORLA_SERVER_PASSWORD_FAILURES', 5),
  /** Connections one network address may hold open at once; further ones are closed as they come. */
  connectionsPerClient: amount('VORLA_SERVER_CONNECTIONS_PER_CLIENT', 256),
  /** A request body gets this long to arrive, and beyond it as long as it keeps the least rate below. */
  bodyHeadStartMs: Math.floor(amount('VORLA_SERVER_BODY_SECONDS', 30) * 1000),
  bodyBytesPerSecond: Math.max(1, Math.floor(amount('VORLA_SERVER_BODY_KB_PER_SECOND', 32) * 1024)),
  /** Bytes of request bodies held at once across all clients; past them a request is told to retry. */
  bodiesInFlightBytes: megabytes('VORLA_SERVER_BODIES_MB', 128),
};

export const serverSettings = {
  host: settings.localServer.host,
  port: settings.localServer.port,
  /** Where the local server keeps its SQLite database. */
  dataDir: envText('VORLA_SERVER_DATA_DIR', '.server-data'),
  /** When set, every e-mail code the local server issues is this text and is not printed (tests). */
  fixedCode: envText('VORLA_SERVER_FIXED_CODE', ''),
  /** Most rows the local server sends in one synchronisation pull page. */
  syncPageSize: Number(envText('VORLA_SERVER_SYNC_PAGE_SIZE', '10000')),
  limits,
  /** The web origins that may call the local server and open its broker socket (the app's own pages). */
  origins: list('VORLA_SERVER_ORIGINS', [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`]),
  cipher: settings.cipher,
  broker: settings.broker,
};
