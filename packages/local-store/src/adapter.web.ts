// Storage of the local database on the web: WatermelonDB's LokiJS adapter over IndexedDB.
//
// Loki keeps the data in memory and saves it to IndexedDB on a timer, so a tab closed right after a write
// would lose it. Here every write waits until its changes are saved before it resolves, and the page saves
// once more when it is hidden or left.
//
// A database is loaded only in the tab that owns it (see tabLock): until then the adapter holds every call
// back, and in a tab that never owns it nothing is read or written.
import type { DatabaseAdapter } from '@nozbe/watermelondb/adapters/type';
import LokiJSAdapter from '@nozbe/watermelondb/adapters/lokijs';
import type { ResultCallback } from '@nozbe/watermelondb/utils/fp/Result';
import { migrations, schema } from './models/schema';
import { ownDatabase } from './tabLock';
import { logger } from 'service-core';

type Loki = { saveDatabase(callback: (error?: unknown) => void): void };

class DurableLokiAdapter extends LokiJSAdapter {
  /** Saves Loki's in-memory state to IndexedDB; resolves once the save is done (or has failed). */
  persist(): Promise<void> {
    return new Promise((resolve) => {
      this.unsafeExecute(
        {
          loki: (loki: Loki) =>
            loki.saveDatabase((error) => {
              if (error) logger.error('[local-store] saving to IndexedDB failed', error);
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

function openDurable(dbName: string): DurableLokiAdapter {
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

/**
 * The database `dbName` as the app sees it: ready at once, so the Database can be made synchronously, while
 * Loki is opened only once this tab owns the database. Calls made before that wait, in their order.
 */
class TabOwnedAdapter implements DatabaseAdapter {
  readonly schema = schema;
  readonly migrations = migrations;
  private opened: DurableLokiAdapter | null = null;
  private waiting: ((adapter: DurableLokiAdapter) => void)[] = [];

  constructor(readonly dbName: string) {
    void ownDatabase(dbName).then(() => {
      const adapter = openDurable(dbName);
      // A call made while the waiting ones run goes behind them.
      for (let call = this.waiting.shift(); call; call = this.waiting.shift()) call(adapter);
      this.opened = adapter;
    });
  }

  private run(call: (adapter: DurableLokiAdapter) => void): void {
    if (this.opened) call(this.opened);
    else this.waiting.push(call);
  }

  find(...args: Parameters<DatabaseAdapter['find']>) {
    this.run((adapter) => adapter.find(...args));
  }
  query(...args: Parameters<DatabaseAdapter['query']>) {
    this.run((adapter) => adapter.query(...args));
  }
  queryIds(...args: Parameters<DatabaseAdapter['queryIds']>) {
    this.run((adapter) => adapter.queryIds(...args));
  }
  unsafeQueryRaw(...args: Parameters<DatabaseAdapter['unsafeQueryRaw']>) {
    this.run((adapter) => adapter.unsafeQueryRaw(...args));
  }
  count(...args: Parameters<DatabaseAdapter['count']>) {
    this.run((adapter) => adapter.count(...args));
  }
  batch(...args: Parameters<DatabaseAdapter['batch']>) {
    this.run((adapter) => adapter.batch(...args));
  }
  getDeletedRecords(...args: Parameters<DatabaseAdapter['getDeletedRecords']>) {
    this.run((adapter) => adapter.getDeletedRecords(...args));
  }
  destroyDeletedRecords(...args: Parameters<DatabaseAdapter['destroyDeletedRecords']>) {
    this.run((adapter) => adapter.destroyDeletedRecords(...args));
  }
  unsafeLoadFromSync(...args: Parameters<DatabaseAdapter['unsafeLoadFromSync']>) {
    this.run((adapter) => adapter.unsafeLoadFromSync(...args));
  }
  provideSyncJson(...args: Parameters<DatabaseAdapter['provideSyncJson']>) {
    this.run((adapter) => adapter.provideSyncJson(...args));
  }
  unsafeResetDatabase(...args: Parameters<DatabaseAdapter['unsafeResetDatabase']>) {
    this.run((adapter) => adapter.unsafeResetDatabase(...args));
  }
  unsafeExecute(...args: Parameters<DatabaseAdapter['unsafeExecute']>) {
    this.run((adapter) => adapter.unsafeExecute(...args));
  }
  getLocal(...args: Parameters<DatabaseAdapter['getLocal']>) {
    this.run((adapter) => adapter.getLocal(...args));
  }
  setLocal(...args: Parameters<DatabaseAdapter['setLocal']>) {
    this.run((adapter) => adapter.setLocal(...args));
  }
  removeLocal(...args: Parameters<DatabaseAdapter['removeLocal']>) {
    this.run((adapter) => adapter.removeLocal(...args));
  }
}

export function createAdapter(dbName: string): DatabaseAdapter {
  return new TabOwnedAdapter(dbName);
}
