// Merging a pulled row into a row that this device changed too. Local changes win column by column, as the
// database engine does by default; but where two devices wrote different texts into one text column, the
// text that loses is kept as a local snapshot, so no typed text leaves both devices.
import type { AppSchema } from '@nozbe/watermelondb';
import type { DirtyRaw } from '@nozbe/watermelondb/RawRecord';
import type { SyncConflictResolver } from '@nozbe/watermelondb/sync';
import { weighDeletion, type PulledEdits } from './editsOverDeletes';
import { keptTextColumns, keptTextOwner, type KeptText } from './keptTexts';
import { isOwnPushedText, type PushedTexts } from './pushedTexts';

const bookkeeping = new Set(['id', '_status', '_changed']);

/** A column's text; anything else (none, a number from a confused server) counts as no text. */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A resolver for the engine's pull: merges as the engine does and adds every losing text to `kept`.
 *
 * - A row changed here (`updated`): the columns changed here keep this device's values, the others take the
 *   pulled ones. A pulled text that loses is kept unless it is this device's own earlier push coming back.
 * - A row created here that the server has too (both devices made it, e.g. a chapter's first text): merged
 *   the same way, every column of this device counting as changed except a text column it left empty, so an
 *   empty text made on opening a chapter never wins over a typed one. It stays created, so it is pushed.
 * - A pulled text that replaces a text this device pushed and has not seen come back: another device wrote
 *   over it, and this device's text is kept.
 * - A deletion on either side meets an edit on the other: the edit wins (see editsOverDeletes).
 */
export function keepingConflictResolver(
  pushed: PushedTexts,
  kept: KeptText[],
  edits: PulledEdits,
  schema: AppSchema,
): SyncConflictResolver {
  return (table, local, remote, resolved) => {
    // A row deleted through the engine's own bookkeeping stays deleted; this app never deletes that way.
    if (local._status === 'deleted') return resolved;
    const textColumns = keptTextColumns[table] ?? [];
    const changed = new Set(
      typeof local._changed === 'string' && local._changed ? local._changed.split(',') : [],
    );
    const created = local._status === 'created';
    const localWins = (column: string) =>
      changed.has(column) || (created && (!textColumns.includes(column) || textOf(local[column]) !== ''));

    const merged: DirtyRaw = resolved;
    if (created) {
      for (const column of Object.keys(local)) {
        if (!bookkeeping.has(column) && localWins(column)) merged[column] = local[column];
      }
    }

    const id = String(local.id);
    for (const column of textColumns) {
      const mine = textOf(local[column]);
      const theirs = textOf(remote[column]);
      if (mine === theirs) continue;
      const loser = localWins(column)
        ? theirs && !isOwnPushedText(pushed, table, id, column, theirs) && theirs
        : mine && isOwnPushedText(pushed, table, id, column, mine) && mine;
      if (loser) kept.push({ recordId: keptTextOwner(id, column), content: loser });
    }
    const tableSchema = schema.tables[table];
    if (tableSchema) weighDeletion(table, tableSchema, local, remote, merged, edits);
    return merged;
  };
}
