// Observing one key of the key-value store from a component, and reading the stored texts of the usual kinds.
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { kvStore } from './KeyValueStore';

/**
 * The value under `key` as `read` makes it from the stored text (no text when the key is absent); the caller
 * draws again whenever that key changes, whoever wrote it. `read` runs again only when the stored text
 * changes, so a list or record read from JSON keeps its identity between changes.
 */
export function useStoredValue<T>(key: string, read: (text: string | undefined) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) =>
      kvStore.addListener((changed) => {
        if (changed === key) onChange();
      }),
    [key],
  );
  const snapshot = useCallback(() => kvStore.getString(key), [key]);
  const text = useSyncExternalStore(subscribe, snapshot, snapshot);
  // `read` is a pure reading of the text: a new function at every render must not read anew.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => read(text), [key, text]);
}

/** Stored texts read as the kind their key holds; an absent or unreadable text gives the fallback. */
export const StoredText = {
  /** "true" or "false". */
  boolean(text: string | undefined, fallback: boolean): boolean {
    return text === 'true' ? true : text === 'false' ? false : fallback;
  },
  /** A number's text. */
  number(text: string | undefined, fallback: number): number {
    if (text === undefined || text.trim() === '') return fallback;
    const value = Number(text);
    return Number.isFinite(value) ? value : fallback;
  },
  /** A JSON text. */
  json<T>(text: string | undefined, fallback: T): T {
    if (text === undefined) return fallback;
    try {
      return JSON.parse(text) as T;
    } catch {
      return fallback;
    }
  },
};
