import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { ServerModule } from './types';

/** The server's database in the data folder, with every area's tables. */
export function openDatabase(dataDir: string, modules: ServerModule[]): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'server.db'));
  db.pragma('journal_mode = WAL');
  for (const module of modules) if (module.schema) db.exec(module.schema);
  return db;
}
