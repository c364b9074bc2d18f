// The journal settings of the Node databases, apart from the adapter so that tools can give a file of their own
// the same settings.
import type BetterSqlite from 'better-sqlite3';

/**
 * The journal settings of every local database, as WatermelonDB's native SQLite opens its files: a
 * write-ahead log, synced at every commit (FULL), so a resolved write is on disk. better-sqlite3 is built
 * with NORMAL as the WAL default, which could lose the last commits on a power cut, so FULL is set here.
 */
export const sqliteJournalSettings = { journal_mode: 'WAL', synchronous: 'FULL' } as const;

export function applyJournalSettings(connection: BetterSqlite.Database): void {
  for (const [name, value] of Object.entries(sqliteJournalSettings)) connection.pragma(`${name} = ${value}`);
}
