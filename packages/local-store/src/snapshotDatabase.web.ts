// Local snapshots on the web, kept out of the in-memory database: an IndexedDB database of their own beside
// the one the rows live in, read per owner when asked. The rows are all loaded at start and held in memory,
// while snapshots are most of the text a book written in the browser holds and are never synchronised; here
// they cost nothing until a screen or a save asks for an owner's.
//
// One object store, keyed by the snapshot id, with an index on the owner id and the time taken: an owner's
// newest snapshot, its count and those beyond the newest 30 are read from the index without touching any
// other owner's (and, for counts, ids and clean-ups, without reading any text).
//
// Every change is applied to a list of changes not yet saved and written from there in one transaction: a
// write that IndexedDB refuses stays in the list, readers see it all the same, and the next write (or the
// page being hidden) saves it, as the row store does with what it could not save. Without IndexedDB the list
// is the whole store, in memory only, as the rows are then. Operations run one after another, in the order
// they were asked for.
import { logger } from 'app-base';

/** A snapshot as stored: the columns of the snapshot table. */
export interface SnapshotRow {
  id: string;
  record_id: string;
  created_at: number;
  content: string | null;
}

type Change =
  | { put: readonly SnapshotRow[] }
  | { prune: readonly string[]; keep: number }
  | { drop: readonly string[] }
  | { clear: true };

/** The owners a change concerns; none stands for every owner. */
type Owners = ReadonlySet<string> | null;

const storeName = 'snapshots';
const ownerIndex = 'record_id_created_at';

/** The failure of a write whose changes IndexedDB did not take (the row store's text too). */
export const notSaved = (cause: unknown) => new Error('更改未能保存到本地', { cause });

/** Newest first; snapshots taken in the same millisecond by id, last first, as the index orders them. */
const newestFirst = (a: SnapshotRow, b: SnapshotRow) =>
  b.created_at - a.created_at || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);

const ownerRange = (owner: string) => IDBKeyRange.bound([owner, -Infinity], [owner, Infinity]);

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens the snapshot database; a browser that has not answered within `deadlineMs` counts as refusing. */
function openIndexedDB(name: string, deadlineMs: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let late = false;
    const deadline = setTimeout(() => {
      late = true;
      reject(new Error(`no answer within ${deadlineMs} ms`));
    }, deadlineMs);
    const opening = indexedDB.open(name, 1);
    opening.onupgradeneeded = () => {
      const store = opening.result.createObjectStore(storeName, { keyPath: 'id' });
      store.createIndex(ownerIndex, ['record_id', 'created_at']);
    };
    opening.onsuccess = () => {
      clearTimeout(deadline);
      // An answer after the deadline comes too late to be used.
      if (late) opening.result.close();
      else resolve(opening.result);
    };
    opening.onerror = () => {
      clearTimeout(deadline);
      reject(opening.error);
    };
    opening.onblocked = () => {
      clearTimeout(deadline);
      reject(new Error(`opening ${name} is blocked`));
    };
  });
}

/** The rows of `owners` after `changes`, applied in order to the stored `rows` of those owners. */
function replay(rows: readonly SnapshotRow[], changes: readonly Change[], owners: ReadonlySet<string>) {
  const byId = new Map(rows.map((row) => [row.id, row]));
  for (const change of changes) {
    if ('put' in change) {
      for (const row of change.put) if (owners.has(row.record_id)) byId.set(row.id, row);
    } else if ('prune' in change) {
      for (const owner of change.prune) {
        if (!owners.has(owner)) continue;
        const own = [...byId.values()].filter((row) => row.record_id === owner).sort(newestFirst);
        for (const row of own.slice(change.keep)) byId.delete(row.id);
      }
    } else if ('drop' in change) {
      const dropped = new Set(change.drop);
      for (const row of [...byId.values()]) if (dropped.has(row.record_id)) byId.delete(row.id);
    } else {
      byId.clear();
    }
  }
  return [...byId.values()].sort(newestFirst);
}

function ownersOf(change: Change): Owners {
  if ('put' in change) return new Set(change.put.map((row) => row.record_id));
  if ('prune' in change) return new Set(change.prune);
  if ('drop' in change) return new Set(change.drop);
  return null;
}

export class SnapshotDatabase {
  private idb: IDBDatabase | null = null;
  /** Changes that no transaction has saved yet, in order. */
  private unsaved: Change[] = [];
  /** The end of the line of operations; the first one waits for `release`. */
  private line: Promise<unknown>;
  private opened!: () => void;
  /** Writes that the next save of the row store waits for (see `putBeforeNextSave`). */
  private beforeSave: Promise<unknown>[] = [];
  private listeners = new Set<(owners: Owners) => void>();

