// Tests only: the kit's provider around the data store's provider, over a database of the test's own that
// never synchronises (signed out), so components read and write real rows. Needs 'fake-indexeddb/auto'.
import type { ReactNode } from 'react';
import { DBProvider } from 'local-store';
import { DBManager } from 'local-store/src/DBManager';
import ThemeKit from 'quenna-theme';

const neverSignedIn = () => false;
const noServer = () => Promise.reject(new Error('no server in this test'));

let opened = 0;

/** A wrapper of the testing library with a fresh database; every call opens another one. */
export function freshStoreWrapper() {
  const userId = `store-test-${++opened}`;
  return function StoreWrapper({ children }: { children: ReactNode }) {
    return (
      <ThemeKit.Provider>
        <DBProvider userId={userId} isLogin={neverSignedIn} syncPull={noServer} syncPush={noServer}>
          {children}
        </DBProvider>
      </ThemeKit.Provider>
    );
  };
}

/**
 * Resolves once the open database has done the writes queued so far and the reads started before them.
 * Its IndexedDB works on real macrotasks, so this also serves under fake timers.
 */
export async function storeIdle(): Promise<void> {
  const turn = () => new Promise((resolve) => setImmediate(resolve));
  await turn();
  await DBManager.database.write(async () => {});
  // The database answers in the order it was asked: a read asked now comes back after the earlier ones.
  await DBManager.statistics.query().fetchCount();
  for (let i = 0; i < 3; i++) await turn();
}
