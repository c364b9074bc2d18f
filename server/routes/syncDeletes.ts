// Deletes never bury edits, on the server as on the devices. A push is weighed against the changes that its
// device had not pulled yet (stored after the push's `last_pulled_at`): a pushed row under a parent that
// another device deleted meanwhile, and a row another device changed meanwhile under a parent that this push
// deletes, must stay reachable, so every deleted row above them comes back as Normal (a chapter, outline or
// note with its text), at a new time that every device then pulls. A pushed deletion of a row that changed
// meanwhile never gets here: the push is refused and its device pulls first, where it weighs the same way.
import type Database from 'better-sqlite3';
import { DataState, isTextTable, isTreeTable, ownTextOf, parentRefsOf } from 'local-store/schema';

type Raw = Record<string, unknown> & { id: string };

/** A row as stored, its data parsed; none for a row removed outright. */
interface StoredRow {
  table: string;
  raw: Raw | null;
}

const keyOf = (table: string, id: string) => `${table}#${id}`;
const isDeleted = (raw: Raw | null) => raw !== null && Number(raw.status) === DataState.Delete;
/** A text row with nothing of the author's in it (made empty when a chapter was opened): nothing to keep. */
const isEmptyText = (table: string, raw: Raw) =>
  isTextTable(table) && (typeof raw.content !== 'string' || raw.content === '');

function parse(data: string | null): Raw | null {
  if (data === null) return null;
  try {
    const raw = JSON.parse(data) as unknown;
    return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Raw) : null;
  } catch {
    return null;
  }
}

/**
 * The user's tree rows that other sign-ins (or the server) stored after `lastPulledAt`: what the pushing
 * device had not seen. Its own earlier pages of a push that went out in several are not among them.
 */
export function unseenTreeRows(
  db: Database.Database,
  userUuid: string,
  lastPulledAt: number,
  pusher: string,
): Map<string, StoredRow> {
  const rows = db
    .prepare(
      `SELECT table_name, id, data FROM t_sync_row
       WHERE user_uuid = ? AND version > ? AND (pushed_by IS NULL OR pushed_by <> ?)`,
    )
    .all(userUuid, lastPulledAt, pusher) as { table_name: string; id: string; data: string | null }[];
  const unseen = new Map<string, StoredRow>();
  for (const row of rows) {
    if (isTreeTable(row.table_name))
      unseen.set(keyOf(row.table_name, row.id), { table: row.table_name, raw: parse(row.data) });
  }
  return unseen;
}

interface TreeRow {
  table: string;
  raw: Raw;
}

/** A pushed row as the server stores it. */
export interface PushedData {
  table: string;
  data: string;
}

/**
 * After a push was stored, inside its transaction: brings back the deleted rows above every row that must
 * stay reachable, through `store` (which gives each a new time). Yields whether it brought any back.
 */
export function keepEditsReachable(
  db: Database.Database,
  userUuid: string,
  unseen: Map<string, StoredRow>,
  pushedRows: () => Iterable<PushedData>,
  store: (table: string, raw: Raw) => void,
): boolean {
  if (unseen.size === 0) return false;
  const pushed: TreeRow[] = [];
  for (const { table, data } of pushedRows()) {
    const raw = isTreeTable(table) ? parse(data) : null;
    if (raw) pushed.push({ table, raw });
  }
  const find = db.prepare('SELECT data FROM t_sync_row WHERE user_uuid = ? AND table_name = ? AND id = ?');
  const stored = (table: string, id: string): Raw | null => {
    const row = find.get(userUuid, table, id) as { data: string | null } | undefined;
    return row ? parse(row.data) : null;
  };
  /** The stored rows above a row, nearest first. */
  const above = (table: string, raw: Raw): TreeRow[] => {
    const chain: TreeRow[] = [];
    const seen = new Set([keyOf(table, raw.id)]);
    let refs = parentRefsOf(table, raw);
    while (refs.length > 0) {
      let found: TreeRow | undefined;
      for (const ref of refs) {
        const parent = stored(ref.table, ref.id);
        if (parent) {
          found = { table: ref.table, raw: parent };
          break;
        }
      }
      if (!found || seen.has(keyOf(found.table, found.raw.id))) break;
      seen.add(keyOf(found.table, found.raw.id));
      chain.push(found);
      refs = parentRefsOf(found.table, found.raw);
    }
    return chain;
  };

  const deletedByPush = new Set(
    pushed.filter(({ raw }) => isDeleted(raw)).map(({ table, raw }) => keyOf(table, raw.id)),
  );
  const deletedMeanwhile = (key: string) => isDeleted(unseen.get(key)?.raw ?? null);
  const reachable: TreeRow[] = [];
  const keep = (row: TreeRow, when: (key: string) => boolean) => {
    if (isDeleted(row.raw) || isEmptyText(row.table, row.raw)) return;
    const chain = above(row.table, row.raw);
    if (chain.some(({ table, raw }) => isDeleted(raw) && when(keyOf(table, raw.id))))
      reachable.push(...chain);
  };
  for (const row of pushed) keep(row, deletedMeanwhile);
  if (deletedByPush.size > 0) {
    for (const { table, raw } of unseen.values())
      if (raw) keep({ table, raw }, (key) => deletedByPush.has(key));
  }

  const revived = new Set<string>();
  const revive = (table: string, id: string) => {
    const raw = stored(table, id);
    if (!isDeleted(raw) || revived.has(keyOf(table, id))) return;
    revived.add(keyOf(table, id));
    store(table, { ...raw!, status: DataState.Normal });
  };
  for (const { table, raw } of reachable) {
    revive(table, raw.id);
    const text = ownTextOf(table, raw.id);
    if (text) revive(text.table, text.id);
  }
  return revived.size > 0;
}
