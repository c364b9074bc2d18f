// @vitest-environment jsdom
// Sign-in, the user query, devices and sign-out against the local server.
import { renderHook, waitFor } from '@testing-library/react';
import { onlineManager } from '@tanstack/react-query';
import { beforeAll, describe, expect, it } from 'vitest';
import { Paths } from '../api/Paths';
import { Action } from '../session/Action';
import { getStoreToken, setStoreToken } from '../store/tokenStore';
import { getStoreUserInfo } from '../store/userInfoStore';
import {
  CODE,
  device,
  providerFor,
  runMutation,
  serverForTests,
  signInByCode,
  startTestServer,
  type TestServer,
} from '../../../../testing/serverHarness';
import { Request } from '../request/Request';
import {
  useLoginByAppleMutation,
  useLoginByCodeMutation,
  useLoginByQQMutation,
  useLoginByWXMutation,
} from './login';
import { useLoginDevicesQuery, useLogoutMutation, useUserInfoQuery } from './user';

// The address of a server that is no longer there.
let closed: TestServer;

// Starting and closing a server yields an address where nothing listens any more. The sign-out
// tests use it for a call that gets no reply.
beforeAll(async () => {
  closed = await startTestServer();
  await closed.close();
});
const server = serverForTests();

/**
 * Read at the moment a callback runs: `[true, token]` when signed in, `[false, undefined]` when
 * signed out.
 */
const isLoginAndToken = () => [Action.isLogin(), getStoreToken()];
/**
 * Counts the user-record requests the server has received. The tests compare it with absolute
 * numbers (0, 1, 2), so the list has to start empty for each of them.
 */
const userQueries = () =>
  server.received.filter((request) => request.path === Paths.queryUserInfoPath).length;

describe('sign-in', () => {
  it('sends the body enciphered, and the token is stored before the caller’s success callback', async () => {
    await Request.postAPI(Paths.loginSendCodePath, { account: 'reader@example.com' });
    const body = { account: 'reader@example.com', code: CODE, deviceInfo: device };
    const outcome = await runMutation(server, useLoginByCodeMutation, body, isLoginAndToken);
    // The second element is the token found in the store when the success callback ran; it must be
    // the very token the mutation resolved with.
    expect(outcome.seenOnResult).toEqual([true, outcome.data]);
    expect(outcome.data).toMatch(/^[0-9a-f]{64}$/);
    // `body` is what the server read after deciphering, `raw` the bytes as they arrived. Checking
    // both shows that the content survived and that the address did not travel as plain text.
    const request = server.received.find((r) => r.path === Paths.loginByCodePath)!;
    expect(request.body).toEqual(body);
    expect(request.raw.toString()).not.toContain('reader@example.com');
  });

  it('leaves the user signed out when the server refuses', async () => {
    const outcome = await runMutation(
      server,
      useLoginByCodeMutation,
      { account: 'reader@example.com', code: '000000', deviceInfo: device },
      isLoginAndToken,
    );
    expect(outcome.failure).toMatchObject({ status: 400, statusText: '验证码错误或已过期' });
    expect(outcome.seenOnResult).toEqual([false, undefined]);
  });

  // Three replies that succeed as HTTP and as envelope but hold no usable token: absent data,
  // which the client turns into null, a record, and an empty string. Each must fail without
  // storing anything.
  it.each([
    ['no data', useLoginByAppleMutation, { user: 'apple-1' }],
    ['a record', useLoginByQQMutation, { accessToken: 'qq' }],
    ['an empty text', useLoginByWXMutation, { code: 'wx', platform: 'web' }],
  ])('treats a reply with %s in place of the token as a failed sign-in', async (_, useHook, body) => {
    const fixture = await startTestServer([
      { method: 'POST', path: Paths.loginByApplePath, handle: () => undefined },
      { method: 'POST', path: Paths.loginByQQPath, handle: () => ({ token: 'abc' }) },
      { method: 'POST', path: Paths.loginByWXPath, handle: () => '' },
    ]);
    try {
      // The three hooks take different body types, so the casts let one call compile for every
      // row. They change nothing at run time: the row's own hook runs with the row's own body.
      const outcome = await runMutation(
        fixture,
        useHook as typeof useLoginByAppleMutation,
        body as never,
        isLoginAndToken,
      );
      expect(outcome.failure?.statusText).toContain('登录失败');
      expect(outcome.seenOnResult).toEqual([false, undefined]);
    } finally {
      await fixture.close();
    }
  });
});

