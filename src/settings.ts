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

const serverHost = text('VORLA_SERVER_HOST', '127.0.0.1');
const serverPort = Number(text('VORLA_SERVER_PORT', '8787'));
const webDomain = text('VORLA_WEB_DOMAIN', `http://${serverHost}:${serverPort}`);
const qqAppId = text('VORLA_QQ_APP_ID', 'dev-qq-app');
const wxAppId = text('VORLA_WX_APP_ID', 'dev-wx-app');
// The local server stands in for the providers' authorisation pages in development and tests.
const localServerOrigin = `http://${serverHost}:${serverPort}`;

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
    /** Sign-in through the providers' web pages (the web, the desktop shell, Mac Catalyst). */
    web: {
      /** The WeChat web application id. */
      wxAppId: text('VORLA_WX_WEB_APP_ID', 'dev-wx-web-app'),
      /** The QQ web client id. */
      qqClientId: text('VORLA_QQ_WEB_CLIENT_ID', 'dev-qq-web-client'),
      /** Scheme, host and port of WeChat's authorisation page ("https://open.weixin.qq.com"). */
      wxAuthorizeOrigin: text('VORLA_WX_AUTHORIZE_ORIGIN', localServerOrigin),
      /** Scheme, host and port of QQ's authorisation page ("https://graph.qq.com"). */
      qqAuthorizeOrigin: text('VORLA_QQ_AUTHORIZE_ORIGIN', localServerOrigin),
      /**
       * The product's web host that receives the providers' redirects. In a browser the redirect pages must be
       * served by the app's own origin to be read; empty means that origin (the web) or the web site (elsewhere).
       */
      redirectBase: text('VORLA_SOCIAL_REDIRECT_BASE', ''),
    },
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
    bundleId: text('VORLA_APP_BUNDLE_ID', 'com.vorla.writer'),
    version: text('VORLA_APP_VERSION', '0.1.0'),
    name: text('VORLA_APP_NAME', '砚舟'),
  },
};

export type Settings = typeof settings;
