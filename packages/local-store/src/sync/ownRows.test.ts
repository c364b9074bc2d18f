// A device's own pushed rows come back in its next pull (the server sends every change since the last pull):
// the device writes nothing for them, and where a paged pull has not brought them back yet its next push is
// not refused for them. Against the real local server with pages of two rows.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../../../server/startServer';
import { findBooks, saveBook, updateBook } from '../entities/Book';
import { DBManager } from '../DBManager';
import { syncData, type SyncPull, type SyncPush } from './syncData';
import {
  firstPullQuery,
  pullQueryFrom,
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

beforeEach(async () => {
  account += 1;
  await signIn(`own-rows${account}@example.com`);
  DBManager.init(`own-rows-${account}`);
});

/** Runs as the provider continues them. */
async function syncToEnd(syncPull: SyncPull, syncPush: SyncPush): Promise<void> {
  let continuation: number | undefined;
  do {
    continuation = undefined;
    await syncData({ syncPull, syncPush, onContinueSync: (timestamp) => (continuation = timestamp) });
  } while (continuation !== undefined);
}

/** The names of the books the server holds for the account, every page of them. */
async function serverBookNames(syncPull: SyncPull): Promise<string[]> {
  const names: string[] = [];
  for (let query = firstPullQuery; ;) {
    const { data } = await syncPull(query);
    const changes = data!.changes as { t_book?: { updated: { name: string }[] } };
    names.push(...(changes.t_book?.updated ?? []).map((row) => row.name));
    if (!data!.continueSync) return names.sort();
    query = pullQueryFrom(data!.timestamp);
  }
}

describe('own rows coming back', () => {
  it('write nothing on the device that pushed them', async () => {
    const { record, syncPull, syncPush } = recordingTransport();
    for (const name of ['甲', '乙', '丙']) await saveBook({ name });
    await syncToEnd(syncPull, syncPush);
    const writes: string[][] = [];
    const subscription = DBManager.database
      .withChangesForTables(['t_book'])
      .subscribe((changes) => changes && writes.push(changes.map((change) => change.record.id)));
    const pullsBefore = record.pulls.length;
    await syncToEnd(syncPull, syncPush);
    subscription.unsubscribe();
    expect(record.pulls.length - pullsBefore).toBe(2); // the three books came back, in two pages
    expect(writes).toEqual([]);
  });

  it('still to come back in a later page, do not refuse a change made meanwhile', async () => {
    const { syncPull, syncPush } = recordingTransport();
    const ids: string[] = [];
    for (const name of ['一', '二', '三', '四', '五']) ids.push(await saveBook({ name }));
    await syncToEnd(syncPull, syncPush);
    await updateBook({ id: ids[4], name: '五（改）' });
    const states = recordStates();
    await syncToEnd(syncPull, syncPush);
    expect(states).not.toContain('failed');
    expect(await serverBookNames(syncPull)).toEqual(['一', '三', '二', '五（改）', '四']);
    expect((await findBooks().fetch()).every((book) => book.syncStatus === 'synced')).toBe(true);
  });
});
