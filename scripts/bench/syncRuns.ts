// Synchronisation runs as the app's provider makes them, and the changes the sync bench times them on, for
// the bench in Node and for its page in the browser.
import type { Database, Model } from '@nozbe/watermelondb';
import type { SyncPull, SyncPush } from 'local-store';
import { syncData } from 'local-store/testing';

export type ChangeSet = Parameters<SyncPush>[1];

/** The chapter texts changed for the bench's push of changed texts. */
export const changedTexts = 2000;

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

/** The transport's push, keeping the change set of every push; a refused push fails the bench. */
export function keepingPushes(syncPush: SyncPush) {
  const pushed: ChangeSet[] = [];
  const keeping: SyncPush = async (lastPulledAt, changes) => {
    pushed.push(changes);
    const answer = await syncPush(lastPulledAt, changes);
    if (!answer.success) throw new Error(`push refused: ${answer.message}`);
    return answer;
  };
  return { pushed, syncPush: keeping };
}

/** Changes the texts of the first `count` chapters, as many autosaves would (not timed). */
export async function changeTexts(database: Database, count: number, round: number): Promise<void> {
  const contents = await database.get('t_content').query().fetch();
  await database.write(() =>
    database.batch(
      contents.slice(0, count).map((record: Model) =>
        record.prepareUpdate(() => {
          record._setRaw('content', `${String(record._raw['content' as never])}续${round}`);
        }),
      ),
    ),
  );
}

/** Writes rows into the database as this device's own, never synchronised (not timed). */
export async function writeRows(database: Database, tables: Record<string, object[]>): Promise<void> {
  await database.write(() =>
    database.batch(
      Object.entries(tables).flatMap(([table, rows]) =>
        rows.map((row) => database.get(table).prepareCreateFromDirtyRaw(row)),
      ),
    ),
  );
}

/** Posts the plain change sets, one request each as they were pushed, to the raw server's sink. */
export async function postPlain(rawUrl: string, pushed: ChangeSet[]): Promise<void> {
  for (const changes of pushed) {
    const reply = await fetch(`${rawUrl}/sink`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(changes),
    });
    await reply.json();
  }
}
