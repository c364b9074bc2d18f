// One synchronisation run of the open database: pull the server's changes since the last pull, apply them,
// then push the local changes. The database engine keeps the per-row bookkeeping and the last pulled time;
// the transport comes from the caller. Only one run happens at a time in the whole process.
import type { Database } from '@nozbe/watermelondb';
import { hasUnsyncedChanges, synchronize, type SyncDatabaseChangeSet } from '@nozbe/watermelondb/sync';
import { DBManager } from '../DBManager';
import { setSyncStatus, type SyncRunState } from './syncStatus';

/** A pull answer as the transport hands it over; it never rejects. */
export interface SyncPullAnswer {
  success: boolean;
  data?: { changes: unknown; timestamp: number; continueSync?: boolean } | null;
  message?: string;
}

/** A push answer: accepted when `success` is a true value. */
export interface SyncPushAnswer {
  success: unknown;
  message?: string;
}

export type SyncPull = (query: string) => Promise<SyncPullAnswer>;
export type SyncPush = (lastPulledAt: number, changes: SyncDatabaseChangeSet) => Promise<SyncPushAnswer>;

export interface SyncDataOptions {
  syncPull: SyncPull;
  syncPush: SyncPush;
  syncStatusCallback?: (state: SyncRunState, message?: string) => void;
  /** Called after a run whose pull said that more pages follow, with that page's timestamp. */
  onContinueSync?: (timestamp: number) => void;
}

export const PULL_FAILED = '同步拉取请求失败';
export const PUSH_FAILED = '同步推送请求失败';
export const DATABASE_SWITCHED = '同步已取消：当前数据库已切换';

/** The schema version from which the engine describes migrations to the server. */
const MIGRATIONS_ENABLED_AT_VERSION = 1;

let busy = false;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function pullQuery(
  lastPulledAt: number | null | undefined,
  schemaVersion: number,
  migration: unknown,
) {
  return [
    `last_pulled_at=${lastPulledAt ?? 'null'}`,
    `schema_version=${schemaVersion}`,
    `migration=${encodeURIComponent(JSON.stringify(migration ?? null))}`,
    'paged=true',
  ].join('&');
}

/** A run's failure after its states were already reported and the run settled. */
class SettledFailure extends Error {}

export async function syncData({
  syncPull,
  syncPush,
  syncStatusCallback,
  onContinueSync,
}: SyncDataOptions): Promise<void> {
  if (busy) return;
  busy = true;

  const report = (state: SyncRunState, message?: string) => {
    syncStatusCallback?.(state, message);
    setSyncStatus(state);
  };
  const settle = async () => {
    await pause(syncStatusCallback ? 3000 : 100);
    report('ready');
    busy = false;
  };
  const fail = async (message: string | undefined, error: string): Promise<never> => {
    report('failed', message);
    await settle();
    throw new SettledFailure(error);
  };

  let continuation: number | undefined;
  try {
    report('pulling');
    const database: Database = DBManager.database;
    // Sign-out or another user's sign-in opens another database: nothing of this run may reach it, and this
    // database's changes must not go out under the new sign-in.
    const stillOpen = () => {
      if (DBManager.database !== database) return fail(undefined, DATABASE_SWITCHED);
    };
    await synchronize({
      database,
      sendCreatedAsUpdated: true,
      migrationsEnabledAtVersion: MIGRATIONS_ENABLED_AT_VERSION,
      pullChanges: async ({ lastPulledAt, schemaVersion, migration }) => {
        const answer = await syncPull(pullQuery(lastPulledAt, schemaVersion, migration));
        if (!answer.success || !answer.data) return fail(answer.message, PULL_FAILED);
        await stillOpen();
        const { changes, timestamp, continueSync } = answer.data;
        if (continueSync) continuation = timestamp;
        return { changes: changes as SyncDatabaseChangeSet, timestamp };
      },
      pushChanges: async ({ changes, lastPulledAt }) => {
        await stillOpen();
        report('pushing');
        const answer = await syncPush(lastPulledAt, changes);
        if (!answer.success) await fail(answer.message, PUSH_FAILED);
      },
    });
  } catch (error) {
    if (error instanceof SettledFailure) throw error;
    report('failed');
    await settle();
    throw error;
  }
  report('synced');
  await settle();
  if (continuation !== undefined && onContinueSync) onContinueSync(continuation);
}

/** Whether the open database holds local changes that were not pushed yet. */
export async function checkHasUnSyncedChanges(): Promise<boolean> {
  return hasUnsyncedChanges({ database: DBManager.database });
}