  /** `onSaving` hears whether the snapshots are being saved each time that changes or may have. */
  constructor(
    readonly name: string,
    private readonly onSaving: (saving: boolean) => void,
  ) {
    this.line = new Promise<void>((resolve) => (this.opened = resolve));
  }

  /**
   * Opens the IndexedDB database (once the tab owns it), where the rows are saved too (`inIndexedDB`);
   * otherwise, or where it does not open, the snapshots stay in memory. The operations asked for wait until
   * `release`.
   */
  async open(inIndexedDB: boolean, deadlineMs: number): Promise<void> {
    if (!inIndexedDB) {
      this.onSaving(false);
      return;
    }
    try {
      const idb = await openIndexedDB(this.name, deadlineMs);
      idb.onversionchange = () => idb.close();
      this.idb = idb;
    } catch (error) {
      logger.error('[local-store] the snapshots cannot be saved to IndexedDB', error);
      this.onSaving(false);
    }
  }

  /**
   * Takes snapshots in between `open` and `release`, as unsaved changes: read at once, saved with the next
   * write or by `saveUnsaved`.
   */
  adopt(rows: readonly SnapshotRow[]): void {
    this.unsaved.push({ put: rows });
  }

  /** Lets the operations asked for so far run, in their order. */
  release(): void {
    this.opened();
  }

