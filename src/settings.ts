// Every value that belongs to the deployment, read from the build's environment (VORLA_* variables, taken by
// Vite at build time and by Node from process.env). The defaults are for development: they point at the
// local server on 127.0.0.1 and carry development key material that the local server shares.

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  const viteEnv = (import.meta as { env?: Env }).env;
  const nodeEnv = typeof process !== 'undefined' && process.env ? (process.env as Env) : {};
  return { ...nodeEnv, ...(viteEnv ?? {}) };
}

const env = readEnv();

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A swap table: "0-7,3-12" → [[0, 7], [3, 12]]. */
function pairs(name: string, fallback: string): [number, number][] {
  return text(name, fallback)
    .split(',')
    .map((pair) => pair.trim())
    .filter(Boolean)
    .map((pair) => {
      const [i, j] = pair.split('-').map(Number);
      return [i, j] as [number, number];
    });
}

/** A comma-separated list: "a, b" → ["a", "b"]. */
function list(name: string, fallback: string[]): string[] {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/** A count or size that is not a number at or above 0 falls back to the default. */
function amount(name: string, fallback: number): number {
  const value = Number(text(name, String(fallback)));
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

const megabytes = (name: string, fallback: number) => Math.floor(amount(name, fallback) * 1048576);

const serverHost = text('VORLA_SERVER_HOST', '127.0.0.1');
const serverPort = Number(text('VORLA_SERVER_PORT', '8787'));
const webPort = text('VORLA_WEB_PORT', '5173');
const webDomain = text('VORLA_WEB_DOMAIN', `http://${serverHost}:${serverPort}`);
const qqAppId = text('VORLA_QQ_APP_ID', 'dev-qq-app');
const wxAppId = text('VORLA_WX_APP_ID', 'dev-wx-app');

export const settings = {
  /** The local server's address when it runs beside the app (development and tests). */
  server: {
    host: serverHost,
    port: serverPort,
    /** Where the local server keeps its SQLite database. */
    dataDir: text('VORLA_SERVER_DATA_DIR', '.server-data'),
    /** When set, every e-mail code the local server issues is this text and is not printed (tests). */
    fixedCode: text('VORLA_SERVER_FIXED_CODE', ''),
    /** Most rows the local server sends in one synchronisation pull page. */
    syncPageSize: Number(text('VORLA_SERVER_SYNC_PAGE_SIZE', '500')),
    /** Most bytes of stored rows in one pull page (a page always holds at least one row). */
    syncPageBytes: megabytes('VORLA_SERVER_SYNC_PAGE_MB', 8),
    /** Largest synchronised row the local server accepts in a push. */
    syncRowBytes: megabytes('VORLA_SERVER_SYNC_ROW_MB', 2),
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
    /** The web origins that may call the local server and open its broker socket (the app's own pages). */
    origins: list('VORLA_SERVER_ORIGINS', [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`]),
  },
  /** REST base address, ending in "/". */
  restBaseUrl: text('VORLA_REST_BASE_URL', `http://${serverHost}:${serverPort}/`),
  /** Broker address: a WebSocket address whose path is "/mqtt". */
  brokerUrl: text('VORLA_BROKER_URL', `ws://${serverHost}:${serverPort}/mqtt`),
  broker: {
    username: text('VORLA_BROKER_USERNAME', 'vorla_user'),
    password: text('VORLA_BROKER_PASSWORD', 'dev-broker-pw1'),
  },
  /** Body cipher key material, shared with the server. */
  cipher: {
    key: text('VORLA_CIPHER_KEY', '00112233445566778899aabbccddeeff'),
    iv: text('VORLA_CIPHER_IV', 'ffeeddccbbaa99887766554433221100'),
    requestKeySwaps: pairs('VORLA_CIPHER_REQUEST_KEY_SWAPS', '0-31,3-17,8-22,11-26,14-29'),
    requestIvSwaps: pairs('VORLA_CIPHER_REQUEST_IV_SWAPS', '2-19'),
    replyKeySwaps: pairs('VORLA_CIPHER_REPLY_KEY_SWAPS', '1-30,5-20,9-24,13-28'),
    replyIvSwaps: pairs('VORLA_CIPHER_REPLY_IV_SWAPS', '4-21,7-16,10-27'),
  },
  /** Crash-report data source names per platform; empty means no reporting. */
  crashReportDsn: {
    android: text('VORLA_CRASH_DSN_ANDROID', ''),
    ios: text('VORLA_CRASH_DSN_IOS', ''),
    other: text('VORLA_CRASH_DSN_OTHER', ''),
  },
  social: {
    qqAppId,
    wxAppId,
    wxUniversalLink: `${webDomain}/wx_conn/${wxAppId}/`,
    qqUniversalLink: `${webDomain}/qq_conn/${qqAppId}/`,
  },
  /** Base of the product's web pages (agreement, privacy, ipr). */
  website: text('VORLA_WEBSITE', webDomain),
  slogan: text('VORLA_SLOGAN', '让每一个故事都被好好写下'),
  /** Store ids for review links. */
  store: {
    appleAppId: text('VORLA_APPLE_APP_ID', ''),
    androidPackage: text('VORLA_ANDROID_PACKAGE', ''),
    appStoreHost: text('VORLA_APP_STORE_HOST', 'itunes.apple.com'),
  },
  /** The official QQ group: its number and, per platform, the two values that the join-group call takes. */
  qqGroup: {
    id: text('VORLA_QQ_GROUP_ID', ''),
    android: { first: text('VORLA_QQ_GROUP_ID', ''), key: text('VORLA_QQ_GROUP_ANDROID_KEY', '') },
    web: { first: text('VORLA_QQ_GROUP_WEB_FIRST', ''), key: text('VORLA_QQ_GROUP_WEB_KEY', '') },
    ios: { first: text('VORLA_QQ_GROUP_ID', ''), key: text('VORLA_QQ_GROUP_IOS_KEY', '') },
  },
  app: {
    version: text('VORLA_APP_VERSION', '0.1.0'),
    name: text('VORLA_APP_NAME', '砚舟'),
  },
};

export type Settings = typeof settings;
