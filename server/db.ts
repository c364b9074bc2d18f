import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { ServerModule } from './types';

/** The server's database refuses to open: damaged, or not what it should be. */
export class DamagedDatabase extends Error {}

const restoreHint = '请从备份恢复该文件，或把它移走后重新启动（将以空数据库启动）';

/**
 * A database file that exists but is empty is no new database: something cut it short (a failed copy or
 * restore, a full disk), and starting on it would show every account as gone.
 */
function refuseEmptyFile(file: string): void {
  let size: number;
  try {
    size = statSync(file).size;
  } catch {
    return; // none yet: a new data folder
  }
  if (size === 0) throw new DamagedDatabase(`服务器数据库 ${file} 是空文件（0 字节）：${restoreHint}`);
}

/** SQLite's quick check over every page; it reads the whole file once, without the slower index checks. */
function refuseDamage(db: Database.Database, file: string): void {
  let problems: string[];
  try {
    problems = (db.pragma('quick_check') as { quick_check: string }[]).map((row) => row.quick_check);
  } catch (error) {
    problems = [error instanceof Error ? error.message : String(error)];
  }
  if (problems.length === 1 && problems[0] === 'ok') return;
  db.close();
  throw new DamagedDatabase(
    `服务器数据库 ${file} 已损坏（${problems.slice(0, 3).join('；')}）：${restoreHint}`,
  );
}

/**
 * The server's database in the data folder, with every area's tables. Every commit reaches the disk before
 * it is answered (write-ahead log, synchronous FULL), so an accepted push survives a power cut. A damaged or
 * emptied file is refused at start with what to do, rather than served.
 */
export function openDatabase(dataDir: string, modules: ServerModule[]): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'server.db');
  refuseEmptyFile(file);
  const db = new Database(file);
  try {
    // The first read of the file: one that is no database at all fails here.
    db.pragma('journal_mode = WAL');
  } catch (error) {
    db.close();
    const code = (error as { code?: string }).code ?? '';
    if (!/^SQLITE_(NOTADB|CORRUPT)/.test(code)) throw error;
    throw new DamagedDatabase(`服务器数据库 ${file} 不是有效的数据库文件：${restoreHint}`);
  }
  refuseDamage(db, file);
  db.pragma('synchronous = FULL');
  for (const module of modules) {
    if (module.schema) db.exec(module.schema);
    module.upgrade?.(db);
  }
  return db;
}
