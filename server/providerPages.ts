// Development and tests only: stand-ins for WeChat's and QQ's web authorisation pages, at the paths the providers
// use, on the host that the app's settings name for them (this server by default). A page asks which pretend
// account to sign in as; confirming redirects to the app's redirect address as the provider would: WeChat with
// `code` and `state` in the query, QQ with "?#access_token=…&state=…". The code and the token are derived from the
// pretend account's name, so the same name reaches the same account (the social routes read them as identities).
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { settings } from '../src/settings';

interface ProviderPage {
  title: string;
  /** The query parameter naming the app and the value it must have. */
  appKey: 'appid' | 'client_id';
  appId: () => string;
  responseType: 'code' | 'token';
  defaultUser: string;
  /** Where the provider sends the browser back, carrying the credential and the state. */
  redirect(redirectUri: string, credential: string, state: string): string;
}

const pages: Record<string, ProviderPage> = {
  '/connect/qrconnect': {
    title: '微信登录',
    appKey: 'appid',
    appId: () => settings.social.web.wxAppId,
    responseType: 'code',
    defaultUser: '微信测试用户',
    redirect: (uri, code, state) =>
      `${uri}?code=${encodeURIComponent(code)}&state=${encodeURIComponent(state)}`,
  },
  '/oauth2.0/authorize': {
    title: 'QQ登录',
    appKey: 'client_id',
    appId: () => settings.social.web.qqClientId,
    responseType: 'token',
    defaultUser: 'QQ测试用户',
    redirect: (uri, token, state) =>
      `${uri}?#access_token=${encodeURIComponent(token)}&expires_in=7776000&state=${encodeURIComponent(state)}`,
  },
};

const CONFIRM = '/confirm';

export function isProviderPage(path: string): boolean {
  return path in pages || (path.endsWith(CONFIRM) && path.slice(0, -CONFIRM.length) in pages);
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character] as string,
  );

function sendHtml(response: ServerResponse, status: number, title: string, body: string): void {
  response.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': 'no-store',
  });
  response.end(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
      '<style>body{font:15px/1.6 system-ui,sans-serif;margin:40px auto;max-width:320px;padding:0 16px}' +
      'input,button{font:inherit;width:100%;box-sizing:border-box;margin-top:8px;padding:8px}</style>' +
      `</head><body>${body}</body></html>`,
  );
}

/** The redirect address the app gave, when it is one a provider would accept: a web address without a query or
 * fragment, on the configured redirect host when there is one. */
function acceptedRedirect(value: string | null): string | undefined {
  let url: URL;
  try {
    url = new URL(value ?? '');
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.search || url.hash || url.username || url.password) return undefined;
  const base = settings.social.web.redirectBase;
  if (base && new URL(base).origin !== url.origin) return undefined;
  return url.href;
}

/** The pretend account's credential (WeChat's code, QQ's token): the same name gives the same one. */
export function standInCredential(responseType: 'code' | 'token', user: string): string {
  const digest = createHash('sha256').update(`${responseType}:${user}`).digest('hex');
  return `dev-${digest.slice(0, 32)}`;
}

/** Answers a GET of a provider page or of its confirmation; returns the outcome for the log line. */
export function serveProviderPage(url: URL, response: ServerResponse): string {
  const confirming = url.pathname.endsWith(CONFIRM) && !(url.pathname in pages);
  const path = confirming ? url.pathname.slice(0, -CONFIRM.length) : url.pathname;
  const provider = pages[path];
  const query = url.searchParams;
  const appId = query.get(provider.appKey) ?? '';
  const redirectUri = acceptedRedirect(query.get('redirect_uri'));
  const state = query.get('state') ?? '';
  const fail = (message: string) => {
    sendHtml(
      response,
      400,
      provider.title,
      `<h1>${escapeHtml(provider.title)}</h1><p>${escapeHtml(message)}</p>`,
    );
    return '400';
  };
  if (appId !== provider.appId()) return fail(`${provider.appKey} 参数错误`);
  if (!redirectUri) return fail('redirect_uri 参数错误');
  if (!confirming && query.get('response_type') !== provider.responseType)
    return fail('response_type 参数错误');

  if (confirming) {
    const user = (query.get('user') ?? '').trim() || provider.defaultUser;
    response.writeHead(302, {
      Location: provider.redirect(redirectUri, standInCredential(provider.responseType, user), state),
      'Cache-Control': 'no-store',
      'Referrer-Policy': 'no-referrer',
    });
    response.end();
    return '302';
  }

  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  sendHtml(
    response,
    200,
    provider.title,
    `<h1>${escapeHtml(provider.title)}（本地模拟）</h1>` +
      `<p>应用 ${escapeHtml(appId)} 请求使用你的账号登录。</p>` +
      `<form method="get" action="${escapeHtml(path + CONFIRM)}">` +
      hidden(provider.appKey, appId) +
      hidden('redirect_uri', redirectUri) +
      hidden('state', state) +
      `<label>模拟账号<input name="user" value="${escapeHtml(provider.defaultUser)}" autocomplete="off"></label>` +
      '<button type="submit" id="authorize-confirm">确认登录</button></form>',
  );
  return '200';
}
