// Decides when the open database synchronises: on every change of any table but the typing statistics (which
// change every second while an editor has the focus, and go with the next run or the next check), every 10
// seconds while local changes wait to be pushed, when a pull said that more pages follow, and whenever `sync`
// is called (the broker listener does so when another device pushed). A request while a run is busy leads to
// one more run after it.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { DBManager } from '../DBManager';
import { useDatabase } from '../DBContext';
import { StatisticsTableName } from '../models';
import { logSyncFailure, type SyncReason } from './followUp';
import { checkHasUnSyncedChanges, syncData, type SyncPull, type SyncPush } from './syncData';
import { useDataChanged } from './useDataChanged';

export interface AutoSyncValue {
  /** Runs a synchronisation when signed in; resolves at once while another run is under way. */
  sync: () => Promise<void>;
}

export interface AutoSyncProviderProps {
  /** The signed-in user whose database is open; none while signed out or before the user record came. */
  userId?: string;
  isLogin: () => boolean;
  syncPull: SyncPull;
  syncPush: SyncPush;
  children?: ReactNode;
}

const CHECK_INTERVAL_MS = 10000;

const AutoSyncContext = createContext<AutoSyncValue | null>(null);

export function AutoSyncProvider({ userId, isLogin, syncPull, syncPush, children }: AutoSyncProviderProps) {
  const database = useDatabase();
  const lastContinuation = useRef<number | undefined>(undefined);

  const syncFor = useCallback(
    function syncFor(reason: SyncReason): Promise<void> {
      // A token alone is not enough: until the user record names whose database is open, that database may
      // be the signed-out one, which never goes to an account.
      if (!isLogin() || !userId || DBManager.database !== database) return Promise.resolve();
      return syncData({
        syncPull,
        syncPush,
        reason,
        // A run remembered for later asks all of this again when it starts.
        runAgain: syncFor,
        onContinueSync(timestamp) {
          if (timestamp === lastContinuation.current) return;
          syncFor('pull').then(() => {
            lastContinuation.current = timestamp;
          }, logSyncFailure);
        },
      });
    },
    [database, isLogin, syncPull, syncPush, userId],
  );
  const sync = useCallback(() => syncFor('pull'), [syncFor]);

  const requestPush = useCallback(() => void syncFor('push').catch(logSyncFailure), [syncFor]);
  const onDataChanged = useCallback(
    (table: string) => {
      if (table !== StatisticsTableName) requestPush();
    },
    [requestPush],
  );
  useDataChanged(onDataChanged);

  useEffect(() => {
    const timer = setInterval(() => {
      checkHasUnSyncedChanges().then((unsynced) => {
        if (unsynced) requestPush();
      }, logSyncFailure);
    }, CHECK_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [requestPush]);

  const value = useMemo(() => ({ sync }), [sync]);
  return <AutoSyncContext.Provider value={value}>{children}</AutoSyncContext.Provider>;
}

export function useAutoSync(): AutoSyncValue {
  const value = useContext(AutoSyncContext);
  if (!value) throw new Error('useAutoSync must be used within AutoSyncProvider');
  return value;
}
