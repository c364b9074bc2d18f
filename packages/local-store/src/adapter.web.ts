// Storage of the local database on the web: WatermelonDB's LokiJS adapter over IndexedDB.
//
// Loki keeps the data in memory and saves it to IndexedDB on a timer, so a tab closed right after a write
// would lose it. Here every write waits until its changes are saved before it resolves, and the page saves
// once more when it is hidden or left. A save that IndexedDB refuses makes the write reject (through
// `saveFailure`, see DBManager), and the database counts as not saved (see savingState) until a later save
// goes through; Loki keeps what it could not save and saves it with the next one. A browser without IndexedDB, or one that will not open it, gets the
// database in memory only, which counts as not saved from the start.
//
// A database is loaded only in the tab that owns it (see tabLock): until then the adapter holds every call
// back, and in a tab that never owns it nothing is read or written.
//
// Local snapshots are not among the rows Loki holds: they live in an IndexedDB database of their own (see
// snapshotDatabase), opened with the rows by the tab that owns them. Snapshots that go with the rows of a
// batch are saved before those rows; a save of the rows fails when such snapshots could not be saved.
import type { Database } from '@nozbe/watermelondb';
import type { DatabaseAdapter } from '@nozbe/watermelondb/adapters/type';
import LokiJSAdapter from '@nozbe/watermelondb/adapters/lokijs';
import type { ResultCallback } from '@nozbe/watermelondb/utils/fp/Result';
import IncrementalIndexedDBAdapter from 'lokijs/src/incremental-indexeddb-adapter';
import { BackupTableName } from './models';
import { migrations, schema } from './models/schema';
import { reportSaving } from './savingState';
import { notSaved, SnapshotDatabase, type SnapshotRow } from './snapshotDatabase.web';
import { ownDatabase } from './tabLock';
import { logger } from 'service-core';

type Loki = {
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
function answerSavesAtOnce(loki: Loki): void {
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

  constructor(
    readonly dbName: string,
    private readonly snapshots: SnapshotDatabase,
  ) {
    super({
      dbName,
      schema,
      migrations,
      useWebWorker: false,
      useIncrementalIndexedDB: true,
      onSetUpError: (error) => this.notDurable(error),
      onQuotaExceededError: (error) => logger.error('[local-store] IndexedDB is full', error),
    });
    // The first call after setting up: the database layer falls back to memory where IndexedDB fails.
    this.unsafeExecute(
      {
        loki: (loki: Loki) => {
          if (loki.persistenceAdapter instanceof IncrementalIndexedDBAdapter) answerSavesAtOnce(loki);
          else this.notDurable(new Error('IndexedDB is not available'));
        },
      },
      () => {},
    );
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
      this.unsafeExecute({ loki: (loki: Loki) => loki.saveDatabase((error) => resolve(error)) }, (result) => {
        if ('error' in result) resolve(result.error);
      });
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

function openDurable(dbName: string, snapshots: SnapshotDatabase): DurableLokiAdapter {
  const adapter = new DurableLokiAdapter(dbName, snapshots);
  const flush = () => {
    void snapshots.saveUnsaved().catch(() => undefined);
    void adapter.persist();
  };
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  return adapter;
}

/** Snapshots that an earlier version kept among the rows, as Loki holds them. */
type StoredSnapshot = { id: string; record_id: unknown; created_at: unknown; content: unknown };

/** The snapshots that an earlier version kept among the rows. */
function snapshotsAmongRows(adapter: DurableLokiAdapter): Promise<SnapshotRow[]> {
  return new Promise<StoredSnapshot[]>((resolve) => {
    adapter.unsafeExecute(
      { loki: (loki: Loki) => resolve(loki.getCollection(BackupTableName)?.find() ?? []) },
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
    void ownDatabase(dbName).then(async () => {
      await this.snapshots.open();
      const adapter = openDurable(dbName, this.snapshots);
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
