// The state of the current or last synchronisation run, kept in the key-value store so that any screen can
// follow it. Every start of the app begins without one ("ready").
import { useSyncExternalStore } from 'react';
import { kvStore } from 'service-core/src/storage/KeyValueStore';

export type SyncRunState = 'pulling' | 'pushing' | 'synced' | 'failed' | 'ready';

export const SYNC_STATUS_STORAGE_KEY = 'sync_status_storage_key';

kvStore.delete(SYNC_STATUS_STORAGE_KEY);

export function setSyncStatus(state: SyncRunState): void {
  kvStore.setString(SYNC_STATUS_STORAGE_KEY, state);
}

function readSyncStatus(): SyncRunState {
  return (kvStore.getString(SYNC_STATUS_STORAGE_KEY) as SyncRunState | undefined) ?? 'ready';
}

function subscribe(onChange: () => void): () => void {
  return kvStore.addListener((key) => {
    if (key === SYNC_STATUS_STORAGE_KEY) onChange();
  });
}

/** The stored run state, "ready" when none is stored. */
export function useSyncStatus(): SyncRunState {
  return useSyncExternalStore(subscribe, readSyncStatus);
}
