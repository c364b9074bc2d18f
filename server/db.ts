import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { ServerModule } from './types';

/**
 * The server's database in the data folder, with every area's tables. Every commit reaches the disk before
 * it is answered (write-ahead log, synchronous FULL), so an accepted push survives a power cut.
 */
export function openDatabase(dataDir: string, modules: ServerModule[]): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'server.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  for (const module of modules) {
    if (module.schema) db.exec(module.schema);
    module.upgrade?.(db);
  }
  return db;
}
