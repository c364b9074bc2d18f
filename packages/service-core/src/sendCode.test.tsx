// @vitest-environment jsdom
// The send-code countdown against the local server; only the countdown's interval runs on fake time.
import { act, renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Paths } from './api/Paths';
import type { RequestFailure } from './request/Request';
import { SendCodeType, useSendCode } from './sendCode';
import {
  providerFor,
  resetClient,
  signInByCode,
  startTestServer,
  type TestServer,
} from '../../../testing/serverHarness';

let server: TestServer;
// A server that holds the login code request until the test lets it go.
let held: TestServer;
/**
 * Does nothing until a request reaches the held handler, which puts that request's `resolve` here.
 * Called too early it would free nobody, and the request would then stay open.
 */
let release: () => void = () => {};

beforeAll(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  server = await startTestServer();
  held = await startTestServer([
    {
      method: 'POST',
      path: Paths.loginSendCodePath,
      // The assignment inside the arrow function hands `resolve` out to the tests; the reply waits
      // for as long as this promise is pending.
      handle: () => new Promise<void>((resolve) => (release = resolve)),
    },
  ]);
});
afterAll(() => Promise.all([server.close(), held.close()]));
beforeEach(() => {
  resetClient();
  // Emptied in place, as the log belongs to the server, which is shared by all tests here. The
  // held server's log is not emptied; a single test uses it.
  server.received.length = 0;
  // `setTimeout` and `Date` stay real, because `waitFor` below pauses and measures its limit with
  // them while real requests are under way.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

/**
 * Gives each test a hook with callbacks of its own, so call counts start at zero. The held server
 * is passed as `target` where a request must stay open.
 */
function mount(type = SendCodeType.Login, target: TestServer = server) {
  const onSuccess = vi.fn();
  const onError = vi.fn<(failure: RequestFailure) => void>();
  const hook = renderHook(() => useSendCode(type, onSuccess, onError), { wrapper: providerFor(target) });
  return { ...hook, onSuccess, onError };
}

/** Waits on real time (the testing library's own wait polls with the faked interval). */
async function waitFor(assertion: () => void, timeout = 5000): Promise<void> {
  const start = Date.now();
  for (;;) {
    // Tried at once, then again after each pause. Past the limit the assertion's own error is
    // thrown, so a failing test reports what did not hold instead of a bare timeout.
    try {
      assertion();
      return;
    } catch (error) {
      if (Date.now() - start > timeout) throw error;
    }
    // Pausing inside `act` lets React apply the state changes that a reply causes before the next
    // try.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

/**
 * Fires the countdown's interval once. Going second by second lets the effects run between ticks,
 * so the interval is cleared as soon as the count reaches 0.
 */
const tick = () => act(() => vi.advanceTimersByTime(1000));

describe('useSendCode', () => {
  it('counts 60 seconds down after a sent code and never shows 0', async () => {
    const { result, onSuccess } = mount();
    expect([result.current.text, result.current.enabled]).toEqual(['验证码', true]);

    act(() => result.current.sendCode('writer@example.com'));
    await waitFor(() => expect(result.current.text).toBe('剩余(60s)'));
    // Called with no arguments: the reply is not passed on.
    expect(onSuccess).toHaveBeenCalledWith();
    expect(server.bodiesOf(Paths.loginSendCodePath)).toEqual([{ account: 'writer@example.com' }]);

    // The text before any tick is the first entry, so 60 ticks give 61 texts: 60 down to 1, then
    // the one offering a new code.
    const texts = [result.current.text];
    for (let second = 0; second < 60; second += 1) {
      await tick();
      texts.push(result.current.text);
      // The 60th tick (`second` is 59) ends the countdown and enables the button again, so it is
      // left out here.
      if (second < 59) expect(result.current.enabled).toBe(false);
    }
    expect(texts).toEqual([...Array.from({ length: 60 }, (_, i) => `剩余(${60 - i}s)`), '重新获取']);
    expect(result.current.enabled).toBe(true);
    // One more second changes nothing, since the countdown is over.
    await tick();
    expect(result.current.text).toBe('重新获取');
  });

  it('is disabled while the request is under way, with the text unchanged', async () => {
    const { result } = mount(SendCodeType.Login, held);
    act(() => result.current.sendCode('writer@example.com'));
    await waitFor(() => expect(result.current.isPending).toBe(true));
    // Disabled by the pending request alone; no countdown runs yet.
    expect([result.current.text, result.current.enabled]).toEqual(['验证码', false]);
    // The request has to reach the server before it can be let go.
    await waitFor(() => expect(held.received).toHaveLength(1));
    expect(result.current.text).toBe('验证码');
    release();
    await waitFor(() => expect(result.current.text).toBe('剩余(60s)'));
    expect([result.current.isPending, result.current.enabled]).toEqual([false, false]);
  });

  it('starts again at 60 when another code is sent during the countdown', async () => {
    const { result } = mount();
    act(() => result.current.sendCode('writer@example.com'));
    await waitFor(() => expect(result.current.text).toBe('剩余(60s)'));
    // 20 ticks from 60 leave 40.
    for (let i = 0; i < 20; i += 1) await tick();
    expect(result.current.text).toBe('剩余(40s)');
    // `sendCode` itself does not look at `enabled`, so a call in mid-countdown posts again. Its
    // success puts the count back to 60 and replaces the running interval.
    act(() => result.current.sendCode('writer@example.com'));
    await waitFor(() => expect(result.current.text).toBe('剩余(60s)'));
    // A single step down to 59 shows that the earlier interval is gone; two running side by side
    // would give 58.
    await tick();
    expect(result.current.text).toBe('剩余(59s)');
  });

  it('leaves the text as it was after a failed send and hands the failure on', async () => {
    const { result, onSuccess, onError } = mount();
    act(() => result.current.sendCode('not an address'));
    await waitFor(() => expect(onError).toHaveBeenCalled());
    // The failure callback and the end of the pending state are awaited separately, because
    // `enabled` below depends on the latter.
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(onError.mock.calls[0][0].statusText).toBe('请输入正确的邮箱');
    expect([result.current.text, result.current.enabled, onSuccess.mock.calls.length]).toEqual([
      '验证码',
      true,
      0,
    ]);

    // Second half: after one successful send and a full countdown, a failure must leave the text
    // for sending again, not bring back the first one.
    act(() => result.current.sendCode('writer@example.com'));
    await waitFor(() => expect(result.current.text).toBe('剩余(60s)'));
    for (let i = 0; i < 60; i += 1) await tick();
    act(() => result.current.sendCode('not an address'));
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(2));
    expect(result.current.text).toBe('重新获取');
  });

  it('posts each purpose to its own path', async () => {
    await signInByCode('own@example.com');
    // Drops whatever signing in left in the log.
    server.received.length = 0;
    const cases: [SendCodeType, string, string][] = [
      [SendCodeType.Login, 'own@example.com', Paths.loginSendCodePath],
      [SendCodeType.UpdatePassword, 'own@example.com', Paths.sendUpdatePasswordCodePath],
      [SendCodeType.UpdateEmail, 'own@example.com', Paths.sendUpdateEmailCodePath],
      [SendCodeType.BindEmail, 'other@example.com', Paths.sendBindEmailCodePath],
    ];
    for (const [type, account, path] of cases) {
      const { result, onSuccess, unmount } = mount(type);
      act(() => result.current.sendCode(account));
      await waitFor(() => expect(onSuccess).toHaveBeenCalled());
      // The log grows over the rounds, so the newest entry is the one this round sent.
      expect(server.received.at(-1)).toMatchObject({ path, body: { account } });
      // Ends this round's countdown, so that no interval of it runs on into the next round.
      unmount();
    }
  });

  it('starts a screen opened anew without a countdown', async () => {
    const first = mount();
    act(() => first.result.current.sendCode('writer@example.com'));
    await waitFor(() => expect(first.result.current.text).toBe('剩余(60s)'));
    first.unmount();
    // Only intervals are faked, so a count of 0 means that unmounting cleared the countdown's
    // interval.
    expect(vi.getTimerCount()).toBe(0);
    // The countdown lives in the hook's own state, so a new mount starts from the initial values
    // although a code was sent moments ago.
    const second = mount();
    expect([second.result.current.text, second.result.current.enabled]).toEqual(['验证码', true]);
  });
});
