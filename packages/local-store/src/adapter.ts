// Storage of the local database in Node: WatermelonDB's SQLite adapter over better-sqlite3, one file per
// database name in the folder named by LOCAL_STORE_DIR.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { DatabaseAdapter } from '@nozbe/watermelondb/adapters/type';
import SQLiteAdapter from '@nozbe/watermelondb/adapters/sqlite';
import { migrations, schema } from './models/schema';

export function createAdapter(dbName: string): DatabaseAdapter {
  const folder = process.env.LOCAL_STORE_DIR;
  if (!folder) throw new Error('LOCAL_STORE_DIR is not set: it must name the folder of the local databases.');
  mkdirSync(folder, { recursive: true });
  // Direct mode: each SQLite call is made synchronously, not as a message over a bridge.
  return new SQLiteAdapter({ dbName: join(folder, dbName), schema, migrations, jsi: true });
}
