// The selected main tab: one number in the key-value store, shared by every bar that can change it.
// 0 bookshelf, 1 statistics, 2 profile (phones) or writing calendar (desktop), 3 settings (desktop only).
import { storedNumber, usePreference } from 'kv-store';

export type MainTabIndex = 0 | 1 | 2 | 3;

const mainTabIndex = storedNumber(
  'main_tab_index_key',
  0,
  (index) => Number.isInteger(index) && index >= 0 && index <= 3,
);

export const MAIN_TAB_INDEX_KEY = mainTabIndex.key;

export function setMainTabIndex(index: number): void {
  mainTabIndex.write(index);
}

/** Selects the bookshelf: the start-up step that makes every start open on it. */
export function resetMainTabIndex(): void {
  setMainTabIndex(0);
}

/** The stored index (absent = 0) and its setter; every user re-renders when it changes. */
export function useMainTabIndex(): [number, (index: number) => void] {
  return [usePreference(mainTabIndex)[0], setMainTabIndex];
}
