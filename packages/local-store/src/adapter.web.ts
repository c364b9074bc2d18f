// Storage of the local database on the web: WatermelonDB's LokiJS adapter over IndexedDB.
//
// Loki keeps the data in memory and saves it to IndexedDB on a timer, so a tab closed right after a write
// would lose it. Here every write waits until its changes are saved before it resolves, and the page saves
// once more when it is hidden or left.
import type { DatabaseAdapter } from '@nozbe/watermelondb/adapters/type';
import LokiJSAdapter from '@nozbe/watermelondb/adapters/lokijs';
import type { ResultCallback } from '@nozbe/watermelondb/utils/fp/Result';
import { migrations, schema } from './models/schema';

type Loki = { saveDatabase(callback: (error?: unknown) => void): void };

class DurableLokiAdapter extends LokiJSAdapter {
  /** Saves Loki's in-memory state to IndexedDB; resolves once the save is done (or has failed). */
  persist(): Promise<void> {
    return new Promise((resolve) => {
      this.unsafeExecute(
        {
          loki: (loki: Loki) =>
            loki.saveDatabase((error) => {
              if (error) console.error('[local-store] saving to IndexedDB failed', error);
              resolve();
            }),
        },
        (result) => {
          if ('error' in result) resolve();
        },
      );
    });
  }

  private afterPersist<T>(callback: ResultCallback<T>): ResultCallback<T> {
    return (result) => {
      if ('error' in result) callback(result);
      else void this.persist().then(() => callback(result));
    };
  }

  batch(...[operations, callback]: Parameters<LokiJSAdapter['batch']>): void {
    super.batch(operations, this.afterPersist(callback));
  }

  destroyDeletedRecords(...[table, ids, callback]: Parameters<LokiJSAdapter['destroyDeletedRecords']>): void {
    super.destroyDeletedRecords(table, ids, this.afterPersist(callback));
  }

  setLocal(...[key, value, callback]: Parameters<LokiJSAdapter['setLocal']>): void {
    super.setLocal(key, value, this.afterPersist(callback));
  }

  removeLocal(...[key, callback]: Parameters<LokiJSAdapter['removeLocal']>): void {
    super.removeLocal(key, this.afterPersist(callback));
  }
}

export function createAdapter(dbName: string): DatabaseAdapter {
  const adapter = new DurableLokiAdapter({
    dbName,
    schema,
    migrations,
    useWebWorker: false,
    useIncrementalIndexedDB: true,
  });
  const flush = () => void adapter.persist();
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  return adapter;
}
