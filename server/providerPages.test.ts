// The stand-ins for the providers' authorisation pages: what they show, where they send the browser back, and
// what they refuse.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { settings } from '../src/settings';
import { Request } from 'service-core';
import { setCipherSettings } from 'service-core/cipher';
import { setStoreToken } from 'service-core/testing';
import { startServer, type RunningServer } from './startServer';

/**
 * Runs a real server in this process and calls the pages over HTTP, as a browser would. The
 * helpers build page addresses and fetch the confirmation without following it, so a test can read
 * where the browser would be sent. One test goes further and signs in with the codes it received,
 * through the app's own Request client. The server, the log lines, the stored token and the app's
 * settings are shared by all the tests, so a test that changes the token or a setting puts it back
 * in a finally block.
 */
let server: RunningServer;
const logLines: string[] = [];
/**
 * Nothing here has to listen on this address: redirects are read from the Location header and not
 * followed.
 */
const REDIRECT = 'http://127.0.0.1:5999';

beforeAll(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Port 0 asks the system for a free port, so addresses must be built from server.url once this
  // has resolved.
  server = await startServer({
    port: 0,
    dataDir: mkdtempSync(join(tmpdir(), 'vorla-provider-')),
    log: (line) => logLines.push(line),
  });
  // The Request client needs the cipher settings and this server's address before the sign-in test
  // uses it; the plain fetch calls take neither.
  setCipherSettings(settings.cipher);
  Request.updateBaseURL(server.url);
});
afterAll(() => server.close());

const wx = settings.social.web.wxAppId;
const qq = settings.social.web.qqClientId;

/**
 * Drops a trailing slash from the base, since the paths start with one, and lets URLSearchParams
 * encode the values.
 */
function address(path: string, params: Record<string, string>): string {
  return `${server.url.replace(/\/$/, '')}${path}?${new URLSearchParams(params)}`;
}

/**
 * The defaults form a request that the page accepts. Overrides are spread last, so a test can
 * spoil one parameter and leave the others valid.
 */
const wxPage = (params: Record<string, string> = {}) =>
  address('/connect/qrconnect', {
    appid: wx,
    redirect_uri: `${REDIRECT}/social_callback.html`,
    response_type: 'code',
    scope: 'snsapi_login',
    state: 'S1',
    ...params,
  });

async function confirm(path: string, params: Record<string, string>): Promise<string> {
  // With the default redirect mode, fetch would go on to the app's address and the Location header
  // would be lost.
  const response = await fetch(address(`${path}/confirm`, params), { redirect: 'manual' });
  expect(response.status).toBe(302);
  return response.headers.get('location')!;
}

describe('the WeChat page', () => {
  it('shows its form with every value escaped; confirming sends the code and the state back', async () => {
    // Closes the value attribute of the hidden field and then opens a tag, so it would show up as
    // markup if it were written unescaped.
    const hostile = '"><script>alert(1)</script>';
    const response = await fetch(wxPage({ state: hostile }));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await response.text();
    expect(html).not.toContain('<script>');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');

    const back = await confirm('/connect/qrconnect', {
      appid: wx,
      redirect_uri: `${REDIRECT}/social_callback.html`,
      state: hostile,
      user: '甲',
    });
    const url = new URL(back);
    expect(`${url.origin}${url.pathname}`).toBe(`${REDIRECT}/social_callback.html`);
    // searchParams decodes the value, so equality shows that the state survived the encoding of
    // the redirect unchanged.
    expect(url.searchParams.get('state')).toBe(hostile);
    expect(url.searchParams.get('code')).toMatch(/^dev-[0-9a-f]{32}$/);
  });

  it('gives the same pretend account the same code, which signs in to the same account', async () => {
    const codeOf = async (user: string) =>
      new URL(
        await confirm('/connect/qrconnect', {
          appid: wx,
          redirect_uri: `${REDIRECT}/social_callback.html`,
          state: 's',
          user,
        }),
      ).searchParams.get('code')!;
    const [first, again, other] = [await codeOf('甲'), await codeOf('甲'), await codeOf('乙')];
    expect(first).toBe(again);
    expect(other).not.toBe(first);

    const signIn = (code: string) =>
      Request.postAPI<string>('/authorize/login/loginByWX', {
        appId: wx,
        code,
        platform: 'web',
        deviceInfo: { name: 'n', platform: 'web' },
      });
    // Request sends the stored token with its next call, so it is set just before the query. The
    // finally block clears it even when the query fails, so that no later test runs signed in.
    const accountOf = async (code: string) => {
      setStoreToken(await signIn(code));
      try {
        return (await Request.getAPI<{ uuid: string }>('/authorize/user/queryUserInfo')).uuid;
      } finally {
        setStoreToken(undefined);
      }
    };
    // These are separate sign-ins: the same code is used twice and must lead to the same uuid both
    // times.
    expect(await accountOf(first)).toBe(await accountOf(again));
    expect(await accountOf(other)).not.toBe(await accountOf(first));
    // The log names the paths, never the code or the state.
    expect(logLines.join('\n')).not.toContain(first);
  });

  it.each([
    ['another app id', { appid: 'someone-else' }],
    ['a script address to return to', { redirect_uri: 'javascript:alert(1)' }],
    ['an address with a query of its own', { redirect_uri: `${REDIRECT}/social_callback.html?x=1` }],
    ['no address', { redirect_uri: '' }],
    ['another response type', { response_type: 'token' }],
  ])('refuses %s', async (_, params) => {
    // Each row replaces one parameter of a valid request, so the 400 can only come from that one.
    const response = await fetch(wxPage(params));
    expect(response.status).toBe(400);
  });
});

describe('the QQ page', () => {
  it('sends the token back right after a question mark, with the state', async () => {
    const page = await fetch(
      address('/oauth2.0/authorize', {
        which: 'Login',
        display: 'pc',
        response_type: 'token',
        client_id: qq,
        redirect_uri: `${REDIRECT}/qq_callback`,
        state: 'S2',
      }),
    );
    expect(page.status).toBe(200);
    const back = await confirm('/oauth2.0/authorize', {
      client_id: qq,
      redirect_uri: `${REDIRECT}/qq_callback`,
      state: 'S2',
    });
    // The query is empty and everything after "#" is the fragment. The pattern is anchored at both
    // ends, so the order of the parameters and the lack of extra ones are checked too.
    expect(back).toMatch(
      new RegExp(`^${REDIRECT}/qq_callback\\?#access_token=dev-[0-9a-f]{32}&expires_in=7776000&state=S2$`),
    );
  });

  it('refuses a redirect off the configured host once one is configured', async () => {
    const saved = settings.social.web.redirectBase;
    // This works without a restart because the server shares this settings object and the page
    // reads redirectBase on each request. The redirect's origin now differs from the configured
    // one, which gives the 400.
    settings.social.web.redirectBase = 'https://app.example.com';
    try {
      const response = await fetch(
        address('/oauth2.0/authorize/confirm', {
          client_id: qq,
          redirect_uri: `${REDIRECT}/qq_callback`,
          state: 'S',
        }),
        { redirect: 'manual' },
      );
      expect(response.status).toBe(400);
    } finally {
      settings.social.web.redirectBase = saved;
    }
  });
});
