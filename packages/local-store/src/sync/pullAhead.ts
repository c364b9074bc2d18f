// The next page of a paged pull, asked for while the run that brought the page before it applies that page
// and settles: a first sync of a large account then waits for the server and the network once, not once a
// page. The answer is used only by a run of the same database that asks the very same query; one that
// failed is asked for again, so an early try never fails a run that would not have failed.
import type { Database } from '@nozbe/watermelondb';
import type { SyncPull, SyncPullAnswer } from './syncData';

interface Ahead {
  database: Database;
  syncPull: SyncPull;
  query: string;
  answer: Promise<SyncPullAnswer | undefined>;
}

let ahead: Ahead | undefined;

/** Starts asking for `query`, the pull that the next run of `database` will make. */
export function pullAhead(database: Database, syncPull: SyncPull, query: string): void {
  const answer = syncPull(query).catch(() => undefined);
  ahead = { database, syncPull, query, answer };
}

/** The answer to `query`: the one asked for ahead where it matches and succeeded, else a new request. */
export async function pullNow(
  database: Database,
  syncPull: SyncPull,
  query: string,
): Promise<SyncPullAnswer> {
  const held = ahead;
  ahead = undefined;
  if (held && held.database === database && held.syncPull === syncPull && held.query === query) {
    const answer = await held.answer;
    if (answer?.success && answer.data) return answer;
  }
  return syncPull(query);
}
