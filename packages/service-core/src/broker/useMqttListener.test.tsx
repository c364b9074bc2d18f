// @vitest-environment jsdom
// The broker listener against the local server's own broker.
import { createHash } from 'node:crypto';
import { act, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../../src/settings';
import { Hooks } from '../Hooks';
import { QueryProvider } from '../QueryProvider';
import { Action } from '../session/Action';
import { getStoreToken } from '../store/tokenStore';
import { getStoreUserInfo } from '../store/userInfoStore';
import { encryptData } from '../cipher';
import {
  CODE,
  device,
  memoryStoreOptions,
  resetClient,
  signInByCode,
  startTestServer,
  type TestServer,
} from '../../../../testing/serverHarness';
import { startServer } from '../../../../server/startServer';
import { loginByCode } from '../../../../testing/localServer';
import { WebSocket as NodeWebSocket } from 'ws';

/**
 * Reassigned by the reconnection test, which closes this server and starts another, so the helpers
 * read it at call time and must not keep a copy.
 */
let server: TestServer;
/**
 * The console lines of the running test. Most waits below watch them, because the log is where
 * subscriptions and received messages become visible.
 */
let lines: string[];
let account: string;
let count = 0;

beforeAll(async () => {
  // Under jsdom the MQTT library takes the browser path: give it a WebSocket that works with jsdom's events.
  vi.stubGlobal('WebSocket', NodeWebSocket);
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  lines = [];
  // Joins the arguments with a space, so a warning logged as a label plus a reason is kept as one
  // line, such as "❌ Sync failed: 离线".
  const keep = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
  vi.spyOn(console, 'info').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
  resetClient();
  // A new address for each test, listener1, listener2 and so on, gives each its own user.
  count += 1;
  account = `listener${count}@example.com`;
});

afterEach(() => {
  vi.mocked(console.info).mockRestore();
  vi.mocked(console.warn).mockRestore();
});

/**
 * For checks that nothing happens: an absent event cannot be waited for, so time has to pass
 * first.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * `null` stands for no broker. Passing `undefined` would bring in the default, the running
 * server's URL.
 */
function mount(syncData?: () => unknown, brokerUrl: string | null = server.brokerUrl) {
  function App() {
    Hooks.useInitApp({ syncData });
    return null;
  }
  return render(
    <QueryProvider
      baseURL={server.url}
      brokerUrl={brokerUrl ?? undefined}
      options={memoryStoreOptions}
      cipher={settings.cipher}
      broker={settings.broker}
    >
      <App />
    </QueryProvider>,
  );
}

/** Signed in, mounted, and both topics subscribed. */
async function listening(syncData?: () => unknown) {
  // The sign-in comes before the mount, so the token is there at the first render; the user topic
  // still has to wait for the fetched record.
  const token = await signInByCode(account);
  const view = mount(syncData);
  await vi.waitFor(() => expect(getStoreUserInfo()?.uuid).toBeTruthy());
  const uuid = getStoreUserInfo()!.uuid;
  await vi.waitFor(() =>
    expect(lines).toEqual(
      expect.arrayContaining([
        `📥 Subscribed to sensor/data/${uuid}`,
        '📥 Subscribed to sensor/data/<token>',
      ]),
    ),
  );
  // The token topic holds the real token, for publishing. Log lines show `<token>` in its place,
  // so this value never matches one.
  return { token, uuid, view, userTopic: `sensor/data/${uuid}`, tokenTopic: `sensor/data/${token}` };
}

/**
 * A string goes out unchanged, which lets tests send text that is not valid JSON; other values are
 * serialised.
 */
const publish = (topic: string, message: unknown) =>
  server.context.publish(topic, typeof message === 'string' ? message : JSON.stringify(message));

/**
 * Counts from the start of the test, not from the last call, and must match exactly.
 */
const received = (n: number) =>
  vi.waitFor(() => expect(lines.filter((line) => line.startsWith('📥 Received'))).toHaveLength(n));

describe('messages', () => {
  it('synchronises when another sign-in pushed, on either topic, and never for its own push', async () => {
    // The callback rejects on purpose, to show that a failed run is caught and does not stop the
    // next one.
    const sync = vi.fn(() => Promise.reject(new Error('离线')));
    const { token, userTopic, tokenTopic, view } = await listening(sync);

    // Its own sign-in named by the token, or by the token's digest as a server that keeps tokens off the broker does.
    const digest = createHash('sha256').update(token).digest('hex');
    // Two payloads on two topics make the four messages awaited below.
    for (const payload of [token, digest]) {
      publish(userTopic, { type: 'sync_data', payload });
      publish(tokenTopic, { type: 'sync_data', payload });
    }
    // Waiting for the arrivals gives the next check its meaning: before them, `sync` would be
    // uncalled in any case. The listener logs a message and decides on it in the same turn, so
    // four lines mean four decisions.
    await received(4);
    expect(sync).not.toHaveBeenCalled();

    publish(userTopic, { type: 'sync_data', payload: 'another-token' });
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
    publish(tokenTopic, { type: 'sync_data', payload: 'another-token' });
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(2));
    // The rejected runs were caught and logged by their reason alone.
    await vi.waitFor(() => expect(lines.filter((line) => line === '❌ Sync failed: 离线')).toHaveLength(2));
    // Neither the token nor the broker password shows in any line.
    expect(lines.filter((line) => line.includes(token) || line.includes(settings.broker.password))).toEqual(
      [],
    );
    view.unmount();
    await vi.waitFor(() => expect(lines).toContain('❎ MQTT connection closed'));
  });

  it('knows its own push in the local server’s message, and synchronises on another sign-in’s', async () => {
    const sync = vi.fn();
    const { token, view } = await listening(sync);
    // A second sign-in of the same account, so its pushes reach the same user under a different
    // token.
    const other = await loginByCode(account, CODE, device);
    // Pushed past the client, which would take the stored token: the listener's own sign-in stays this one.
    const push = async (bearer: string, id: string) => {
      const changes = { t_book: { created: [{ id, name: id }], updated: [], deleted: [] } };
      const reply = await fetch(`${server.url}writer/sync/push?last_pulled_at=${Date.now()}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
        body: JSON.stringify(encryptData(changes)),
      });
      expect(await reply.json()).toMatchObject({ status: 200 });
    };
    await push(token, 'own');
    await received(1);
    expect(sync).not.toHaveBeenCalled();
    await push(other, 'other');
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
    view.unmount();
  });

  it('synchronises on a "sync_data" message whose payload is missing or not a text', async () => {
    const sync = vi.fn();
    const { userTopic, view } = await listening(sync);
    const nameless = [
      '{"type":"sync_data"}',
      '{"type":"sync_data","payload":5}',
      '{"type":"sync_data","payload":""}',
    ];
    // `n` starts at 0, so the expected totals are 1, 2 and 3. Waiting inside the loop ties each
    // run to its own text.
    for (const [n, text] of nameless.entries()) {
      publish(userTopic, text);
      await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(n + 1));
    }
    view.unmount();
  });

  it('ignores malformed messages and goes on listening', async () => {
    const sync = vi.fn();
    const { userTopic, view } = await listening(sync);
    const garbage = [
      '',
      'not json',
      'null',
      '[1,2]',
      '{}',
      '{"type":""}',
      '{"type":"reboot","payload":"x"}',
      '{"type":"data_invalid","payload":{"path":"/"}}',
    ];
    for (const text of garbage) publish(userTopic, text);
    // The one valid message goes last on the same topic. Once it has caused a run, the texts
    // before it have been handled, and a total of exactly one shows that none of them caused
    // another.
    publish(userTopic, { type: 'sync_data', payload: 'another-token' });
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
    expect(Action.isLogin()).toBe(true);
    view.unmount();
  });

  it('refetches the queries under the named path', async () => {
    const { uuid, userTopic, view } = await listening();
    const before = getStoreUserInfo()!.nickName;
    // Written straight to the database, so the client can learn the new name only by fetching
    // again.
    server.context.db.prepare('UPDATE t_user SET nick_name = ? WHERE uuid = ?').run('新笔名', uuid);
    // The payload is the path that heads the query key; invalidation matches keys by that first
    // element.
    publish(userTopic, { type: 'data_invalid', payload: '/authorize/user/queryUserInfo' });
    await vi.waitFor(() => expect(getStoreUserInfo()!.nickName).toBe('新笔名'));
    expect(before).not.toBe('新笔名');
    view.unmount();
  });

  it('signs out on "login_invalid" and leaves both topics', async () => {
    const sync = vi.fn();
    const { tokenTopic, userTopic, view } = await listening(sync);
    // Signing out clears the stored token and record. The hook then runs with no ids, and each
    // slot drops its remembered topic without subscribing to a new one.
    publish(tokenTopic, { type: 'login_invalid' });
    await vi.waitFor(() => expect(getStoreToken()).toBeUndefined());
    expect(getStoreUserInfo()).toBeUndefined();
    await vi.waitFor(() =>
      expect(lines).toEqual(
        expect.arrayContaining([
          `📤 Unsubscribed from ${userTopic}`,
          '📤 Unsubscribed from sensor/data/<token>',
        ]),
      ),
    );
    // Taken after both topics are left, and it includes the "login_invalid" message itself, so the
    // later comparison is with this number and not with zero.
    const heard = lines.filter((line) => line.startsWith('📥 Received')).length;
    publish(userTopic, { type: 'sync_data', payload: 'another-token' });
    publish(tokenTopic, { type: 'sync_data', payload: 'another-token' });
    await pause(300);
    expect(lines.filter((line) => line.startsWith('📥 Received'))).toHaveLength(heard);
    expect(sync).not.toHaveBeenCalled();
    view.unmount();
  });
});

describe('connection', () => {
  it('subscribes both topics again after the broker comes back', async () => {
    const sync = vi.fn();
    const { userTopic, view } = await listening(sync);
    // Kept before closing: the mounted client goes on trying the same URL, so the new server must
    // take the same port, and the same data directory keeps the account.
    const { port, context } = server;
    await server.close();
    await vi.waitFor(() => expect(lines).toContain('🔁 Reconnecting...'), { timeout: 5000 });
    // Drops the first connection's lines; otherwise the wait below would be met at once by the old
    // subscriptions.
    lines.length = 0;
    const again = await startServer({ port, dataDir: context.dataDir, log: () => {} });
    try {
      await vi.waitFor(
        () =>
          expect(lines).toEqual(
            expect.arrayContaining([
              '✅ Connected to MQTT broker',
              `📥 Subscribed to ${userTopic}`,
              '📥 Subscribed to sensor/data/<token>',
            ]),
          ),
        { timeout: 8000 },
      );
      // Published through the new server, since the `publish` helper still points at the closed
      // one.
      again.context.publish(userTopic, JSON.stringify({ type: 'sync_data', payload: 'another-token' }));
      await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
      view.unmount();
    } finally {
      // Runs even when a check fails, so the tests that follow and the final `afterAll` find a
      // running server.
      await again.close();
      server = await startTestServer();
    }
  });

  it('goes on trying after the broker refuses the connection', async () => {
    function App() {
      Hooks.useInitApp({});
      return null;
    }
    // Nobody is signed in here: the connection depends on the broker URL alone, not on a user or
    // token.
    const view = render(
      <QueryProvider
        baseURL={server.url}
        brokerUrl={server.brokerUrl}
        options={memoryStoreOptions}
        cipher={settings.cipher}
        broker={{ username: settings.broker.username, password: 'not-the-password' }}
      >
        <App />
      </QueryProvider>,
    );
    const refusals = () => lines.filter((line) => line.startsWith('❌ Connection error:')).length;
    // One refusal would only show the first attempt; a second proves a retry. Attempts are a
    // second apart, hence the longer timeout.
    await vi.waitFor(() => expect(refusals()).toBeGreaterThanOrEqual(2), { timeout: 5000 });
    expect(lines).toContain('🔁 Reconnecting...');
    expect(lines.some((line) => line.includes('not-the-password'))).toBe(false);
    view.unmount();
    await vi.waitFor(() => expect(lines).toContain('❎ MQTT connection closed'));
  });

  it('makes no connection without a broker URL', async () => {
    await signInByCode(account);
    const view = mount(undefined, null);
    // The stored record proves that the app is mounted and working, so the silence checked next is
    // not just a slow start.
    await vi.waitFor(() => expect(getStoreUserInfo()?.uuid).toBeTruthy());
    await pause(300);
    expect(lines.filter((line) => /MQTT|Subscribed/.test(line))).toEqual([]);
    view.unmount();
  });
});
