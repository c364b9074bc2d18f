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
//
// Local snapshots are not among the rows Loki holds: they live in an IndexedDB database of their own (see
// snapshotDatabase), opened with the rows by the tab that owns them, and in memory when the rows are.
// Snapshots that go with the rows of a batch are saved before those rows; a save of the rows fails when such
// snapshots could not be saved.
import type { Database } from '@nozbe/watermelondb';
import type { DatabaseAdapter } from '@nozbe/watermelondb/adapters/type';
import LokiJSAdapter from '@nozbe/watermelondb/adapters/lokijs';
import type { ResultCallback } from '@nozbe/watermelondb/utils/fp/Result';
import Loki from 'lokijs';
import IncrementalIndexedDBAdapter from 'lokijs/src/incremental-indexeddb-adapter';
import { BackupTableName } from './models';
import { migrations, schema } from './models/schema';
import { reportSaving } from './savingState';
import { notSaved, SnapshotDatabase, type SnapshotRow } from './snapshotDatabase.web';
import { ownDatabase } from './tabLock';
import { logger } from 'app-base';

/** Snapshots that an earlier version kept among the rows, as Loki holds them. */
type StoredSnapshot = { id: string; record_id: unknown; created_at: unknown; content: unknown };

type LokiDatabase = {
  saveDatabase(callback?: (error?: unknown) => void): void;
  saveDatabaseInternal(callback: (error?: unknown) => void): void;
  persistenceAdapter?: unknown;
  getCollection(name: string): { find(): StoredSnapshot[] } | null;
};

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

/**
 * Loki answers every save a millisecond late (on a timer, so that its callbacks run after its own code),
 * and a write waits for its save: a chapter's save paid that twice, for its text and for its count. Here
 * saves still run one at a time, and those asked for during a save share the next one, but each answers as
 * soon as its save is done. Loki's own timer saves go through here too.
 */
