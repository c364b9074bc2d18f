// @vitest-environment jsdom
// When the data store synchronises by itself, mounted as the app mounts it, against the real local server.
import { act, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../../../server/startServer';
import { Action } from 'service-core';
import { setStoreToken } from 'service-core/testing';
import { kvStore } from 'kv-store';
import { DBProvider } from '../DBProvider';
import { DBHooks } from '../composite/DBHooks';
import { saveContent } from '../content/Content';
import { saveBook } from '../entities/Book';
import { InputDeviceType } from '../models';
import { saveStatistics } from '../statistics/Statistics';
import { useAutoSync } from './AutoSyncProvider';
import { SYNC_STATUS_STORAGE_KEY } from './syncStatus';
import {
  firstPullQuery,
  pushFromAnotherSignIn,
  recordingTransport,
  recordStates,
  serverBookNames,
  signIn,
  startSyncServer,
} from '../../../../testing/syncTestKit';

/**
 * One server serves the whole file, while the account, transport record and list of states below
 * are renewed before each test.
 */
let server: RunningServer;
let count = 0;
let account: string;
let userId: string;
let ownToken: string;
let transport: ReturnType<typeof recordingTransport>;
let states: string[];

beforeAll(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  server = await startSyncServer([], 2);
});

afterAll(() => server.close());

beforeEach(async () => {
  // The rising number gives each test an account of its own, so books pushed by one test do not
  // turn up in the pulls or book names of another.
  count += 1;
  account = `auto${count}@example.com`;
  ({ uuid: userId, token: ownToken } = await signIn(account));
  transport = recordingTransport();
  states = recordStates();
});

// Fake intervals are taken away even when a test fails halfway.
afterEach(() => vi.useRealTimers());

/** The tables with rows in a pushed change set. */
const pushedTables = (changes: unknown) =>
  Object.entries(changes as Record<string, { created: unknown[]; updated: unknown[] }>)
    .filter(([, rows]) => rows.created.length + rows.updated.length > 0)
    .map(([table]) => table);

/**
 * Waits in real time, as the tests fake the interval functions and not setTimeout; act lets React
 * apply the updates that arrive meanwhile.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** Until every run so far has settled and a little longer: nothing more is on its way. */
async function settled() {
  // No recorded state counts as ready, so this also passes where no run has begun. The second wait
  // below catches a run that started during the pause.
  await vi.waitFor(() => expect(states.at(-1) ?? 'ready').toBe('ready'), { timeout: 15000 });
  await pause(250);
  await vi.waitFor(() => expect(states.at(-1) ?? 'ready').toBe('ready'), { timeout: 15000 });
}

/**
 * `switchTo` renders the same tree again with another user id, so the provider stays mounted and
 * meets the change as it would in the running app.
 */
function mount(id: string | undefined, children?: ReactNode) {
  const tree = (user: string | undefined) => (
    <DBProvider
      userId={user}
      isLogin={Action.isLogin}
      syncPull={transport.syncPull}
      syncPush={transport.syncPush}
    >
      {children}
    </DBProvider>
  );
  const view = render(tree(id));
  return { ...view, switchTo: (user: string | undefined) => view.rerender(tree(user)) };
}

