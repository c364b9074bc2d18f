// The state of the current or last synchronisation run, kept in the key-value store so that any screen can
// follow it. Every start of the app begins without one ("ready").
import { kvStore, useStoredValue } from 'kv-store';

export type SyncRunState = 'pulling' | 'pushing' | 'synced' | 'failed' | 'ready';

export const SYNC_STATUS_STORAGE_KEY = 'sync_status_storage_key';

kvStore.delete(SYNC_STATUS_STORAGE_KEY);

export function setSyncStatus(state: SyncRunState): void {
  kvStore.setString(SYNC_STATUS_STORAGE_KEY, state);
}

const asRunState = (text: string | undefined) => (text as SyncRunState | undefined) ?? 'ready';

/** The stored run state, "ready" when none is stored. */
export function useSyncStatus(): SyncRunState {
  return useStoredValue(SYNC_STATUS_STORAGE_KEY, asRunState);
}
