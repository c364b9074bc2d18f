// Storage of the local database on the web: WatermelonDB's LokiJS adapter over IndexedDB.
//
// Loki keeps the data in memory and saves it to IndexedDB on a timer, so a tab closed right after a write
// would lose it. Here every write waits until its changes are saved before it resolves, and the page saves
// once more when it is hidden or left. A save that IndexedDB refuses makes the write reject (through
// `saveFailure`, see DBManager), and the database counts as not saved (see savingState) until a later save
// goes through; Loki keeps what it could not save and saves it with the next one. A browser without IndexedDB,
// one that refuses to open it in any way, or one that does not open it within a deadline gets the database in
// memory only, which counts as not saved from the start.
//
// A database is loaded only in the tab that owns it (see tabLock): until then the adapter holds every call
// back, and in a tab that never owns it nothing is read or written.
import type { DatabaseAdapter } from '@nozbe/watermelondb/adapters/type';
import LokiJSAdapter from '@nozbe/watermelondb/adapters/lokijs';
import type { ResultCallback } from '@nozbe/watermelondb/utils/fp/Result';
import Loki from 'lokijs';
import IncrementalIndexedDBAdapter from 'lokijs/src/incremental-indexeddb-adapter';
import { migrations, schema } from './models/schema';
import { reportSaving } from './savingState';
import { ownDatabase } from './tabLock';
import { logger } from 'app-base';

type LokiDatabase = { saveDatabase(callback: (error?: unknown) => void): void; persistenceAdapter?: unknown };

const lokiStore = 'LokiIncrementalData';

/**
 * The database layer empties a new database once before it sets it up, and Loki empties one by deleting it.
 * Its connection from loading the empty database may still be finishing a read then, which blocks the
 * deletion for a moment and makes Loki log an error, though nothing is wrong. Clearing Loki's one store over
 * the open connection empties the database just the same, without waiting on any connection.
 */
function emptyDatabasesInPlace(): void {
  IncrementalIndexedDBAdapter.prototype.deleteDatabase = function (dbName, callback) {
    if (this.operationInProgress) {
      throw new Error('Error while deleting database - another operation is already in progress');
    }
    this.operationInProgress = true;
    this._prevLokiVersionId = null;
    this._prevCollectionVersionIds = {};
    const done = (success: boolean) => {
      this.operationInProgress = false;
      callback({ success });
    };
    const clear = () => {
      try {
        const transaction = this.idb!.transaction([lokiStore], 'readwrite');
        transaction.objectStore(lokiStore).clear();
        transaction.oncomplete = () => done(true);
        transaction.onabort = () => done(false);
      } catch (error) {
        logger.error('[local-store] emptying the IndexedDB database failed', error);
        done(false);
      }
    };
    if (this.idb) clear();
    else this._initializeIDB(dbName, () => done(false), clear);
  };
}

emptyDatabasesInPlace();

/** The failure of a write whose changes IndexedDB did not take. */
const notSaved = (cause: unknown) => new Error('更改未能保存到本地', { cause });

class DurableLokiAdapter extends LokiJSAdapter {
  /** False once the database turned out to live in memory only. */
  private durable = true;
  /** Why the last save failed; none once a save went through. */
  private failure: Error | undefined;
  /** Batches not yet handed back to the database layer, and the reads waiting for them (see `batch`). */
  private unsettledBatches = 0;
  private heldReads: (() => void)[] = [];
  /** Whether the database was set up (in IndexedDB, or in memory where the browser has none to give). */
  readonly setUp: Promise<boolean>;

  /** `inMemory`: kept in memory from the start, without asking IndexedDB. */
  constructor(
    readonly dbName: string,
    inMemory = false,
  ) {
    super({
      dbName,
      schema,
      migrations,
      useWebWorker: false,
      useIncrementalIndexedDB: true,
      onQuotaExceededError: (error) => logger.error('[local-store] IndexedDB is full', error),
      ...(inMemory && { _testLokiAdapter: new Loki.LokiMemoryAdapter() }),
    });
    // The first call after setting up. The database layer falls back to memory where IndexedDB is missing;
    // where setting up failed, the call fails as every other would.
    this.setUp = new Promise((resolve) => {
      this.unsafeExecute(
        {
          loki: (loki: LokiDatabase) => {
            if (!(loki.persistenceAdapter instanceof IncrementalIndexedDBAdapter)) {
              this.notDurable(new Error('IndexedDB is not available'));
            }
          },
        },
        (result) => resolve(!('error' in result)),
      );
    });
  }

  private notDurable(reason: unknown): void {
    logger.error('[local-store] the database cannot be saved to IndexedDB', reason);
    this.durable = false;
    reportSaving(this.dbName, false);
  }

