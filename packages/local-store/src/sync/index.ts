// Synchronisation of the open database with the writing server.
export {
  syncData,
  checkHasUnSyncedChanges,
  type SyncDataOptions,
  type SyncPull,
  type SyncPush,
  type SyncPullAnswer,
  type SyncPushAnswer,
} from './syncData';
export { setSyncStatus, useSyncStatus, type SyncRunState } from './syncStatus';
export { useDataChanged } from './useDataChanged';
export { useSyncFailure } from './syncFailures';
export {
  AutoSyncProvider,
  useAutoSync,
  type AutoSyncProviderProps,
  type AutoSyncValue,
} from './AutoSyncProvider';
