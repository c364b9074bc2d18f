// One preference in the key-value store: a fixed key, the kind of value it holds and what an absent key means.
// Booleans and numbers are kept as their texts, colours and other texts as they are; a stored text that does
// not read as the key's kind counts as absent.
import { kvStore } from './KeyValueStore';
import { StoredText, useStoredValue } from './useStoredValue';
import { useCallback } from 'react';

export interface StoredPreference<T> {
  readonly key: string;
  /** The value read while the key is absent (or holds something else). */
  readonly fallback: T;
  /** The value of a stored text (none when the key is absent). */
  parse(text: string | undefined): T;
  read(): T;
  /** Stores the value; nothing (undefined) removes the key. */
  write(value?: Exclude<T, undefined>): void;
}

function storedPreference<T>(
  key: string,
  fallback: T,
  parse: (text: string | undefined) => T,
): StoredPreference<T> {
  return {
    key,
    fallback,
    parse,
    read: () => parse(kvStore.getString(key)),
    write(value) {
      if (value === undefined) kvStore.delete(key);
      else kvStore.setString(key, String(value));
    },
  };
}

export const storedBoolean = (key: string, fallback: boolean) =>
  storedPreference(key, fallback, (text) => StoredText.boolean(text, fallback));

export const storedNumber = (key: string, fallback: number) =>
  storedPreference(key, fallback, (text) => StoredText.number(text, fallback));

export const storedText = (key: string, fallback: string) =>
  storedPreference(key, fallback, (text) => text ?? fallback);

/**
 * A colour text with no default of its own: absent reads as nothing, and the reader puts in a theme colour. The
 * empty text is the palette's "theme colour" cell: storing it removes the key.
 */
export function storedColor(key: string): StoredPreference<string | undefined> {
  const preference = storedPreference<string | undefined>(key, undefined, (text) => text || undefined);
  return { ...preference, write: (value) => preference.write(value || undefined) };
}

/**
 * The preference's value and its setter; the caller is drawn again whenever the key changes, wherever the change
 * came from. The setter given nothing removes the key.
 */
export function usePreference<T>(
  preference: StoredPreference<T>,
): [T, (value?: Exclude<T, undefined>) => void] {
  const value = useStoredValue(preference.key, preference.parse);
  const setValue = useCallback((next?: Exclude<T, undefined>) => preference.write(next), [preference]);
  return [value, setValue];
}
