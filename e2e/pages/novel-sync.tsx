// The sync bench's page: a new device's first pull of a whole novel into the web store, and the raw baseline
// of the same rows, each into a database of its own. Driven through `window.novelSync`.
import { DBManager } from 'local-store/testing';
import { Modules, Request } from 'service-core';
import { setCipherSettings } from 'service-core/cipher';
import { setStoreToken } from 'service-core/testing';
import { settings } from '../../src/settings';
import { syncToEnd } from '../../scripts/bench/syncRuns';

interface Timed {
  ms: number;
  runs: number;
  rows: number;
}

declare global {
  interface Window {
    novelSync: {
      firstPull(serverUrl: string, token: string, name: string): Promise<Timed>;
      rawPull(rawUrl: string, name: string): Promise<Timed>;
    };
  }
}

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

setCipherSettings(settings.cipher);

window.novelSync = {
  async firstPull(serverUrl, token, name) {
    Request.updateBaseURL(serverUrl);
    setStoreToken(token);
    await openEmptyDatabase(name);
    const start = performance.now();
    const runs = await syncToEnd(Modules.syncPull, Modules.syncPush);
    const ms = performance.now() - start;
    return { ms, runs, rows: await storedRows() };
  },
  async rawPull(rawUrl, name) {
    await openEmptyDatabase(name);
    const start = performance.now();
    const tables = (await (await fetch(`${rawUrl}/novel`)).json()) as Record<string, { updated: object[] }>;
    const operations = Object.entries(tables).flatMap(([table, { updated }]) =>
      updated.map((row) => ['create', table, { ...row, _status: 'synced', _changed: '' }] as const),
    );
    // The adapter's own batch, which resolves once the store has saved it.
    await DBManager.database.adapter.batch(operations as never);
    const ms = performance.now() - start;
    return { ms, runs: 1, rows: await storedRows() };
  },
};
