// Whether the changes made to a database reach lasting storage. Only the web store can fail here: the
// browser refused a save to IndexedDB, or has no IndexedDB and keeps the database in memory only. Its
// adapter reports by database name; the app shows a lasting warning while the open database is not saved.
import { useCallback, useSyncExternalStore } from 'react';
import { useDatabase } from './DBContext';

const unsaved = new Set<string>();
const listeners = new Set<() => void>();

/** Records whether the changes of the database `dbName` are being saved. */
export function reportSaving(dbName: string, saving: boolean): void {
  if (saving !== unsaved.has(dbName)) return;
  if (saving) unsaved.delete(dbName);
  else unsaved.add(dbName);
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