describe('runs', () => {
  it('makes one run of the first emissions of every table, then one per change', async () => {
    const view = mount(userId);
    await settled();
    // The comparison is exact: a run for each table's first emission would show up here as further
    // pulls.
    expect(transport.record.pulls).toEqual([firstPullQuery]);
    expect(transport.record.pushes).toEqual([]);

    await act(() => saveBook({ name: '雨季' }));
    await settled();
    // One pull from mounting and one from the saved book.
    expect(transport.record.pulls).toHaveLength(2);
    expect(await serverBookNames()).toEqual(['雨季']);
    // Marking the pushed rows as synced is no change of a table: no further run.
    await pause(300);
    expect(transport.record.pulls).toHaveLength(2);
    view.unmount();
  });

  it('pushes a change made while a run was busy with a run right after it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Written while the first run settles: its table change finds the run busy.
    const written = new Promise((resolve) => {
      // Listens before the provider is mounted, so the first run's 'synced' cannot be missed. The
      // listener removes itself before saving, because the run that pushes this book may report
      // 'synced' again and would otherwise add another book.
      const stop = kvStore.addListener((key, value) => {
        if (key !== SYNC_STATUS_STORAGE_KEY || value !== 'synced') return;
        stop();
        resolve(saveBook({ name: '忙时写下' }));
      });
    });
    const view = mount(userId);
    await act(() => written);
    // The push is expected before the clock is moved ten seconds on below, so it has to come from
    // the run that follows the busy one and not from the periodic check.
    await vi.waitFor(() => expect(transport.record.pushes).toHaveLength(1));
    await settled();
    expect(await serverBookNames()).toEqual(['忙时写下']);
    // Nothing left to push: the next check asks for no run.
    await act(() => vi.advanceTimersByTimeAsync(10000));
    await settled();
    // The first run and the one that pushed the book; a check that started a run with nothing to
    // push would make it three.
    expect(transport.record.pulls).toHaveLength(2);
    view.unmount();
  });

  it('leaves a change of the typing statistics alone to the ten-second check', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const view = mount(userId);
    await settled();
    // The recorder writes the day's row once a second while the editor has the focus.
    for (let second = 1; second <= 5; second += 1) {
      // `thinkingTime` differs each second because a save with equal totals writes nothing. The
      // first save creates the row and the other four update it, so there are five real table
      // changes.
      await act(() =>
        saveStatistics({
          day: '2026-03-01',
          device: 'desk',
          inputDeviceType: InputDeviceType.PhysicalKeyboard,
          count: 0,
          time: 0,
          thinkingTime: second,
        }),
      );
    }
    await pause(300);
    // Still only the pull from mounting: none of the five changes started a run.
    expect(transport.record.pulls).toHaveLength(1);
    expect(transport.record.pushes).toEqual([]);

    await act(() => vi.advanceTimersByTimeAsync(10000));
    await vi.waitFor(() => expect(transport.record.pushes).toHaveLength(1));
    // The five saves share one row id and go out in a single push that holds no other table.
    expect(pushedTables(transport.record.pushes[0].changes)).toEqual(['t_statistics']);
    // A text or tree change still goes at once.
    await act(() => saveBook({ name: '即刻同步' }));
    // The clock is not moved on here, so the book does not wait for the next check as the
    // statistics did.
    await vi.waitFor(() => expect(transport.record.pushes).toHaveLength(2));
    await settled();
    view.unmount();
  });

  it('runs again for each new page until the server has sent everything', async () => {
    const rows = ['一', '二', '三', '四', '五'].map((name, sort) => ({
      id: `b${sort}`,
      name,
      sort,
      status: 0,
    }));
    await pushFromAnotherSignIn(account, { t_book: { created: rows, updated: [], deleted: [] } });
    // The provider mounted next has to pull as this test's own sign-in, so its token is put back
    // after the other sign-in's push.
    setStoreToken(ownToken);

    const view = mount(userId);
    await vi.waitFor(() => expect(transport.record.pulls).toHaveLength(3));
    await settled();
    const { pulls, timestamps } = transport.record;
    expect(pulls).toHaveLength(3);
    // Each later pull asks from where the answer before it ended: the second sends the first
    // timestamp, the third sends the second.
    expect(pulls.slice(1).map((query) => Number(/last_pulled_at=(\d+)/.exec(query)![1]))).toEqual(
      timestamps.slice(0, 2),
    );
    // A repeated timestamp would mean that a page did not move the position on, and the same rows
    // would be asked for again.
    expect(new Set(timestamps).size).toBe(3);
    view.unmount();
  });
});