  /** Saves Loki's in-memory state to IndexedDB; resolves once the save is done, with its failure if any. */
  persist(): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      this.unsafeExecute(
        { loki: (loki: LokiDatabase) => loki.saveDatabase((error) => resolve(error)) },
        (result) => {
          if ('error' in result) resolve(result.error);
        },
      );
    }).then((error) => {
      this.failure = error ? notSaved(error) : undefined;
      if (error) {
        logger.error('[local-store] saving to IndexedDB failed', error);
        reportSaving(this.dbName, false);
      } else if (this.durable) {
        reportSaving(this.dbName, true);
      }
      return error;
    });
  }

  /** The failure of the last save, if it failed: the writes since are in memory only. */
  saveFailure(): Error | undefined {
    return this.failure;
  }

  private afterPersist<T>(callback: ResultCallback<T>): ResultCallback<T> {
    return (result) => {
      if ('error' in result) callback(result);
      else void this.persist().then(() => callback(this.failure ? { error: this.failure } : result));
    };
  }

  /**
   * A batch is in Loki's memory once it ran, and the database layer keeps its own record cache in step only
   * with a batch that succeeds: so a batch whose save failed still succeeds here, and the database fails the
   * write afterwards (see `saveFailure`).
   *
   * Until the database layer has the batch back, Loki counts the rows it created as known to that layer, and
   * a read would hand them over by id alone, which the layer cannot resolve: the read fails, and a live query
   * that began with it never reports. So reads wait while a batch is out, until a task after its callback,
   * when the layer has put the batch's rows in its cache.
   */
  batch(...[operations, callback]: Parameters<LokiJSAdapter['batch']>): void {
    this.unsettledBatches += 1;
    const settle: typeof callback = (result) => {
      callback(result);
      setTimeout(() => {
        this.unsettledBatches -= 1;
        if (this.unsettledBatches === 0) {
          for (let read = this.heldReads.shift(); read; read = this.heldReads.shift()) read();
        }
      }, 0);
    };
    super.batch(operations, (result) => {
      if ('error' in result) settle(result);
      else void this.persist().then(() => settle(result));
    });
  }

  private read(call: () => void): void {
    if (this.unsettledBatches > 0) this.heldReads.push(call);
    else call();
  }

  find(...args: Parameters<LokiJSAdapter['find']>): void {
    this.read(() => super.find(...args));
  }

  query(...args: Parameters<LokiJSAdapter['query']>): void {
    this.read(() => super.query(...args));
  }

  queryIds(...args: Parameters<LokiJSAdapter['queryIds']>): void {
    this.read(() => super.queryIds(...args));
  }

  unsafeQueryRaw(...args: Parameters<LokiJSAdapter['unsafeQueryRaw']>): void {
    this.read(() => super.unsafeQueryRaw(...args));
  }

  count(...args: Parameters<LokiJSAdapter['count']>): void {
    this.read(() => super.count(...args));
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

/**
 * How long the browser may take to open IndexedDB before the database goes on in memory. Opening takes
 * milliseconds; a browser that has not answered by then (a hung store, a blocked upgrade) may never answer, and
 * every write would wait for it without a word.
 */
const openDeadlineMs = 10_000;

/**
 * Whether IndexedDB opens within the deadline. It asks for the database layer's own checker database, as the
 * layer does before it sets up, so no database of its own is made. An open that throws (a SecurityError where
 * the page may not store anything), fails or is blocked counts as no IndexedDB; one that comes after the
 * deadline is closed again.
 */
function indexedDbOpens(): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (opens: boolean, reason?: unknown) => {
      if (answered) return;
      answered = true;
      clearTimeout(deadline);
      if (!opens) logger.error('[local-store] IndexedDB does not open', reason);
      resolve(opens);
    };
    const deadline = setTimeout(
      () => answer(false, new Error(`no answer within ${openDeadlineMs} ms`)),
      openDeadlineMs,
    );
    try {
      const request = indexedDB.open('WatermelonIDBChecker');
      request.onsuccess = () => {
        request.result.close();
        answer(true);
      };
      request.onerror = () => answer(false, request.error);
      request.onblocked = () => answer(false, new Error('blocked'));
    } catch (error) {
      answer(false, error);
    }
  });
}

/**
 * The database `dbName`, in IndexedDB when the browser opens it in time and sets it up, otherwise in memory
 * with the notice that changes are not being saved. Nothing is routed to an adapter before it is set up, so
 * no write ever reaches one that failed.
 */
async function openStore(dbName: string): Promise<DurableLokiAdapter> {
  try {
    if (typeof indexedDB !== 'undefined' && (await indexedDbOpens())) {
      const adapter = new DurableLokiAdapter(dbName);
      if (await adapter.setUp) {
        savedOnLeaving.add(adapter);
        return adapter;
      }
    }
  } catch (error) {
    logger.error('[local-store] opening the database in IndexedDB failed', error);
  }
  const inMemory = new DurableLokiAdapter(dbName, true);
  await inMemory.setUp;
  return inMemory;
}

/** The databases in IndexedDB, saved once more when the page is hidden or left. */
const savedOnLeaving = new Set<DurableLokiAdapter>();

function saveOnLeaving(): void {
  const flush = () => {
    for (const adapter of savedOnLeaving) void adapter.persist();
  };
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
}

saveOnLeaving();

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
    void ownDatabase(dbName)
      .then(() => openStore(dbName))
      .then((adapter) => {
        // A call made while the waiting ones run goes behind them.
        for (let call = this.waiting.shift(); call; call = this.waiting.shift()) call(adapter);
        this.opened = adapter;
      });
  }

  saveFailure(): Error | undefined {
    return this.opened?.saveFailure();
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
