// Helpers of the app's browser tests: a stored sign-in before the page loads, and keeping a page that must not
// talk to a server away from whatever may listen at the app's configured addresses.
import type { BrowserContext, Page } from 'playwright-core';
import type { UserRecord } from 'service-core';
import { settings } from '../../src/settings';

export function signedInUser(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    uuid: 'e2e0user0000000000000000000000001',
    nickName: '测试作者',
    avatar: '',
    gender: 99,
    age: 99,
    intro: '',
    email: 'author@example.com',
    cornetId: 654321,
    createTime: '2026-01-01 00:00:00',
    unionIdWx: '',
    unionIdQq: '',
    unionIdApple: '',
    wxNickName: '',
    qqNickName: '',
    inviterId: '',
    inviteCount: 0,
    ...overrides,
  };
}

/** Stores the token (and the user record, when given) as the app keeps them, before any script of the page. */
export async function signInBeforeLoad(
  context: BrowserContext,
  token: string,
  user?: UserRecord,
): Promise<void> {
  await context.addInitScript(
    ({ token, user }) => {
      if (window !== window.top) return; // the app's page, not the frames it shows
      if (sessionStorage.getItem('e2e-signed-in')) return; // only the first load: a reload keeps what the app did
      sessionStorage.setItem('e2e-signed-in', '1');
      localStorage.setItem('storage_authorization_key', JSON.stringify(token));
      if (user) localStorage.setItem('storage_userInfo_key', JSON.stringify(user));
    },
    { token, user },
  );
}

/** The stored token and user record as the page's app keeps them (stored texts), null where there is none. */
export function storedSignIn(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => [
    localStorage.getItem('storage_authorization_key'),
    localStorage.getItem('storage_userInfo_key'),
  ]);
}

/** Requests to the configured REST and broker addresses fail at once, as with no server running. */
export async function isolateFromServer(context: BrowserContext): Promise<void> {
  await context.route(`${settings.restBaseUrl}**`, (route) => route.abort('connectionrefused'));
  await context.routeWebSocket(new URL(settings.brokerUrl).href, (socket) => socket.close());
}
