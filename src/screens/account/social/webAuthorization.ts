// Sign-in through the providers' web pages: the authorisation page's address, the state that ties a redirect to
// the page that asked for it, and the verdict on every address the web view is about to follow.
import { Platform } from 'react-native';
import { settings } from '../../../settings';

export type WebProvider = 'wx' | 'qq';

/** 128 bits: the state cannot be guessed by a page that did not receive it. */
const STATE_BYTES = 16;

/** A new state: random bytes from the platform's cryptographic source, as hexadecimal text (safe in a URL). */
export function makeState(): string {
  const bytes = new Uint8Array(STATE_BYTES);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Where the providers send the browser back. On the web it must be the app's own origin to be read. */
function redirectBase(): string {
  const configured = settings.social.web.redirectBase;
  if (configured) return configured.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof location !== 'undefined') return location.origin;
  return settings.website.replace(/\/+$/, '');
}

const redirectPaths: Record<WebProvider, string> = {
  wx: '/social_callback.html',
  qq: '/qq_callback',
};

/** The address the provider's page redirects to. */
export function redirectAddress(provider: WebProvider): string {
  return redirectBase() + redirectPaths[provider];
}

/** Query text of the pairs in order, each value percent-encoded. */
function queryText(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** The provider's authorisation page for one attempt. */
export function authorizeAddress(provider: WebProvider, state: string): string {
  const web = settings.social.web;
  if (provider === 'wx') {
    const query = queryText([
      ['appid', web.wxAppId],
      ['redirect_uri', redirectAddress('wx')],
      ['response_type', 'code'],
      ['scope', 'snsapi_login'],
      ['state', state],
    ]);
    return `${web.wxAuthorizeOrigin.replace(/\/+$/, '')}/connect/qrconnect?${query}#wechat_redirect`;
  }
  const query = queryText([
    ['which', 'Login'],
    ['display', 'pc'],
    ['response_type', 'token'],
    ['client_id', web.qqClientId],
    ['redirect_uri', redirectAddress('qq')],
    ['state', state],
  ]);
  return `${web.qqAuthorizeOrigin.replace(/\/+$/, '')}/oauth2.0/authorize?${query}`;
}

/** The key that carries the credential: WeChat's code, or QQ's token right after a "?" ("?#access_token="). */
const credentialKeys: Record<WebProvider, string> = { wx: 'code', qq: '#access_token' };

/**
 * The pairs of an address as the providers' redirects carry them: the text between the first "?" and the next
 * "?" (or the end), read as form-encoded query text. The fragment is not cut off, so QQ's "?#access_token=…"
 * form yields the key "#access_token".
 */
export function redirectPairs(address: string): URLSearchParams {
  const start = address.indexOf('?');
  if (start < 0) return new URLSearchParams();
  const end = address.indexOf('?', start + 1);
  return new URLSearchParams(address.slice(start + 1, end < 0 ? undefined : end));
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The path of the redirect address, or that path with the slash that a static host adds when it serves the
 * redirect page as a folder's index ("/qq_callback" answered by "/qq_callback/").
 */
const isRedirectPath = (actual: string, expected: string) =>
  actual === expected || (!expected.endsWith('/') && actual === `${expected}/`);

/** Scheme, host, port and path compared field by field: a look-alike ("…/social_callback.html.evil", another
 * port, a user name in front of the host) is not the redirect address. */
export function isRedirectAddress(address: string, expected: string): boolean {
  const actual = parse(address);
  const wanted = parse(expected);
  if (!actual || !wanted) return false;
  return (
    actual.protocol === wanted.protocol &&
    actual.hostname === wanted.hostname &&
    actual.port === wanted.port &&
    isRedirectPath(actual.pathname, wanted.pathname) &&
    actual.username === '' &&
    actual.password === ''
  );
}

export type NavigationVerdict =
  /** No credential in the address: the view follows it. */
  | { kind: 'follow' }
  /** A credential that is not this attempt's redirect: stopped, nothing posted. */
  | { kind: 'stop' }
  /** This attempt's redirect: stopped, and the credential goes to the server. */
  | { kind: 'take'; credential: string };

/**
 * What to do with an address the web view is about to follow. A credential is taken only from the redirect
 * address itself and only with the attempt's own state (compared exactly); any other address that carries one
 * is stopped, so the credential never reaches a page that is not ours.
 */
export function inspectNavigation(provider: WebProvider, address: string, state: string): NavigationVerdict {
  const pairs = redirectPairs(address);
  const credential = pairs.get(credentialKeys[provider]);
  if (!credential) return { kind: 'follow' };
  if (!isRedirectAddress(address, redirectAddress(provider))) return { kind: 'stop' };
  if (state === '' || pairs.get('state') !== state) return { kind: 'stop' };
  return { kind: 'take', credential };
}
