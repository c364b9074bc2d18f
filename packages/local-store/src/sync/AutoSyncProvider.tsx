// Decides when the open database synchronises: on every change of any table, every 10 seconds while local
// changes wait to be pushed, when a pull said that more pages follow, and whenever `sync` is called (the
// broker listener does so when another device pushed).
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { DBManager } from '../DBManager';
import { useDatabase } from '../DBContext';
import { checkHasUnSyncedChanges, syncData, type SyncPull, type SyncPush } from './syncData';
import { useDataChanged } from './useDataChanged';
import { logger } from 'app-base';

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

/** Failures of runs nobody waits for: the next trigger tries again. Only the reason is logged. */
export function logSyncFailure(error: unknown): void {
  logger.warn('同步失败：', error instanceof Error ? error.message : String(error));
}

export function AutoSyncProvider({ userId, isLogin, syncPull, syncPush, children }: AutoSyncProviderProps) {
  const database = useDatabase();
  const lastContinuation = useRef<number | undefined>(undefined);

  const sync = useCallback(
    function sync(): Promise<void> {
      // A token alone is not enough: until the user record names whose database is open, that database may
      // be the signed-out one, which never goes to an account.
      if (!isLogin() || !userId || DBManager.database !== database) return Promise.resolve();
      return syncData({
        syncPull,
        syncPush,
        onContinueSync(timestamp) {
          if (timestamp === lastContinuation.current) return;
          sync().then(() => {
            lastContinuation.current = timestamp;
          }, logSyncFailure);
        },
      });
    },
    [database, isLogin, syncPull, syncPush, userId],
  );

  const requestSync = useCallback(() => void sync().catch(logSyncFailure), [sync]);
  useDataChanged(requestSync);

  useEffect(() => {
    const timer = setInterval(() => {
      checkHasUnSyncedChanges().then((unsynced) => {
        if (unsynced) requestSync();
      }, logSyncFailure);
    }, CHECK_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [requestSync]);

  const value = useMemo(() => ({ sync }), [sync]);
  return <AutoSyncContext.Provider value={value}>{children}</AutoSyncContext.Provider>;
}

export function useAutoSync(): AutoSyncValue {
  const value = useContext(AutoSyncContext);
  if (!value) throw new Error('useAutoSync must be used within AutoSyncProvider');
  return value;
}
