// The selected main tab: one number in the key-value store, shared by every bar that can change it.
// 0 bookshelf, 1 statistics, 2 profile (phones) or writing calendar (desktop), 3 settings (desktop only).
import { kvStore, StoredText, useStoredValue } from 'kv-store';
import { useCallback } from 'react';

export const MAIN_TAB_INDEX_KEY = 'main_tab_index_key';

export type MainTabIndex = 0 | 1 | 2 | 3;

// Every start opens the bookshelf, whatever tab was selected when the app last ran.
kvStore.setString(MAIN_TAB_INDEX_KEY, '0');

function asIndex(text: string | undefined): number {
  const value = StoredText.number(text, 0);
  return Number.isInteger(value) && value >= 0 && value <= 3 ? value : 0;
}

export function setMainTabIndex(index: number): void {
  kvStore.setString(MAIN_TAB_INDEX_KEY, String(index));
}

/** The stored index (absent = 0) and its setter; every user re-renders when it changes. */
export function useMainTabIndex(): [number, (index: number) => void] {
  const index = useStoredValue(MAIN_TAB_INDEX_KEY, asIndex);
  return [index, useCallback(setMainTabIndex, [])];
}
