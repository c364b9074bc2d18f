// Whether the changes made to a database reach lasting storage. Only the web store can fail here: the
// browser refused a save to IndexedDB, or has no IndexedDB and keeps the database in memory only. Its
// adapter reports by database name, for each part of it that is stored apart (the rows, the snapshots); the
// app shows a lasting warning while any part of the open database is not saved.
import { useCallback, useSyncExternalStore } from 'react';
import { useDatabase } from './DBContext';

/** The parts not being saved, by database name; a database with none is absent. */
const unsaved = new Map<string, Set<string>>();
const listeners = new Set<() => void>();

/** Records whether the changes of the database `dbName` (of its part `part`) are being saved. */
export function reportSaving(dbName: string, saving: boolean, part = 'rows'): void {
  const parts = unsaved.get(dbName);
  if (saving !== Boolean(parts?.has(part))) return;
  if (saving) {
    parts!.delete(part);
    if (parts!.size === 0) unsaved.delete(dbName);
  } else if (parts) parts.add(part);
  else unsaved.set(dbName, new Set([part]));
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while the open database's changes are not being saved to lasting storage. */
export function useSaveFailed(): boolean {
  const name = useDatabase().adapter.dbName ?? '';
  const failed = useCallback(() => unsaved.has(name), [name]);
  return useSyncExternalStore(subscribe, failed, failed);
}
