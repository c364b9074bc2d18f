// Small persisted observable values: kept in memory, announced to listeners, written as JSON text through the
// key-value adapter that the app hands to QueryProvider.

/** The persistence adapter: `setValue` with no value removes the key. */
export interface StoreOptions {
  getValue(key: string): string | undefined | null;
  setValue(key: string, value?: string): void;
}

export type StoreListener = () => void;

export interface GlobalStore<T> {
  value: T;
  readonly listeners: Set<StoreListener>;
  getSnapshot(): T;
  subscribe(listener: StoreListener): () => void;
  setValue(value: T): void;
}

let storeOptions: StoreOptions | undefined;

/** Used by every store created afterwards and by every later write of every store. */
export function updateStoreOptions(options: StoreOptions | undefined): void {
  storeOptions = options;
}

function readStored<T>(key: string, initial: T): T {
  const text = storeOptions?.getValue(key);
  if (text === undefined || text === null) return initial;
  try {
    return JSON.parse(text) as T;
  } catch {
    return text as T; // a value stored as plain text reads as that text
  }
}

export function createGlobalStore<T>(key: string, initial: T): GlobalStore<T> {
  const store: GlobalStore<T> = {
    value: readStored(key, initial),
    listeners: new Set(),
    getSnapshot: () => store.value,
    subscribe(listener) {
      store.listeners.add(listener);
      return () => void store.listeners.delete(listener);
    },
    setValue(value) {
      if (Object.is(value, store.value)) return;
      store.value = value;
      for (const listener of [...store.listeners]) listener();
      if (!storeOptions) return;
      if (value === undefined) storeOptions.setValue(key, undefined);
      else storeOptions.setValue(key, JSON.stringify(value));
    },
  };
  return store;
}
