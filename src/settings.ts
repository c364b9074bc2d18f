// Every value that belongs to the deployment, read from the build's environment (VORLA_* variables, taken by
// Vite at build time and by Node from process.env). The defaults are for development: they point at the
// local server on 127.0.0.1 and carry development key material that the local server shares. The local
// server reads the values it shares from here (server/settings.ts), so each has one default.

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  const viteEnv = (import.meta as { env?: Env }).env;
  const nodeEnv = typeof process !== 'undefined' && process.env ? (process.env as Env) : {};
  return { ...nodeEnv, ...(viteEnv ?? {}) };
}

const env = readEnv();

/** The variable's text; the fallback when it is unset or empty. */
export function envText(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A swap table: "0-7,3-12" → [[0, 7], [3, 12]]. */
function pairs(name: string, fallback: string): [number, number][] {
  return envText(name, fallback)
    .split(',')
    .map((pair) => pair.trim())
    .filter(Boolean)
    .map((pair) => {
      const [i, j] = pair.split('-').map(Number);
      return [i, j] as [number, number];
    });
}

const serverHost = envText('VORLA_SERVER_HOST', '127.0.0.1');
const serverPort = Number(envText('VORLA_SERVER_PORT', '8787'));
const webDomain = envText('VORLA_WEB_DOMAIN', `http://${serverHost}:${serverPort}`);
const qqAppId = envText('VORLA_QQ_APP_ID', 'dev-qq-app');
const wxAppId = envText('VORLA_WX_APP_ID', 'dev-wx-app');
// The local server stands in for the providers' authorisation pages in development and tests.
const localServerOrigin = `http://${serverHost}:${serverPort}`;

export const settings = {
  /** The local server's address when it runs beside the app (development and tests): it listens there, and
   * the addresses below point there unless they are set. */
  localServer: { host: serverHost, port: serverPort },
  /** REST base address, ending in "/". */
  restBaseUrl: envText('VORLA_REST_BASE_URL', `http://${serverHost}:${serverPort}/`),
  /** Broker address: a WebSocket address whose path is "/mqtt". */
  brokerUrl: envText('VORLA_BROKER_URL', `ws://${serverHost}:${serverPort}/mqtt`),
  broker: {
    username: envText('VORLA_BROKER_USERNAME', 'vorla_user'),
    password: envText('VORLA_BROKER_PASSWORD', 'dev-broker-pw1'),
  },
  /** Body cipher key material, shared with the server. */
  cipher: {
    key: envText('VORLA_CIPHER_KEY', '00112233445566778899aabbccddeeff'),
    iv: envText('VORLA_CIPHER_IV', 'ffeeddccbbaa99887766554433221100'),
    requestKeySwaps: pairs('VORLA_CIPHER_REQUEST_KEY_SWAPS', '0-31,3-17,8-22,11-26,14-29'),
    requestIvSwaps: pairs('VORLA_CIPHER_REQUEST_IV_SWAPS', '2-19'),
    replyKeySwaps: pairs('VORLA_CIPHER_REPLY_KEY_SWAPS', '1-30,5-20,9-24,13-28'),
    replyIvSwaps: pairs('VORLA_CIPHER_REPLY_IV_SWAPS', '4-21,7-16,10-27'),
  },
  /** Crash-report data source names per platform; empty means no reporting. */
  crashReportDsn: {
    android: envText('VORLA_CRASH_DSN_ANDROID', ''),
    ios: envText('VORLA_CRASH_DSN_IOS', ''),
    other: envText('VORLA_CRASH_DSN_OTHER', ''),
  },
  social: {
    qqAppId,
    wxAppId,
    wxUniversalLink: `${webDomain}/wx_conn/${wxAppId}/`,
    qqUniversalLink: `${webDomain}/qq_conn/${qqAppId}/`,
    /** Sign-in through the providers' web pages (the web, the desktop shell, Mac Catalyst). */
    web: {
      /** The WeChat web application id. */
      wxAppId: envText('VORLA_WX_WEB_APP_ID', 'dev-wx-web-app'),
      /** The QQ web client id. */
      qqClientId: envText('VORLA_QQ_WEB_CLIENT_ID', 'dev-qq-web-client'),
      /** Scheme, host and port of WeChat's authorisation page ("https://open.weixin.qq.com"). */
      wxAuthorizeOrigin: envText('VORLA_WX_AUTHORIZE_ORIGIN', localServerOrigin),
      /** Scheme, host and port of QQ's authorisation page ("https://graph.qq.com"). */
      qqAuthorizeOrigin: envText('VORLA_QQ_AUTHORIZE_ORIGIN', localServerOrigin),
      /**
       * The product's web host that receives the providers' redirects. In a browser the redirect pages must be
       * served by the app's own origin to be read; empty means that origin (the web) or the web site (elsewhere).
       */
      redirectBase: envText('VORLA_SOCIAL_REDIRECT_BASE', ''),
    },
  },
  /** Base of the product's web pages (agreement, privacy, ipr). */
  website: envText('VORLA_WEBSITE', webDomain),
  slogan: envText('VORLA_SLOGAN', '让每一个故事都被好好写下'),
  /** Store ids for review links. */
  store: {
    appleAppId: envText('VORLA_APPLE_APP_ID', ''),
    androidPackage: envText('VORLA_ANDROID_PACKAGE', ''),
    appStoreHost: envText('VORLA_APP_STORE_HOST', 'itunes.apple.com'),
  },
  /** The official QQ group: its number and, per platform, the two values that the join-group call takes. */
  qqGroup: {
    id: envText('VORLA_QQ_GROUP_ID', ''),
    android: { first: envText('VORLA_QQ_GROUP_ID', ''), key: envText('VORLA_QQ_GROUP_ANDROID_KEY', '') },
    web: { first: envText('VORLA_QQ_GROUP_WEB_FIRST', ''), key: envText('VORLA_QQ_GROUP_WEB_KEY', '') },
    ios: { first: envText('VORLA_QQ_GROUP_ID', ''), key: envText('VORLA_QQ_GROUP_IOS_KEY', '') },
  },
  app: {
    bundleId: envText('VORLA_APP_BUNDLE_ID', 'com.vorla.writer'),
    version: envText('VORLA_APP_VERSION', '0.1.0'),
    name: envText('VORLA_APP_NAME', '砚舟'),
  },
};

export type Settings = typeof settings;
