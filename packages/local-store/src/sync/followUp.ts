// Only one run happens at a time, but a request that arrives while one is busy is not lost. What it is about
// (another device's push, a change made here) is covered by a run whose pull goes out after it; so the request
// is remembered, and when a run settles that asked the server before the request came, one more run is
// started. Requests meanwhile fold into it. A page asked for ahead counts as asked when it was asked for.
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

/** Orders requests and pulls. */
let clock = 0;
/** When the busy run's pull went out: until it does, every request is covered by it. */
let pullAt = Number.POSITIVE_INFINITY;
/** When the next page of a paged pull was asked for ahead, if it was. */
let askedAhead: number | undefined;
let remembered: { reasons: Set<SyncReason>; runAgain: RunAgain; at: number } | undefined;

/** A run starts: requests from now on are covered until it sends its pull. */
export function runStarting(): void {
  pullAt = Number.POSITIVE_INFINITY;
}

/** The busy run asks the server now, or takes the answer to the page asked for ahead. */
export function pullSending(): void {
  pullAt = askedAhead ?? ++clock;
  askedAhead = undefined;
}

/** The next page of a paged pull is asked for now, for the next run. */
export function pullAskingAhead(): void {
  askedAhead = ++clock;
}

/** A request while a run is busy. */
export function rememberRequest(reason: SyncReason, runAgain: RunAgain): void {
  const reasons = remembered?.reasons ?? new Set<SyncReason>();
  reasons.add(reason);
  remembered = { reasons, runAgain, at: ++clock };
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

/**
 * A run has settled: a request it covered is forgotten; one it did not starts the next run, and stays
 * remembered until a run covers it.
 */
export async function startRememberedRun(): Promise<void> {
  const next = remembered;
  if (!next) return;
  if (next.at < pullAt) {
    remembered = undefined;
    return;
  }
  try {
    // A change here that the settled run pushed after all needs no run of its own.
    if (!next.reasons.has('pull') && !(await hasChangesBesidesStatistics())) {
      if (remembered === next) remembered = undefined;
      return;
    }
    await next.runAgain(next.reasons.has('pull') ? 'pull' : 'push');
  } catch (error) {
    logSyncFailure(error);
  }
}
