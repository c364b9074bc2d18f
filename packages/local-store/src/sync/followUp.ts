// Only one run happens at a time, but a request that arrives while one is busy is not lost: once the busy
// run has sent its pull, what the request is about (another device's push, a change made here) may be
// missed by it, so one follow-up run is remembered and started when the busy run has settled. Requests
// during the follow-up fold into one more. A request made before the busy run sent its pull is covered by it.
import { Q } from '@nozbe/watermelondb';
import { DBManager } from '../DBManager';
import { StatisticsTableName } from '../models';
import { logger } from 'app-base';

/**
 * What a request wants: "pull" news from the server (a broker message, a continued pull, a call of `sync`),
 * or "push" this device's changes (a change of a table).
 */
export type SyncReason = 'pull' | 'push';

/** Starts a run for the reason; the one who asked decides whether a run may happen now. */
export type RunAgain = (reason: SyncReason) => Promise<void>;

let pullSent = false;
let remembered: { reasons: Set<SyncReason>; runAgain: RunAgain } | undefined;

/** A run starts: nothing is remembered yet, and requests are covered until it sends its pull. */
export function runStarting(): void {
  pullSent = false;
  remembered = undefined;
}

/** The busy run asks the server now: later requests need a run of their own. */
export function pullSending(): void {
  pullSent = true;
}

/** A request while a run is busy. */
export function rememberRequest(reason: SyncReason, runAgain: RunAgain): void {
  if (!pullSent) return;
  const reasons = remembered?.reasons ?? new Set<SyncReason>();
  reasons.add(reason);
  remembered = { reasons, runAgain };
}

/** Failures of runs nobody waits for: the next trigger tries again. Only the reason is logged. */
export function logSyncFailure(error: unknown): void {
  logger.warn('同步失败：', error instanceof Error ? error.message : String(error));
}

/**
 * Changes waiting to be pushed other than the typing statistics: those change every second while an editor
 * has the focus, and wait for the periodic check rather than making a run of their own.
 */
async function hasChangesBesidesStatistics(): Promise<boolean> {
  const database = DBManager.database;
  for (const table of Object.keys(database.schema.tables)) {
    if (table === StatisticsTableName) continue;
    const changed = await database
      .get(table)
      .query(Q.where('_status', Q.notEq('synced')))
      .fetchCount();
    if (changed > 0 || (await database.adapter.getDeletedRecords(table)).length > 0) return true;
  }
  return false;
}

/** The busy run has settled: starts the remembered run, if any is still needed. */
export async function startRememberedRun(): Promise<void> {
  const next = remembered;
  remembered = undefined;
  pullSent = false;
  if (!next) return;
  try {
    // A change here that the settled run pushed after all needs no run of its own.
    if (!next.reasons.has('pull') && !(await hasChangesBesidesStatistics())) return;
    await next.runAgain(next.reasons.has('pull') ? 'pull' : 'push');
  } catch (error) {
    logSyncFailure(error);
  }
}
