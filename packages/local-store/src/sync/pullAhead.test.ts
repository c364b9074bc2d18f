// A paged pull asks for its next page while the run before applies its page and settles, against the real
// local server with pages of two rows.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../../../server/startServer';
import { findBooks } from '../entities/Book';
import { DBManager } from '../DBManager';
import { syncData, type SyncPull } from './syncData';
import {
  pushFromAnotherSignIn,
  recordingTransport,
  recordStates,
  signIn,
  startSyncServer,
} from '../../../../testing/syncTestKit';

let server: RunningServer;
let account = 0;

beforeAll(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  server = await startSyncServer([], 2);
});

afterAll(() => server.close());

const book = (n: number) => ({
  id: `book-${n}`,
  name: `第${n}本`,
  status: 0,
  sort: n,
  parent_id: '1',
  type: 0,
});

/** An account whose other device pushed five books (three pages), and this device's empty database. */
beforeEach(async () => {
  account += 1;
  const books = [1, 2, 3, 4, 5].map(book);
  await pushFromAnotherSignIn(`ahead${account}@example.com`, {
    t_book: { created: [], updated: books, deleted: [] },
  });
  await signIn(`ahead${account}@example.com`);
  DBManager.init(`pull-ahead-${account}`);
});

/** Runs as the provider continues them, noting the number of pulls asked for when each run settled. */
async function syncToEnd(
  syncPull: SyncPull,
  syncPush: Parameters<typeof syncData>[0]['syncPush'],
  asked: () => number,
) {
  const settledAfter: number[] = [];
  let continuation: number | undefined;
  do {
    continuation = undefined;
    await syncData({ syncPull, syncPush, onContinueSync: (timestamp) => (continuation = timestamp) });
    settledAfter.push(asked());
  } while (continuation !== undefined);
  return settledAfter;
}

const storedBooks = async () => (await findBooks().fetch()).map((row) => row.name).sort();

describe('a paged pull', () => {
  it('asks for each page once, the next one before the run before it has settled', async () => {
    const { record, syncPull, syncPush } = recordingTransport();
    const settledAfter = await syncToEnd(syncPull, syncPush, () => record.pulls.length);
    expect(new Set(record.pulls).size).toBe(3);
    expect(record.pulls).toHaveLength(3);
    // When the first run settled, the second page had been asked for already.
    expect(settledAfter).toEqual([2, 3, 3]);
    expect(await storedBooks()).toEqual(['第1本', '第2本', '第3本', '第4本', '第5本']);
  });

  it('asks again for a page whose early answer failed, and the run does not fail', async () => {
    const { record, syncPull, syncPush } = recordingTransport();
    let calls = 0;
    const flaky: SyncPull = (query) =>
      ++calls === 2 ? Promise.resolve({ success: false, message: '网络连接失败' }) : syncPull(query);
    const states = recordStates();
    await syncToEnd(flaky, syncPush, () => calls);
    expect(states).not.toContain('failed');
    expect(calls).toBe(4);
    expect(record.pulls).toHaveLength(3);
    expect(await storedBooks()).toEqual(['第1本', '第2本', '第3本', '第4本', '第5本']);
  });
});
