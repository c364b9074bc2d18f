// Storage of the local database in Node: WatermelonDB's SQLite adapter over better-sqlite3, one file per
// database name in the folder named by LOCAL_STORE_DIR.
//
// The schema declares no index, and its version, which every pull sends to the server, stays; the one index
// the store needs, on the snapshots' owner id and time taken (see ownIndexes), is created by the adapter
// each time it sets a database up: on a new file, on one made before the index existed, and after a reset.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { DatabaseAdapter } from '@nozbe/watermelondb/adapters/type';
import SQLiteAdapter from '@nozbe/watermelondb/adapters/sqlite';
import type BetterSqlite from 'better-sqlite3';
import { applyJournalSettings } from './journalSettings';
import { migrations, schema } from './models/schema';
import { ownIndexes } from './ownIndexes';
import { logger } from 'app-base';

const tuned = Symbol.for('local-store.tunedConnection');
const statements = Symbol('statements');

/** The connection class of WatermelonDB's Node driver (it has no type declarations of its own). */
type DriverConnection = {
  instance: BetterSqlite.Database;
  [statements]?: Map<string, BetterSqlite.Statement>;
  open(): void;
  execute(query: string, args?: unknown[]): unknown;
  queryRaw(query: string, args?: unknown[]): unknown[];
};
type DriverConnectionClass = { prototype: DriverConnection & { [tuned]?: true } };

/** Prepared statements kept per connection; the writes and lookups of the app use far fewer. */
const statementsKept = 200;

/** The prepared statement of `query`, made once per connection (as the native SQLite driver does). */
function prepared(connection: DriverConnection, query: string): BetterSqlite.Statement {
  const cache = (connection[statements] ??= new Map());
  let statement = cache.get(query);
  if (!statement) {
    statement = connection.instance.prepare(query);
    if (cache.size >= statementsKept) cache.delete(cache.keys().next().value!);
    cache.set(query, statement);
  }
  return statement;
}

/**
 * The driver opens its connection itself (and opens it again after a reset), so its class is tuned once:
 * every connection gets the journal settings, statements are prepared once, and a query runs once instead
 * of once to test for a first row and again to read them all.
 */
function tuneNodeDriver(): void {
  const load = createRequire(import.meta.url);
  const { default: Connection } = load('@nozbe/watermelondb/adapters/sqlite/sqlite-node/Database') as {
    default: DriverConnectionClass;
  };
  const proto = Connection.prototype;
  if (proto[tuned]) return;
  const open = proto.open;
  proto.open = function (this: DriverConnection) {
    open.call(this);
    this[statements] = new Map();
    applyJournalSettings(this.instance);
  };
  proto.execute = function (this: DriverConnection, query: string, args: unknown[] = []) {
    return prepared(this, query).run(args);
  };
  proto.queryRaw = function (this: DriverConnection, query: string, args: unknown[] = []) {
    return prepared(this, query).all(args);
  };
  proto[tuned] = true;
}

tuneNodeDriver();

/** The SQLite adapter with the store's own indexes. */
class IndexedSQLiteAdapter extends SQLiteAdapter {
  constructor(options: ConstructorParameters<typeof SQLiteAdapter>[0]) {
    super(options);
    // Queued behind the set-up of the tables, which the adapter began above.
    this.createOwnIndexes();
  }

  private createOwnIndexes(): void {
    this.unsafeExecute({ sqls: ownIndexes.map((sql) => [sql, []]) }, (result) => {
      if ('error' in result) logger.error('[local-store] creating the indexes failed', result.error);
    });
  }

  unsafeResetDatabase(callback: Parameters<SQLiteAdapter['unsafeResetDatabase']>[0]): void {
    super.unsafeResetDatabase((result) => {
      if (!('error' in result)) this.createOwnIndexes();
      callback(result);
    });
  }
}

export function createAdapter(dbName: string): DatabaseAdapter {
  const folder = process.env.LOCAL_STORE_DIR;
  if (!folder) throw new Error('LOCAL_STORE_DIR is not set: it must name the folder of the local databases.');
  mkdirSync(folder, { recursive: true });
  // Direct mode: each SQLite call is made synchronously, not as a message over a bridge.
  return new IndexedSQLiteAdapter({ dbName: join(folder, dbName), schema, migrations, jsi: true });
}
