// For tests and tools only, never for the app: the database manager behind the facade, and the journal settings
// of the Node databases. Screens reach the data only through the facade.
export { DBManager, databaseName, useUserDatabase } from './DBManager';
export { applyJournalSettings, sqliteJournalSettings } from './journalSettings';
export { SYNC_STATUS_STORAGE_KEY } from './sync/syncStatus';
export { checkHasUnSyncedChanges } from './sync/syncData';
export { syncData } from './sync/syncData';
