// Opens and holds the database of the current user.
import { useMemo } from 'react';
import { Database, type Collection, type Model } from '@nozbe/watermelondb';
import { setGenerator } from '@nozbe/watermelondb/utils/common/randomId';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { UuidHelper } from 'app-base';
import { createAdapter } from './adapter';
import {
  BackupTableName,
  BookTableName,
  ChapterTableName,
  ContentTableName,
  models,
  NoteTableName,
  OutlineTableName,
  PreferenceTableName,
  SensitiveWordsTableName,
  SetupTableName,
  StatisticsTableName,
  VolumeTableName,
  type BackupModel,
  type BookModel,
  type ChapterModel,
  type ContentModel,
  type NoteModel,
  type OutlineModel,
  type PreferenceModel,
  type SensitiveWordsModel,
  type SetupModel,
  type StatisticsModel,
  type VolumeModel,
} from './models';

// Ids of new rows: random version-4 UUIDs.
setGenerator(() => UuidHelper.v4());

const databaseNamePrefix = 'vorla_db';
const plainUserId = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The database name of a user: "vorla_db" signed out, "vorla_db_<id>" for a plain id. Any other id comes
 * from outside and becomes part of a file name, so it is written as the hex of its UTF-8 bytes behind a
 * "~", which no plain id contains (beyond 64 bytes, as "~h" and the SHA-256 of the bytes, to keep the file
 * name short): each user keeps a database of their own and no id changes the path.
 */
export function databaseName(userId: string | undefined): string {
  if (!userId) return databaseNamePrefix;
  if (plainUserId.test(userId)) return `${databaseNamePrefix}_${userId}`;
  const bytes = new TextEncoder().encode(userId);
  const encoded = bytes.length > 64 ? `h${bytesToHex(sha256(bytes))}` : bytesToHex(bytes);
  return `${databaseNamePrefix}_~${encoded}`;
}

/** An adapter that can tell that the changes of its last write were not saved (the web store). */
type SavingAdapter = { saveFailure?: () => Error | undefined };

/**
 * The database of a user. A batch whose changes the storage could not save fails once the database layer has
 * taken it in: its records stay as written in memory, and the write reports the failure.
 *
 * Records can also be joined to the batches that others make (see `joinBatches`): the snapshots of the texts
 * a pull keeps go with the batch that applies the pull, which the synchronisation engine makes.
 */
export class UserDatabase extends Database {
  private joining = new Set<() => Model[]>();

  /**
   * Until the returned release is called, every batch of this database first calls `take` and writes the
   * records it yields with its own, in the same transaction.
   */
  joinBatches(take: () => Model[]): () => void {
    this.joining.add(take);
    return () => this.joining.delete(take);
  }

  async batch(...records: Parameters<Database['batch']>): Promise<void> {
    if (this.joining.size > 0) {
      const joined = [...this.joining].flatMap((take) => take());
      // As the database layer reads its arguments: one list, or the records themselves.
      const own = records.length === 1 && Array.isArray(records[0]) ? records[0] : records;
      if (joined.length > 0) records = [[...(own as Model[]), ...joined]];
    }
    await super.batch(...records);
    const failure = (this.adapter.underlyingAdapter as SavingAdapter).saveFailure?.();
    if (failure) throw failure;
  }
}

export class DBManager {
  static _instance: Database | null = null;
  static _userId: string | undefined;
  static _collections: Map<string, Collection<Model>> | null = null;
  /**
   * Every database opened in this run, by name. Two live instances over one store would overwrite each
   * other's writes, so coming back to an earlier user reuses that user's instance.
   */
  private static _opened = new Map<string, Database>();

  static init(userId: string | undefined): Database {
    if (DBManager._instance && (DBManager._userId || undefined) === (userId || undefined)) {
      return DBManager._instance;
    }
    DBManager._userId = userId;
    const name = databaseName(userId);
    let database = DBManager._opened.get(name);
    if (!database) {
      database = new UserDatabase({
        adapter: createAdapter(name),
        modelClasses: models.map((entry) => entry.model),
      });
      DBManager._opened.set(name, database);
    }
    DBManager._instance = database;
    const collections = new Map<string, Collection<Model>>();
    for (const entry of models) collections.set(entry.tableName, database.get(entry.tableName));
    DBManager._collections = collections;
    return database;
  }

  static get database(): Database {
    if (!DBManager._instance) throw new Error('Database not initialized. Call DBManager.init(userId) first.');
    return DBManager._instance;
  }

  static get collections(): Map<string, Collection<Model>> {
    if (!DBManager._collections)
      throw new Error('Collections not initialized. Call DBManager.init(userId) first.');
    return DBManager._collections;
  }

  private static table<T extends Model>(name: string): Collection<T> {
    return DBManager.collections.get(name) as unknown as Collection<T>;
  }

  static get book() {
    return DBManager.table<BookModel>(BookTableName);
  }
  static get volume() {
    return DBManager.table<VolumeModel>(VolumeTableName);
  }
  static get chapter() {
    return DBManager.table<ChapterModel>(ChapterTableName);
  }
  static get content() {
    return DBManager.table<ContentModel>(ContentTableName);
  }
  static get outline() {
    return DBManager.table<OutlineModel>(OutlineTableName);
  }
  static get setup() {
    return DBManager.table<SetupModel>(SetupTableName);
  }
  static get statistics() {
    return DBManager.table<StatisticsModel>(StatisticsTableName);
  }
  static get backup() {
    return DBManager.table<BackupModel>(BackupTableName);
  }
  static get sensitiveWords() {
    return DBManager.table<SensitiveWordsModel>(SensitiveWordsTableName);
  }
  static get preference() {
    return DBManager.table<PreferenceModel>(PreferenceTableName);
  }
  static get note() {
    return DBManager.table<NoteModel>(NoteTableName);
  }
}

/** Opens the database of `userId` during the render; again only when the id changes. */
export function useUserDatabase(userId: string | undefined): Database {
  return useMemo(() => DBManager.init(userId), [userId]);
}
