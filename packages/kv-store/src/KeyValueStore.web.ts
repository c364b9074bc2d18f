// The web: localStorage under the keys unchanged, so a page's state can be set up before it loads.
import { createListeners, type KeyValueStore } from './KeyValueStore.types';

export type { KeyValueStore, KeyValueListener } from './KeyValueStore.types';

const listeners = createListeners();

function storage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined; // storage switched off by the browser
  }
}

export const kvStore: KeyValueStore = {
  getString: (key) => storage()?.getItem(key) ?? undefined,
  setString(key, value) {
    storage()?.setItem(key, value);
    listeners.emit(key, value);
  },
  delete(key) {
    const store = storage();
    if (!store || store.getItem(key) === null) return;
    store.removeItem(key);
    listeners.emit(key, undefined);
  },
  contains: (key) => storage()?.getItem(key) !== null && storage()?.getItem(key) !== undefined,
  addListener: listeners.add,
};

export function resetKvStoreForTests(): void {
  storage()?.clear();
}