  /** Runs `work` after every operation asked for before it. */
  private run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.line.then(work);
    this.line = result.catch(() => undefined);
    return result;
  }

  /** Hears the owners whose snapshots changed (none: every owner); yields the unsubscribe. */
  subscribe(listener: (owners: Owners) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async readStored<T>(read: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    const transaction = this.idb!.transaction(storeName, 'readonly');
    return read(transaction.objectStore(storeName));
  }

  /** Every snapshot of `owners`, newest first: what is stored with the unsaved changes over it. */
  private async merged(owners: readonly string[]): Promise<SnapshotRow[]> {
    const stored = this.idb
      ? await this.readStored((store) => {
          const index = store.index(ownerIndex);
          return Promise.all(owners.map((owner) => request(index.getAll(ownerRange(owner)))));
        })
      : [];
    return replay(stored.flat() as SnapshotRow[], this.unsaved, new Set(owners));
  }

  /** Whether reads can go to the stored snapshots alone. */
  private get settled(): boolean {
    return this.idb !== null && this.unsaved.length === 0;
  }

  /** Every snapshot of these owners, newest first. */
  list(owners: readonly string[]): Promise<SnapshotRow[]> {
    return this.run(() => this.merged(owners));
  }

  /** The owner's newest snapshot, or nothing. */
  newest(owner: string): Promise<SnapshotRow | undefined> {
    return this.run(async () => {
      if (!this.settled) return (await this.merged([owner]))[0];
      return this.readStored((store) => {
        const cursor = store.index(ownerIndex).openCursor(ownerRange(owner), 'prev');
        return request(cursor).then((found) => (found?.value as SnapshotRow | undefined) ?? undefined);
      });
    });
  }

  /** The owner's snapshots beyond its newest `keep`, newest first. */
  beyond(owner: string, keep: number): Promise<SnapshotRow[]> {
    return this.run(async () => {
      if (!this.settled) return (await this.merged([owner])).slice(keep);
      return this.readStored(
        (store) =>
          new Promise<SnapshotRow[]>((resolve, reject) => {
            // Requests placed from a request's own success handler, while the transaction is still active.
            const ids = store.index(ownerIndex).getAllKeys(ownerRange(owner));
            ids.onerror = () => reject(ids.error);
            ids.onsuccess = () => {
              const older = (ids.result as string[]).slice(0, Math.max(0, ids.result.length - keep));
              const rows: SnapshotRow[] = [];
              if (older.length === 0) resolve(rows);
              older.reverse().forEach((id, i) => {
                const row = store.get(id);
                row.onerror = () => reject(row.error);
                row.onsuccess = () => {
                  rows[i] = row.result as SnapshotRow;
                  if (i === older.length - 1) resolve(rows);
                };
              });
            };
          }),
      );
    });
  }

  /** The number of snapshots of these owners. */
  count(owners: readonly string[]): Promise<number> {
    return this.run(async () => {
      if (!this.settled) return (await this.merged(owners)).length;
      return this.readStored(async (store) => {
        const index = store.index(ownerIndex);
        const counts = await Promise.all(owners.map((owner) => request(index.count(ownerRange(owner)))));
        return counts.reduce((sum, count) => sum + count, 0);
      });
    });
  }

  /** The ids of the snapshots of these owners, newest first. */
  ids(owners: readonly string[]): Promise<string[]> {
    return this.run(async () => {
      if (!this.settled || owners.length !== 1) return (await this.merged(owners)).map((row) => row.id);
      return this.readStored(async (store) => {
        const ids = await request(store.index(ownerIndex).getAllKeys(ownerRange(owners[0])));
        return (ids as string[]).reverse();
      });
    });
  }

  /** Stores the snapshots, then keeps only the newest `keep` of each of their owners (when given). */
  put(rows: readonly SnapshotRow[], keep?: number): Promise<void> {
    const changes: Change[] = [{ put: rows }];
    if (keep !== undefined) changes.push({ prune: [...new Set(rows.map((row) => row.record_id))], keep });
    return this.write(changes);
  }

  /**
   * Stores the snapshots as `put` does, and has the next save of the row store wait for them: snapshots that
   * go with rows (the texts a pull keeps, an import's first snapshots) are saved no later than those rows.
   */
  putBeforeNextSave(rows: readonly SnapshotRow[], keep?: number): void {
    const written = this.put(rows, keep);
    // Its failure is the next save's (see `settleBeforeSave`), whenever that comes.
    written.catch(() => undefined);
    this.beforeSave.push(written);
  }

  /** Waits for the writes that the coming save of the rows must follow; yields the failure of one, if any. */
  async settleBeforeSave(): Promise<Error | undefined> {
    const writes = this.beforeSave.splice(0);
    const results = await Promise.allSettled(writes);
    const failed = results.find((result) => result.status === 'rejected');
    return failed ? (failed.reason as Error) : undefined;
  }

  /** Keeps only the newest `keep` snapshots of each owner. */
  prune(owners: readonly string[], keep: number): Promise<void> {
    return this.write([{ prune: owners, keep }]);
  }

  /** Destroys every snapshot of these owners. */
  drop(owners: readonly string[]): Promise<void> {
    return this.write([{ drop: owners }]);
  }

  /** Destroys every snapshot. */
  clear(): Promise<void> {
    return this.write([{ clear: true }]);
  }

  /** Saves the changes a refused write left, if any (the page is being hidden or left). */
  saveUnsaved(): Promise<void> {
    return this.run(() => (this.unsaved.length > 0 ? this.save() : Promise.resolve()));
  }

  private write(changes: Change[]): Promise<void> {
    return this.run(async () => {
      this.unsaved.push(...changes);
      try {
        await this.save();
      } finally {
        this.notify(changes);
      }
    });
  }

  private notify(changes: readonly Change[]): void {
    const owners = changes.map(ownersOf);
    const all = owners.includes(null);
    const merged: Owners = all ? null : new Set(owners.flatMap((set) => [...set!]));
    for (const listener of this.listeners) listener(merged);
  }

  /**
   * Writes every unsaved change in one transaction; they stay unsaved if it fails. Without IndexedDB they
   * stay where they are, the snapshots' one store, as the rows stay in memory (reported when opening).
   */
  private async save(): Promise<void> {
    if (!this.idb) return;
    const changes = this.unsaved.slice();
    try {
      await this.transact(changes);
    } catch (error) {
      logger.error('[local-store] saving snapshots to IndexedDB failed', error);
      this.onSaving(false);
      throw notSaved(error);
    }
    this.unsaved.splice(0, changes.length);
    this.onSaving(true);
  }

  private transact(changes: readonly Change[]): Promise<void> {
    return new Promise((resolve, reject) => {
      const transaction = this.idb!.transaction(storeName, 'readwrite');
      const store = transaction.objectStore(storeName);
      // Each change's requests are placed in order; a clean-up deletes what its own look-up found, so a
      // change placed after it in the same transaction is not undone by it.
      const deleteOwned = (owner: string, keep: number) => {
        const ids = store.index(ownerIndex).getAllKeys(ownerRange(owner));
        ids.onsuccess = () => {
          for (const id of ids.result.slice(0, Math.max(0, ids.result.length - keep))) store.delete(id);
        };
      };
      for (const change of changes) {
        if ('put' in change) for (const row of change.put) store.put(row);
        else if ('prune' in change) for (const owner of change.prune) deleteOwned(owner, change.keep);
        else if ('drop' in change) for (const owner of change.drop) deleteOwned(owner, 0);
        else store.clear();
      }
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('the transaction was aborted'));
    });
  }
}
