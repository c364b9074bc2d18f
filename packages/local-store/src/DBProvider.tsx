// The data store's one component: opens the signed-in user's database (the signed-out one otherwise), hands
// it to the live hooks below and keeps it synchronised.
import type { ReactNode } from 'react';
import logger from '@nozbe/watermelondb/utils/common/logger';
import { DatabaseProvider } from './DBContext';
import { useUserDatabase } from './DBManager';
import { AutoSyncProvider } from './sync';
import type { SyncPull, SyncPush } from './sync';

// The database layer's own console output says nothing to the author.
logger.silence();

export interface DBProviderProps {
  /** The signed-in user's uuid; none while signed out. */
  userId?: string;
  isLogin: () => boolean;
  syncPull: SyncPull;
  syncPush: SyncPush;
  children?: ReactNode;
}

export function DBProvider({ userId, isLogin, syncPull, syncPush, children }: DBProviderProps) {
  const database = useUserDatabase(userId);
  return (
    <DatabaseProvider database={database}>
      <AutoSyncProvider userId={userId} isLogin={isLogin} syncPull={syncPull} syncPush={syncPush}>
        {children}
      </AutoSyncProvider>
    </DatabaseProvider>
  );
}
