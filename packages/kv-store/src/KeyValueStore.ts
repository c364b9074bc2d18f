// Node (tests and tools): an in-memory store. The web store is KeyValueStore.web.ts.
import { createListeners, type KeyValueStore } from './KeyValueStore.types';

export type { KeyValueStore, KeyValueListener } from './KeyValueStore.types';

const values = new Map<string, string>();
const listeners = createListeners();

export const kvStore: KeyValueStore = {
  getString: (key) => values.get(key),
  setString(key, value) {
    values.set(key, value);
    listeners.emit(key, value);
  },
  delete(key) {
    if (!values.delete(key)) return;
    listeners.emit(key, undefined);
  },
  contains: (key) => values.has(key),
  addListener: listeners.add,
};

/** Tests only: forget every value, as a fresh install would. */
export function resetKvStoreForTests(): void {
  for (const key of [...values.keys()]) kvStore.delete(key);
}
