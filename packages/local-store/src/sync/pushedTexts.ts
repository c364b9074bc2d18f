// The texts this device pushed and has not seen come back in a pull yet, as digests, kept in the database's
// own local storage beside the engine's bookkeeping. Every pushed row comes back in the next pull, as this
// device's own version or as a newer one from another device: the digest tells the two apart.
import type { Database } from '@nozbe/watermelondb';
import type { SyncDatabaseChangeSet, SyncTableChangeSet } from '@nozbe/watermelondb/sync';
import { keptTextColumns } from './keptTexts';
import { textDigest } from './textDigest';

const storageKey = 'vorla_pushed_text_digests';

/** Digests by table, row id and column. */
type Digests = Record<string, Record<string, Record<string, string>>>;

export interface PushedTexts {
  digests: Digests;
  changed: boolean;
}

/** A stored entry, never one of the object prototype's own members. */
const own = <T>(entries: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(entries, key) ? entries[key] : undefined;

export async function loadPushedTexts(database: Database): Promise<PushedTexts> {
  const stored = await database.localStorage.get<Digests>(storageKey);
  const digests = stored && typeof stored === 'object' ? stored : {};
  return { digests, changed: false };
}

export async function savePushedTexts(database: Database, pushed: PushedTexts): Promise<void> {
  if (!pushed.changed) return;
  if (Object.keys(pushed.digests).length === 0) await database.localStorage.remove(storageKey);
  else await database.localStorage.set(storageKey, pushed.digests);
  pushed.changed = false;
}

/** Whether `text` is what this device last pushed into that column of the row. */
export function isOwnPushedText(
  pushed: PushedTexts,
  table: string,
  id: string,
  column: string,
  text: string,
): boolean {
  const rows = own(pushed.digests, table);
  const digest = rows && own(own(rows, id) ?? {}, column);
  return typeof digest === 'string' && digest === textDigest(text);
}

/** The rows of a pull have come back: their digests have served. */
export function forgetPulledRows(pushed: PushedTexts, changes: SyncDatabaseChangeSet): void {
  for (const [table, { created = [], updated = [], deleted = [] }] of Object.entries(
    changes as Record<string, Partial<SyncTableChangeSet>>,
  )) {
    const rows = own(pushed.digests, table);
    if (!rows) continue;
    const ids = [...created, ...updated].map((row) => String(row.id)).concat(deleted.map(String));
    for (const id of ids) {
      if (!Object.hasOwn(rows, id)) continue;
      delete rows[id];
      pushed.changed = true;
    }
    if (Object.keys(rows).length === 0) delete pushed.digests[table];
  }
}

/** Remembers the texts of an accepted push. */
export function rememberPushedRows(pushed: PushedTexts, changes: SyncDatabaseChangeSet): void {
  for (const [table, { created = [], updated = [] }] of Object.entries(
    changes as Record<string, Partial<SyncTableChangeSet>>,
  )) {
    const columns = keptTextColumns[table];
    if (!columns) continue;
    for (const row of [...created, ...updated]) {
      const digests: Record<string, string> = {};
      for (const column of columns) {
        const text = row[column];
        if (typeof text === 'string' && text) digests[column] = textDigest(text);
      }
      const rows = (pushed.digests[table] ??= {});
      if (Object.keys(digests).length > 0) rows[String(row.id)] = digests;
      else delete rows[String(row.id)];
      pushed.changed = true;
    }
    if (Object.keys(pushed.digests[table] ?? {}).length === 0) delete pushed.digests[table];
  }
}
