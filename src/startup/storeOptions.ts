// The key-value adapter that the service client persists its stores through: the default key-value store.
import type { StoreOptions } from 'service-core';
import { kvStore } from 'kv-store';

export const storeOptions: StoreOptions = {
  getValue: (key) => kvStore.getString(key),
  setValue(key, value) {
    if (value) kvStore.setString(key, value);
    else kvStore.delete(key);
  },
};
