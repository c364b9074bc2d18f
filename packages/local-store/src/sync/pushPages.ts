// Local changes go out in pages that a server takes: a page holds at most so many bytes of rows, so no amount
// of change (a first sync of a large imported book) makes a push the server refuses for its size. Each page
// the server takes is marked as synchronised at once, so a failure later on offers only the rest again.
import { Q, type Database, type Model } from '@nozbe/watermelondb';
import type { DirtyRaw } from '@nozbe/watermelondb/RawRecord';
import type { SyncDatabaseChangeSet, SyncTableChangeSet } from '@nozbe/watermelondb/sync';
import { markLocalChangesAsSynced } from '@nozbe/watermelondb/sync/impl';

/**
 * The bytes of row text a page holds at most. The body goes enciphered as hex, twice its size plus a little,
 * so a page stays far below the 64 MB that a server takes in one push.
 */
export const PUSH_PAGE_BYTES = 4 * 1024 * 1024;

/** The UTF-8 length of a text, counted without encoding it. */
function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 2; // a surrogate pair: four bytes for its two code units
      i++;
    } else if (code >= 0x800) bytes += 2;
    else if (code >= 0x80) bytes += 1;
  }
  return bytes;
}

interface PageRow {
  table: string;
  kind: 'created' | 'updated';
  raw: DirtyRaw;
  bytes: number;
}

type Page = Record<string, SyncTableChangeSet>;

const addTo = (page: Page, table: string): SyncTableChangeSet =>
  (page[table] ??= { created: [], updated: [], deleted: [] });

/**
 * The change set in pages of at most `limit` bytes of rows, in table order. A row of more than half a page
 * goes, smallest first, into a page of its own after all the others: one that the server refuses (a row over
 * its own limit) keeps back no other row. Removals ride with the first page. One page when all of it fits.
 */
export function pushPages(changes: SyncDatabaseChangeSet, limit = PUSH_PAGE_BYTES): SyncDatabaseChangeSet[] {
  const rows: PageRow[] = [];
  const first: Page = {};
  for (const [table, tableChanges] of Object.entries(changes as Record<string, SyncTableChangeSet>)) {
    for (const kind of ['created', 'updated'] as const) {
      for (const raw of tableChanges[kind] ?? [])
        rows.push({ table, kind, raw, bytes: utf8Length(JSON.stringify(raw)) });
    }
    if (tableChanges.deleted?.length) addTo(first, table).deleted.push(...tableChanges.deleted);
  }
  const large = rows.filter((row) => row.bytes > limit / 2).sort((a, b) => a.bytes - b.bytes);
  const pages: Page[] = [first];
  let bytes = 0;
  for (const row of rows) {
    if (row.bytes > limit / 2) continue;
    if (bytes + row.bytes > limit && bytes > 0) {
      pages.push({});
      bytes = 0;
    }
    addTo(pages[pages.length - 1], row.table)[row.kind].push(row.raw);
    bytes += row.bytes;
  }
  for (const row of large) {
    const page: Page = {};
    addTo(page, row.table)[row.kind].push(row.raw);
    pages.push(page);
  }
  const filled = pages.filter((page) => Object.keys(page).length > 0);
  return (filled.length > 0 ? filled : [{}]) as SyncDatabaseChangeSet[];
}

/** Marks the rows of a page the server took as synchronised, those not changed again since they were read. */
export async function markPageAsSynced(database: Database, page: SyncDatabaseChangeSet): Promise<void> {
  const affectedRecords: Model[] = [];
  for (const [table, { created, updated }] of Object.entries(page as Record<string, SyncTableChangeSet>)) {
    const ids = [...created, ...updated].map((row) => String(row.id));
    if (ids.length > 0)
      affectedRecords.push(
        ...(await database
          .get(table)
          .query(Q.where('id', Q.oneOf(ids)))
          .fetch()),
      );
  }
  await markLocalChangesAsSynced(database, { changes: page, affectedRecords }, {});
}
