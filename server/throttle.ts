// Counting what a client may only do so often: codes sent per address and per client in an hour, and password
// sign-ins that wait longer after each wrong one. The counts live in the server's database, so a restart
// forgives nothing, and rows that no longer hold anything back are removed as others are written.
import type Database from 'better-sqlite3';

export const throttleSchema = `
CREATE TABLE IF NOT EXISTS t_throttle (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  since INTEGER NOT NULL,
  until INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS t_throttle_since ON t_throttle (since);
`;

const HOUR_MS = 60 * 60 * 1000;
/** Wrong passwords older than this are forgotten. */
const FAILURE_MEMORY_MS = 24 * HOUR_MS;
const FIRST_WAIT_MS = 30 * 1000;
const LONGEST_WAIT_MS = 15 * 60 * 1000;

interface ThrottleRow {
  count: number;
  since: number;
  until: number;
}

function read(db: Database.Database, key: string): ThrottleRow | undefined {
  return db.prepare('SELECT count, since, until FROM t_throttle WHERE key = ?').get(key) as
    ThrottleRow | undefined;
}

function write(db: Database.Database, key: string, row: ThrottleRow, now: number): void {
  db.prepare('DELETE FROM t_throttle WHERE since < ? AND until < ?').run(now - FAILURE_MEMORY_MS, now);
  db.prepare('INSERT OR REPLACE INTO t_throttle (key, count, since, until) VALUES (?, ?, ?, ?)').run(
    key,
    row.count,
    row.since,
    row.until,
  );
}

/** Counts one more event under the key in its hour; false (and nothing counted) once `limit` are used. */
export function withinHourlyLimit(
  db: Database.Database,
  key: string,
  limit: number,
  now = Date.now(),
): boolean {
  const row = read(db, key);
  if (!row || row.since + HOUR_MS <= now) {
    if (limit < 1) return false;
    write(db, key, { count: 1, since: now, until: 0 }, now);
    return true;
  }
  if (row.count >= limit) return false;
  write(db, key, { ...row, count: row.count + 1 }, now);
  return true;
}

/**
 * Takes a password try for the key, counted as wrong until `clearThrottle` forgives it, so tries sent at once
 * count one by one. Gives the milliseconds to wait first when the key must still wait (nothing is counted
 * then), else 0. From the `freeTries`-th wrong try on, each one makes the next wait: 30 s, doubling up to
 * 15 minutes.
 */
export function takeTry(db: Database.Database, key: string, freeTries: number, now = Date.now()): number {
  const row = read(db, key);
  if (row && row.until > now) return row.until - now;
  const count = row && row.since + FAILURE_MEMORY_MS > now ? row.count + 1 : 1;
  const over = count - Math.max(1, freeTries);
  const until = over < 0 ? 0 : now + Math.min(FIRST_WAIT_MS * 2 ** Math.min(over, 30), LONGEST_WAIT_MS);
  write(db, key, { count, since: now, until }, now);
  return 0;
}

/** Forgets the key's counts (a right password forgives the wrong ones before it). */
export function clearThrottle(db: Database.Database, key: string): void {
  db.prepare('DELETE FROM t_throttle WHERE key = ?').run(key);
}
