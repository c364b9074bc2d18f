// One preference in the key-value store: a fixed key, the kind of value it holds and what an absent key means.
// Values are kept as JSON text, as the app's other stored values are; a stored text that is not JSON reads as
// that text. A stored value of another kind counts as absent.
import { useCallback, useSyncExternalStore } from 'react';
import { kvStore } from 'service-core/src/storage/KeyValueStore';

type Kind = 'boolean' | 'number' | 'string';

export interface StoredPreference<T> {
  readonly key: string;
  /** The value read while the key is absent (or holds something else). */
  readonly fallback: T;
  read(): T;
  /** Stores the value; nothing (undefined) removes the key. */
  write(value?: Exclude<T, undefined>): void;
  subscribe(onChange: () => void): () => void;
}

function parseStored(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function storedPreference<T>(key: string, kind: Kind, fallback: T): StoredPreference<T> {
  const accepts = (value: unknown): value is T =>
    typeof value === kind && (kind !== 'number' || Number.isFinite(value));
  return {
    key,
    fallback,
    read() {
      const text = kvStore.getString(key);
      if (text === undefined) return fallback;
      const value = parseStored(text);
      return accepts(value) ? value : fallback;
    },
    write(value) {
      if (value === undefined) kvStore.delete(key);
      else kvStore.setString(key, JSON.stringify(value));
    },
    subscribe: (onChange) =>
      kvStore.addListener((changed) => {
        if (changed === key) onChange();
      }),
  };
}

export const storedBoolean = (key: string, fallback: boolean) => storedPreference(key, 'boolean', fallback);
export const storedNumber = (key: string, fallback: number) => storedPreference(key, 'number', fallback);
export const storedText = (key: string, fallback: string) => storedPreference(key, 'string', fallback);
/**
 * A colour text with no default of its own: absent reads as nothing, and the reader puts in a theme colour. The
 * empty text is the palette's "theme colour" cell: storing it removes the key.
 */
export function storedColor(key: string): StoredPreference<string | undefined> {
  const preference = storedPreference<string | undefined>(key, 'string', undefined);
  return {
    ...preference,
    read: () => preference.read() || undefined,
    write: (value) => preference.write(value || undefined),
  };
}

/**
 * The preference's value and its setter; the caller is drawn again whenever the key changes, wherever the change
 * came from. The setter given nothing removes the key.
 */
export function usePreference<T>(
  preference: StoredPreference<T>,
): [T, (value?: Exclude<T, undefined>) => void] {
  const value = useSyncExternalStore(preference.subscribe, preference.read, preference.read);
  const setValue = useCallback((next?: Exclude<T, undefined>) => preference.write(next), [preference]);
  return [value, setValue];
}