describe('useUserInfoQuery', () => {
  it('fetches once for screens within 10 s, again for a new token, and stores nothing after sign-out', async () => {
    const first = await signInByCode('first@example.com');
    const wrapper = providerFor(server);
    const { result: a } = renderHook(() => useUserInfoQuery(), { wrapper });
    await waitFor(() => expect(a.current?.email).toBe('first@example.com'));
    // Mounted well inside the 10000 ms stale time with the same token, hence the same query key,
    // so it must reuse the cached record. Its value comes from the store on first render, which is
    // why no `waitFor` follows.
    const { result: b } = renderHook(() => useUserInfoQuery(), { wrapper });
    expect(b.current?.email).toBe('first@example.com');
    // Nothing signals that a request was not made; the pause gives an unwanted one time to reach
    // the server before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(userQueries()).toBe(1);
    expect(getStoreUserInfo()?.email).toBe('first@example.com');

    await signInByCode('second@example.com');
    expect(getStoreToken()).not.toBe(first);
    // The token is part of the query key, so a new token means a new cache entry and a fetch
    // despite the fresh old one. Both mounted hooks share that fetch: 1 + 1 = 2 requests.
    await waitFor(() => expect(a.current?.email).toBe('second@example.com'));
    expect(userQueries()).toBe(2);

    Action.userLogout();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Without a token the key changes and the query is disabled, so its data is undefined and the
    // storing effect returns early. If it stored the old data, the record would reappear after
    // sign-out.
    expect([a.current, b.current, getStoreUserInfo()]).toEqual([undefined, undefined, undefined]);
    expect(userQueries()).toBe(2);
  });

  it('does not fetch while signed out', async () => {
    const { result } = renderHook(() => useUserInfoQuery(), { wrapper: providerFor(server) });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(result.current).toBeUndefined();
    expect(userQueries()).toBe(0);
  });

  it('writes nothing when the reply equals the stored record', async () => {
    await signInByCode('same@example.com');
    const wrapper = providerFor(server);
    const { result, unmount } = renderHook(() => useUserInfoQuery(), { wrapper });
    await waitFor(() => expect(result.current?.email).toBe('same@example.com'));
    const stored = getStoreUserInfo();
    unmount();
    const { queryClient } = await import('../queryClient');
    // Dropping the cache forces a second fetch within the stale time. The first hook is unmounted
    // before this, so only the new one asks again.
    queryClient.clear();
    const { result: again } = renderHook(() => useUserInfoQuery(), { wrapper });
    await waitFor(() => expect(userQueries()).toBe(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // `toBe` compares identity: a write of an equal record would put a new object in the store and
    // fail here, although `toEqual` would still pass.
    expect(getStoreUserInfo()).toBe(stored);
    expect(again.current).toBe(stored);
  });
});

describe('useLoginDevicesQuery', () => {
  it('lists each sign-in with its device, and waits for a sign-in', async () => {
    const { result } = renderHook(() => useLoginDevicesQuery(), { wrapper: providerFor(server) });
    // A disabled query stays idle, so nothing is asked before there is a token.
    expect(result.current.fetchStatus).toBe('idle');
    await Request.postAPI(Paths.loginSendCodePath, { account: 'devices@example.com' });
    // This sign-in goes through the bare client, which stores no token, so the query keeps
    // waiting. The next one stores its token and sets off the fetch, by which time the server
    // knows two sign-ins.
    await Request.postAPI(Paths.loginByCodePath, {
      account: 'devices@example.com',
      code: CODE,
      deviceInfo: { name: 'iPhone', platform: 'ios' },
    });
    await signInByCode('devices@example.com');
    await waitFor(() => expect(result.current.data).toHaveLength(2));
    // Sorted by name, so that the test does not depend on the order in which the server lists
    // devices.
    expect(
      result.current.data!.map((entry) => entry.deviceInfo).sort((x, y) => x.name.localeCompare(y.name)),
    ).toEqual([{ name: 'iPhone', platform: 'ios' }, device]);
    expect(Number.isNaN(Date.parse(result.current.data![0].loginTime))).toBe(false);
  });
});

describe('useLogoutMutation', () => {
  it('signs out locally before the caller’s settle callback, and ends the session on the server', async () => {
    const token = await signInByCode('leaving@example.com');
    const outcome = await runMutation(server, useLogoutMutation, undefined, isLoginAndToken);
    expect(outcome.seenOnSettled).toEqual([false, undefined]);
    expect(server.bodiesOf(Paths.logoutPath)).toEqual([undefined]);
    // Sign-out removed the token, so it is put back to make the request carry it. The 401 then
    // comes from the server having ended that session, and the client's handling of it signs out
    // locally again.
    setStoreToken(token);
    await expect(Request.getAPI(Paths.queryUserInfoPath)).rejects.toMatchObject({ status: 401 });
  });

  it.each([
    ['the server cannot be reached', true],
    ['the platform reports no network', false],
  ])('signs out locally when %s', async (_, online) => {
    await signInByCode('offline@example.com');
    // With React Query's default network mode a mutation started offline would pause and never
    // settle. The client's `networkMode: 'always'` lets it go out and fail, which is what runs the
    // local sign-out.
    onlineManager.setOnline(online);
    try {
      const outcome = await runMutation(closed, useLogoutMutation, undefined, isLoginAndToken);
      expect(outcome.failure?.statusText).toBeTruthy();
      expect(outcome.seenOnResult).toEqual([false, undefined]);
      expect(outcome.seenOnSettled).toEqual([false, undefined]);
    } finally {
      // `onlineManager` is shared by the whole module, so an offline state left behind would reach
      // later tests.
      onlineManager.setOnline(true);
    }
  });
});
