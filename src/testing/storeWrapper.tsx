// Tests only: the kit's provider around the data store's provider, over a database of the test's own that
// never synchronises (signed out), so components read and write real rows. Needs 'fake-indexeddb/auto'.
import type { ReactNode } from 'react';
import { DBProvider } from 'local-store';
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
