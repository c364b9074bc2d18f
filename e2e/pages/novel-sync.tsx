// The sync bench's page: a whole novel through synchronisation in the web store, each case against its raw
// baseline in a database of its own. Driven through `window.novelSync`; the rows come from the bench's raw
// server as the change set of the whole novel.
import type { SyncTableChangeSet } from '@nozbe/watermelondb/sync';
import { DBManager } from 'local-store/testing';
import { Modules, Request } from 'service-core';
import { setCipherSettings } from 'service-core/cipher';
import { setStoreToken } from 'service-core/testing';
import { settings } from '../../src/settings';
import {
  changeTexts,
  keepingPushes,
  postPlain,
  syncToEnd,
  writeRows,
  type ChangeSet,
} from '../../scripts/bench/syncRuns';

interface Timed {
  ms: number;
  runs: number;
  rows: number;
}

declare global {
  interface Window {
    novelSync: {
      /** A new device's first pull into the empty database `name`. */
      firstPull(serverUrl: string, token: string, name: string): Promise<Timed>;
      /** The rows downloaded as plain JSON and inserted into `name` in one batch of the store's adapter. */
      rawPull(rawUrl: string, name: string): Promise<Timed>;
      /** The database `name` catches up, changes `count` chapter texts and pushes them. */
      pushTexts(name: string, count: number, round: number): Promise<Timed>;
      /** A device that wrote the whole novel into `name` and never synchronised makes its first run. */
      firstPush(serverUrl: string, token: string, name: string, rawUrl: string): Promise<Timed>;
      /** The change sets of the last push posted plain, their rows marked synchronised in `name` at once. */
      rawPush(rawUrl: string, name: string): Promise<Timed>;
    };
  }
}

type Tables = Record<string, { updated: Record<string, unknown>[] }>;

let lastPushes: ChangeSet[] = [];

async function openEmptyDatabase(name: string): Promise<void> {
  DBManager.init(name);
  await DBManager.database.write(async () => {});
}

async function storedRows(): Promise<number> {
  const { database } = DBManager;
  const counts = await Promise.all(
    Object.keys(database.schema.tables).map((table) => database.get(table).query().fetchCount()),
  );
  return counts.reduce((sum, count) => sum + count, 0);
}

async function timedRuns(): Promise<Timed> {
  const pushes = keepingPushes(Modules.syncPush);
  const start = performance.now();
  const runs = await syncToEnd(Modules.syncPull, pushes.syncPush);
  const ms = performance.now() - start;
  lastPushes = pushes.pushed;
  return { ms, runs, rows: await storedRows() };
}

setCipherSettings(settings.cipher);

window.novelSync = {
  async firstPull(serverUrl, token, name) {
    Request.updateBaseURL(serverUrl);
    setStoreToken(token);
    await openEmptyDatabase(name);
    return timedRuns();
  },
  async rawPull(rawUrl, name) {
    await openEmptyDatabase(name);
    const start = performance.now();
    const tables = (await (await fetch(`${rawUrl}/novel`)).json()) as Tables;
    const operations = Object.entries(tables).flatMap(([table, { updated }]) =>
      updated.map((row) => ['create', table, { ...row, _status: 'synced', _changed: '' }] as const),
    );
    // The adapter's own batch, which resolves once the store has saved it.
    await DBManager.database.adapter.batch(operations as never);
    const ms = performance.now() - start;
    return { ms, runs: 1, rows: await storedRows() };
  },
  async pushTexts(name, count, round) {
    DBManager.init(name);
    await syncToEnd(Modules.syncPull, Modules.syncPush); // the texts of the round before come back first
    await changeTexts(DBManager.database, count, round);
    return timedRuns();
  },
  async firstPush(serverUrl, token, name, rawUrl) {
    Request.updateBaseURL(serverUrl);
    setStoreToken(token);
    await openEmptyDatabase(name);
    const tables = (await (await fetch(`${rawUrl}/novel`)).json()) as Tables;
    await writeRows(
      DBManager.database,
      Object.fromEntries(Object.entries(tables).map(([table, { updated }]) => [table, updated])),
    );
    return timedRuns();
  },
  async rawPush(rawUrl, name) {
    DBManager.init(name);
    await DBManager.database.write(async () => {});
    const start = performance.now();
    await postPlain(rawUrl, lastPushes);
    const operations = lastPushes.flatMap((changes) =>
      (Object.entries(changes) as [string, SyncTableChangeSet][]).flatMap(([table, { created, updated }]) =>
        [...created, ...updated].map(
          (row) => ['update', table, { ...row, _status: 'synced', _changed: '' }] as const,
        ),
      ),
    );
    await DBManager.database.adapter.batch(operations as never);
    const ms = performance.now() - start;
    return { ms, runs: 1, rows: await storedRows() };
  },
};