function answerSavesAtOnce(loki: LokiDatabase): void {
  let saving = false;
  let waiting: ((error?: unknown) => void)[] = [];
  const save = () => {
    saving = true;
    const answers = waiting;
    waiting = [];
    const done = (error?: unknown) => {
      saving = false;
      if (waiting.length > 0) save();
      for (const answer of answers) answer(error);
    };
    try {
      loki.saveDatabaseInternal(done);
    } catch (error) {
      done(error);
    }
  };
  loki.saveDatabase = (callback = () => {}) => {
    waiting.push(callback);
    if (!saving) save();
  };
}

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
    private readonly snapshots: SnapshotDatabase,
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
            if (loki.persistenceAdapter instanceof IncrementalIndexedDBAdapter) answerSavesAtOnce(loki);
            else this.notDurable(new Error('IndexedDB is not available'));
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

  /**
   * Saves Loki's in-memory state to IndexedDB, after the snapshots that go with it; resolves once the save is
   * done, with its failure if any.
   */
  async persist(): Promise<unknown> {
    const snapshotFailure = await this.snapshots.settleBeforeSave();
    return new Promise<unknown>((resolve) => {
      this.unsafeExecute(
        { loki: (loki: LokiDatabase) => loki.saveDatabase((error) => resolve(error)) },
        (result) => {
          if ('error' in result) resolve(result.error);
        },
      );
    }).then((error) => {
      this.failure = error ? notSaved(error) : snapshotFailure;
      if (error) {
        logger.error('[local-store] saving to IndexedDB failed', error);
        reportSaving(this.dbName, false);
      } else if (this.durable) {
        reportSaving(this.dbName, true);
      }
      return error;
    });
  }

  /** Saves the rows once more, and the snapshots a refused write left (the page is hidden or left). */
  saveOnLeaving(): void {
    this.snapshots.saveUnsaved().catch(() => undefined);
    void this.persist();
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
 * with the notice that changes are not being saved; its snapshots go where its rows go. Nothing is routed
 * to an adapter before it is set up, so no write ever reaches one that failed.
 */
async function openStore(dbName: string, snapshots: SnapshotDatabase): Promise<DurableLokiAdapter> {
  let durable: DurableLokiAdapter | undefined;
  try {
    if (typeof indexedDB !== 'undefined' && (await indexedDbOpens())) {
      const adapter = new DurableLokiAdapter(dbName, snapshots);
      if (await adapter.setUp) durable = adapter;
    }
  } catch (error) {
    logger.error('[local-store] opening the database in IndexedDB failed', error);
  }
  await snapshots.open(durable !== undefined, openDeadlineMs);
  if (durable) {
    savedOnLeaving.add(durable);
    return durable;
  }
  const inMemory = new DurableLokiAdapter(dbName, snapshots, true);
  await inMemory.setUp;
  return inMemory;
}

/** The databases in IndexedDB, saved once more when the page is hidden or left. */
const savedOnLeaving = new Set<DurableLokiAdapter>();

function saveOnLeaving(): void {
  const flush = () => {
    for (const adapter of savedOnLeaving) adapter.saveOnLeaving();
  };
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
}

saveOnLeaving();

/** The snapshots that an earlier version kept among the rows. */
function snapshotsAmongRows(adapter: DurableLokiAdapter): Promise<SnapshotRow[]> {
  return new Promise<StoredSnapshot[]>((resolve) => {
    adapter.unsafeExecute(
      { loki: (loki: LokiDatabase) => resolve(loki.getCollection(BackupTableName)?.find() ?? []) },
      (result) => {
        if ('error' in result) resolve([]);
      },
    );
  }).then((stored) =>
    stored.map((row) => ({
      id: row.id,
      record_id: String(row.record_id ?? ''),
      created_at: Number(row.created_at) || 0,
      content: typeof row.content === 'string' ? row.content : null,
    })),
  );
}

/**
 * Moves the snapshots that an earlier version kept among the rows, which the snapshot database has taken in
 * (see `adopt`), out of the rows: once it has saved them, they are destroyed among the rows. An interrupted
 * move is made again at the next start (the same ids are written again) and loses nothing; where the
 * snapshot database refuses them, they stay among the rows.
 */
async function moveSnapshotsOutOfRows(
  adapter: DurableLokiAdapter,
  snapshots: SnapshotDatabase,
  rows: readonly SnapshotRow[],
): Promise<void> {
  try {
    await snapshots.saveUnsaved();
  } catch (error) {
    logger.error('[local-store] moving the snapshots out of the rows failed', error);
    return;
  }
  adapter.batch(
    rows.map((row) => ['destroyPermanently', BackupTableName, row.id]),
    (result) => {
      if ('error' in result) logger.error('[local-store] removing the moved snapshots failed', result.error);
    },
  );
}

/**
 * The database `dbName` as the app sees it: ready at once, so the Database can be made synchronously, while
 * Loki and the snapshots are opened only once this tab owns the database. Calls made before that wait, in
 * their order.
 */
class TabOwnedAdapter implements DatabaseAdapter {
  readonly schema = schema;
  readonly migrations = migrations;
  /** The database's snapshots; its operations wait, as the calls here do, until this tab owns it. */
  readonly snapshots: SnapshotDatabase;
  private opened: DurableLokiAdapter | null = null;
  private waiting: ((adapter: DurableLokiAdapter) => void)[] = [];

  constructor(readonly dbName: string) {
    // No database name holds a ".", so the snapshots' name is no other database's.
    this.snapshots = new SnapshotDatabase(`${dbName}.snapshots`, (saving) =>
      reportSaving(dbName, saving, 'snapshots'),
    );
    void ownDatabase(dbName)
      .then(() => openStore(dbName, this.snapshots))
      .then(async (adapter) => {
        // Snapshots an earlier version kept among the rows are read from the snapshot database at once, and
        // moved there while the app goes on.
        const earlier = await snapshotsAmongRows(adapter);
        if (earlier.length > 0) this.snapshots.adopt(earlier);
        this.snapshots.release();
        // A call made while the waiting ones run goes behind them.
        for (let call = this.waiting.shift(); call; call = this.waiting.shift()) call(adapter);
        this.opened = adapter;
        if (earlier.length > 0) void moveSnapshotsOutOfRows(adapter, this.snapshots, earlier);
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
  unsafeResetDatabase(...[callback]: Parameters<DatabaseAdapter['unsafeResetDatabase']>) {
    this.run((adapter) => {
      this.snapshots.clear().then(
        () => adapter.unsafeResetDatabase(callback),
        (error: unknown) => callback({ error: error as Error }),
      );
    });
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

/** The snapshots of a database opened over this adapter. */
export function snapshotsOf(database: Database): SnapshotDatabase {
  const adapter = database.adapter.underlyingAdapter;
  if (!(adapter instanceof TabOwnedAdapter)) throw new Error(`${database.adapter.dbName} has no snapshots`);
  return adapter.snapshots;
}
