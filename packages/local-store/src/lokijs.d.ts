// The parts of LokiJS that the web store reaches directly: its IndexedDB persistence adapter, whose database
// reset it replaces, and its memory adapter, for a database the browser will not store (see adapter.web.ts).
declare module 'lokijs' {
  const Loki: { LokiMemoryAdapter: new () => object };
  export default Loki;
}

declare module 'lokijs/src/incremental-indexeddb-adapter' {
  interface IncrementalIndexedDBAdapter {
    idb: IDBDatabase | null;
    operationInProgress?: boolean;
    _prevLokiVersionId: string | null;
    _prevCollectionVersionIds: Record<string, string>;
    _initializeIDB(dbName: string, onError: (error: unknown) => void, onSuccess: () => void): void;
    deleteDatabase(dbName: string, callback: (result: { success: boolean }) => void): void;
  }
  const IncrementalIndexedDBAdapter: {
    new (options?: object): IncrementalIndexedDBAdapter;
    prototype: IncrementalIndexedDBAdapter;
  };
  export default IncrementalIndexedDBAdapter;
}
