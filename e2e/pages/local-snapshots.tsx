// A chapter's local snapshots in the browser, on the signed-out database: the browser test saves texts
// through `window.localSnapshots` and reads the versions list that the live hook draws. It can also hold or
// refuse the snapshot store's writes, as a page killed in the middle of a save or a full disk would.
import { useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { Backup, Content, DBHandler, DBHooks, DBProvider } from 'local-store';
import { DBManager } from 'local-store/testing';

type Hold = 'hang' | 'refuse' | null;

declare global {
  interface Window {
    localSnapshots: {
      save(id: string, text: string): Promise<unknown>;
      /** The stored text, null when there is none. */
      text(id: string): Promise<string | null>;
      versions(id: string): Promise<(string | null)[]>;
      /** Snapshots found among the rows that the database holds in memory. */
      snapshotsAmongRows(): Promise<number>;
      show(id: string): void;
      /** From now on the snapshot store's writes never finish ("hang") or fail ("refuse"); null: as usual. */
      holdSnapshotWrites(hold: Hold): void;
      /** True once a write met the hold. */
      held: boolean;
    };
  }
}

let hold: Hold = null;
const transaction = IDBDatabase.prototype.transaction;
IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof transaction>) {
  if (hold && args[1] === 'readwrite' && this.name.endsWith('.snapshots')) {
    window.localSnapshots.held = true;
    if (hold === 'refuse') throw new DOMException('磁盘已满', 'QuotaExceededError');
    // A transaction that never completes: its store takes every request and answers none.
    const silent = { onsuccess: null, onerror: null };
    const store = {
      put: () => silent,
      delete: () => silent,
      clear: () => silent,
      index: () => store,
      getAllKeys: () => silent,
    };
    return {
      objectStore: () => store,
      oncomplete: null,
      onerror: null,
      onabort: null,
    } as unknown as IDBTransaction;
  }
  return transaction.apply(this, args);
} as typeof transaction;

let showVersions: (id: string) => void = () => {};

window.localSnapshots = {
  save: (id, text) => DBHandler.saveChapterContent({ id, content: text }),
  text: async (id) => (await Content.findContentById(id))?.content ?? null,
  versions: async (id) => (await Backup.findBackupsByRecordId(id).fetch()).map((row) => row.content),
  snapshotsAmongRows: () => DBManager.backup.query().fetchCount(),
  show: (id) => showVersions(id),
  holdSnapshotWrites: (next) => {
    hold = next;
  },
  held: false,
};

function Versions() {
  const [id, setId] = useState('');
  showVersions = setId;
  const versions = Backup.useBackupsByRecordId(id);
  const saveFailed = DBHooks.useSaveFailed();
  return (
    <View testID="versions">
      {saveFailed && <Text testID="save-failed">更改未能保存到本地</Text>}
      {versions?.map((version) => (
        <Text key={version.id} testID="version">
          {version.content}
        </Text>
      ))}
    </View>
  );
}

const signedOut = () => false;
const offline = async () => ({ success: false });

function LocalSnapshotsPage() {
  return (
    <DBProvider isLogin={signedOut} syncPull={offline} syncPush={offline}>
      <Versions />
    </DBProvider>
  );
}

AppRegistry.registerComponent('LocalSnapshots', () => LocalSnapshotsPage);
AppRegistry.runApplication('LocalSnapshots', { rootTag: document.getElementById('root') });
