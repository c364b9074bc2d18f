// One preference in the key-value store: a fixed key, the kind of value it holds and what an absent key means.
// Booleans and numbers are kept as their texts, colours and other texts as they are, lists and records as JSON
// texts; a stored text that does not read as the key's kind counts as absent.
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
  format: (value: Exclude<T, undefined>) => string = String,
): StoredPreference<T> {
  return {
    key,
    fallback,
    parse,
    read: () => parse(kvStore.getString(key)),
    write(value) {
      if (value === undefined) kvStore.delete(key);
      else kvStore.setString(key, format(value));
    },
  };
}

/** "true" or "false"; without a fallback, absent reads as nothing. */
export function storedBoolean(key: string, fallback: boolean): StoredPreference<boolean>;
export function storedBoolean(key: string): StoredPreference<boolean | undefined>;
export function storedBoolean(key: string, fallback?: boolean) {
  return storedPreference(key, fallback, (text) =>
    text === 'true' ? true : text === 'false' ? false : fallback,
  );
}

/** A number's text; `accepts` narrows the numbers taken (an integer in a range, say), the others read as absent. */
export function storedNumber(
  key: string,
  fallback: number,
  accepts: (value: number) => boolean = () => true,
): StoredPreference<number> {
  return storedPreference(key, fallback, (text) => {
    const value = StoredText.number(text, fallback);
    return accepts(value) ? value : fallback;
  });
}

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
 * A JSON text. `accept` takes what the text parses to and gives it as the key's value, or nothing when it is
 * not one (then the fallback stands): a stored text is never trusted to be of the right shape.
 */
export function storedJson<T>(
  key: string,
  fallback: T,
  accept: (value: unknown) => T | undefined,
): StoredPreference<T> {
  return storedPreference(
    key,
    fallback,
    (text) => accept(StoredText.json<unknown>(text, undefined)) ?? fallback,
    (value) => JSON.stringify(value),
  );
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
