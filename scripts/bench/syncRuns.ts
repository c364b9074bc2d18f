// Synchronisation runs as the app's provider makes them, for the benches in Node and in the browser page.
import type { SyncPull, SyncPush } from 'local-store';
import { syncData } from 'local-store/testing';

/** One run, then one more for each continuation the previous run reported (a paged pull), until none. */
export async function syncToEnd(syncPull: SyncPull, syncPush: SyncPush): Promise<number> {
  let runs = 0;
  let continuation: number | undefined;
  do {
    continuation = undefined;
    runs += 1;
    await syncData({ syncPull, syncPush, onContinueSync: (timestamp) => (continuation = timestamp) });
  } while (continuation !== undefined);
  return runs;
}
