/** What every platform's key-value store offers: small text values under fixed keys, read synchronously. */
export type KeyValueListener = (key: string, value: string | undefined) => void;

export interface KeyValueStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  delete(key: string): void;
  contains(key: string): boolean;
  /** Called after every change made through this store; returns the function that removes the listener. */
  addListener(listener: KeyValueListener): () => void;
}

/** The in-process listener list shared by the platform stores. */
export function createListeners() {
  const listeners = new Set<KeyValueListener>();
  return {
    add(listener: KeyValueListener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(key: string, value: string | undefined) {
      for (const listener of [...listeners]) listener(key, value);
    },
  };
}
