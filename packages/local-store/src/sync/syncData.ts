// One synchronisation run of the open database: pull the server's changes since the last pull, apply them,
// then push the local changes. The database engine keeps the per-row bookkeeping and the last pulled time;
// the transport comes from the caller. Only one run happens at a time in the whole process; a request made
// while one is busy is remembered for a run after it (see followUp).
import type { Database } from '@nozbe/watermelondb';
import { hasUnsyncedChanges, synchronize, type SyncDatabaseChangeSet } from '@nozbe/watermelondb/sync';
import { DBManager } from '../DBManager';
import { keepingConflictResolver } from './conflicts';
import { keepEditsReachable, newPulledEdits, notePulledRows, type PulledEdits } from './editsOverDeletes';
import { keepWithPulledRows, pruneKeptSnapshots, type KeptText } from './keptTexts';
import { holdRemovals, removeHeldRows, removeRowsLeftHeld, takeRemovals } from './pulledRemovals';
import {
  pullAskingAhead,
  pullSending,
  rememberRequest,
  runStarting,
  startRememberedRun,
  type RunAgain,
  type SyncReason,
} from './followUp';
import { markPageAsSynced, pushPages } from './pushPages';
import { recordSyncRun } from './syncFailures';
import { pullAhead, pullNow } from './pullAhead';
import { forgetPulledRows, loadPushedTexts, rememberPushedRows, savePushedTexts } from './pushedTexts';
import { PULL_REFUSED, refusePulledChanges } from './pulledRows';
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
  /** What the run is asked for; a news pull when not given. */
  reason?: SyncReason;
  /**
   * Starts the run remembered for a request made while another one was busy; without it the remembered run
   * is this request's own options run again.
   */
  runAgain?: RunAgain;
}

export const PULL_FAILED = '同步拉取请求失败';
export const PUSH_FAILED = '同步推送请求失败';
export const DATABASE_SWITCHED = '同步已取消：当前数据库已切换';
/** The reason shown for a run that failed in this device's own steps (applying what it pulled, its database). */
export const RUN_FAILED = '同步的数据未能写入本机';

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

/**
 * Called by the engine inside its write that applies a pull, before it stores the new last pulled time: the
 * texts that lost a merge went with the batch that applied it (see `keepWithPulledRows`); the rows the pull
 * removes are removed, the edits that met a deletion made reachable, and the owners of kept texts keep their
 * newest 30 snapshots, in a write queued right behind it, before the engine collects the changes to push.
 */
function afterPullApplied(
  database: Database,
  kept: readonly KeptText[],
  edits: PulledEdits,
): Promise<unknown> {
  return database.write(async () => {
    await removeHeldRows(database);
    await keepEditsReachable(database, edits);
    await pruneKeptSnapshots(database, kept);
  }, 'sync-after-pull');
}

/** Remembers a request made while a run is busy, to be run once that one has settled. */
function requestDuringRun(options: SyncDataOptions): void {
  rememberRequest(
    options.reason ?? 'pull',
    options.runAgain ?? ((reason) => syncData({ ...options, reason })),
  );
}

export async function syncData(options: SyncDataOptions): Promise<void> {
  const { syncPull, syncPush, syncStatusCallback, onContinueSync } = options;
  if (busy) return requestDuringRun(options);
  busy = true;
  runStarting();

  const report = (state: SyncRunState, message?: string) => {
    syncStatusCallback?.(state, message);
    setSyncStatus(state);
  };
  let dbName: string | undefined;
  const settle = async (failure?: string) => {
    if (dbName !== undefined && failure !== DATABASE_SWITCHED) recordSyncRun(dbName, failure);
    await pause(syncStatusCallback ? 3000 : 100);
    report('ready');
    busy = false;
    void startRememberedRun();
  };
  const fail = async (message: string | undefined, error: string): Promise<never> => {
    report('failed', message);
    await settle(message || error);
    throw new SettledFailure(error);
  };

  let continuation: number | undefined;
  try {
    report('pulling');
    const database: Database = DBManager.database;
    dbName = database.adapter.dbName ?? '';
    // Sign-out or another user's sign-in opens another database: nothing of this run may reach it, and this
    // database's changes must not go out under the new sign-in.
    const stillOpen = () => {
      if (DBManager.database !== database) return fail(undefined, DATABASE_SWITCHED);
    };
    await removeRowsLeftHeld(database);
    const pushed = await loadPushedTexts(database);
    const kept: KeptText[] = [];
    const releaseKept = keepWithPulledRows(database, kept);
    const edits = newPulledEdits();
    let pulled: SyncDatabaseChangeSet = {};
    let applied: Promise<unknown> | undefined;
    try {
      await synchronize({
        database,
        sendCreatedAsUpdated: true,
        migrationsEnabledAtVersion: MIGRATIONS_ENABLED_AT_VERSION,
        conflictResolver: keepingConflictResolver(pushed, kept, edits, database.schema),
        pullChanges: async ({ lastPulledAt, schemaVersion, migration }) => {
          pullSending();
          const query = pullQuery(lastPulledAt, schemaVersion, migration);
          const answer = await pullNow(database, syncPull, query);
          if (!answer.success || !answer.data) return fail(answer.message, PULL_FAILED);
          await stillOpen();
          if (refusePulledChanges(answer.data.changes)) return fail(PULL_REFUSED, PULL_REFUSED);
          const { timestamp, continueSync } = answer.data;
          if (continueSync) {
            continuation = timestamp;
            pullAskingAhead();
            pullAhead(database, syncPull, pullQuery(timestamp, schemaVersion, null));
          }
          pulled = answer.data.changes as SyncDatabaseChangeSet;
          const { changes, removals } = takeRemovals(pulled);
          await notePulledRows(database, changes, edits);
          await holdRemovals(database, removals);
          return { changes, timestamp };
        },
        onDidPullChanges: () => {
          applied = afterPullApplied(database, kept, edits);
          // Merged: the digests of the rows that came back have served.
          forgetPulledRows(pushed, pulled);
          return Promise.resolve();
        },
        pushChanges: async ({ changes, lastPulledAt }) => {
          // What the pull left to keep and remove is done before anything goes out.
          await applied;
          await stillOpen();
          report('pushing');
          const pages = pushPages(changes);
          for (const [index, page] of pages.entries()) {
            if (index > 0) await stillOpen();
            const answer = await syncPush(lastPulledAt, page);
            if (answer.success) rememberPushedRows(pushed, page);
            // The engine marks the last page when this returns; the others as soon as they are taken.
            if (answer.success && index < pages.length - 1) await markPageAsSynced(database, page);
            await savePushedTexts(database, pushed);
            if (!answer.success) await fail(answer.message, PUSH_FAILED);
          }
        },
      });
      await applied;
    } finally {
      releaseKept();
      // A run that failed after applying its pull still finishes what the pull left to do.
      await applied?.catch(() => undefined);
      await savePushedTexts(database, pushed);
    }
  } catch (error) {
    if (error instanceof SettledFailure) throw error;
    report('failed');
    await settle(RUN_FAILED);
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