describe('a sync that keeps failing', () => {
  it('is told once three runs in a row failed, with the reason, and no longer once one works', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Filled each time `Notice` renders, which lets the test read the hook's latest value from
    // outside the tree.
    let failure: string | undefined;
    function Notice() {
      failure = DBHooks.useSyncFailure();
      return null;
    }
    const view = mount(userId, <Notice />);
    await settled();
    // A text over the server's limit for one row: every push of it is refused.
    await act(() => saveContent({ id: 'too-long', content: '长'.repeat(800000) }));
    // A push of some 5 MB enciphered takes its time on a busy machine.
    const failedRuns = (count: number) =>
      vi.waitFor(() => expect(states.filter((state) => state === 'failed')).toHaveLength(count), {
        timeout: 20000,
      });
    // The text has 800000 characters of three bytes each in UTF-8, about 2.4 million bytes, so
    // trying again cannot help. One failure must not raise the notice yet.
    await failedRuns(1);
    await settled();
    expect(failure).toBeUndefined();

    // Each pass moves the clock on by one check and waits for its failure, bringing the total to 2
    // and then 3. Settling in between keeps the next check from finding a run still busy.
    for (let check = 1; check <= 2; check += 1) {
      await act(() => vi.advanceTimersByTimeAsync(10000));
      await failedRuns(check + 1);
      await settled();
    }
    expect(failure).toBe('有一条数据超过2MB，无法同步，请把它拆分得小一些');

    // The author splits it: the next run works and the notice goes.
    await act(() => saveContent({ id: 'too-long', content: '长'.repeat(1000) }));
    // The new text replaces the long one under the same id and takes about 3000 bytes, so nothing
    // too large is left to push. One successful run is enough to remove the notice.
    await vi.waitFor(() => expect(failure).toBeUndefined(), { timeout: 20000 });
    await settled();
    view.unmount();
  });
});

describe('accounts', () => {
  it('sends nothing while signed out, whatever waits to be pushed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Undoes the sign-in made before each test.
    Action.userLogout();
    const view = mount(undefined);
    await act(() => saveBook({ name: '未登录时' }));
    // Long enough for two of the ten-second checks, so neither the saved book nor a check may
    // start a run.
    await act(() => vi.advanceTimersByTimeAsync(20000));
    await pause(200);
    expect(transport.record.pulls).toEqual([]);
    view.unmount();
  });

  it('keeps the signed-out database out of the account until the user record names the user', async () => {
    Action.userLogout();
    const view = mount(undefined);
    await act(() => saveBook({ name: '离线草稿' }));
    // The token is stored; the user record has not come yet.
    await signIn(account);
    // Renders again with the token present but still no user id, the state in which a login check
    // alone would let a run begin.
    view.switchTo(undefined);
    await act(() => saveBook({ name: '又一份草稿' }));
    await pause(300);
    expect(transport.record.pulls).toEqual([]);

    view.switchTo(userId);
    await settled();
    // Being the first pull query, it shows that the account's database starts from nothing; the
    // empty list of book names below shows that neither draft was pushed into the account.
    expect(transport.record.pulls).toEqual([firstPullQuery]);
    expect(await serverBookNames()).toEqual([]);

    // Signing out returns to the signed-out database, which stays local.
    Action.userLogout();
    view.switchTo(undefined);
    await act(() => saveBook({ name: '登出之后' }));
    await pause(300);
    // The one pull is the account's own from before; the book saved after signing out adds none.
    expect(transport.record.pulls).toHaveLength(1);
    view.unmount();
  });

  it('offers sync to its subtree and nowhere else', async () => {
    let sync: (() => Promise<void>) | undefined;
    function Probe() {
      sync = useAutoSync().sync;
      return null;
    }
    const view = mount(userId, <Probe />);
    await settled();
    // Nothing has changed since the first run, yet a sync asked for by hand still pulls.
    await act(() => sync!());
    expect(transport.record.pulls).toHaveLength(2);
    view.unmount();

    // Without the provider above it the hook throws while rendering, so a misplaced caller fails
    // at once.
    expect(() => renderHook(() => useAutoSync())).toThrow('useAutoSync must be used within AutoSyncProvider');
  });
});
