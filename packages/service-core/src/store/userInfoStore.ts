// The signed-in user's record, stored whole as the server returned it, under "storage_userInfo_key".
import { useSyncExternalStore } from 'react';
import { createGlobalStore, type GlobalStore } from './GlobalStore';
import type { UserRecord } from '../session/UserRecord';

export type StoredUserRecord = UserRecord | null | undefined;

const USER_INFO_KEY = 'storage_userInfo_key';

let userInfoStore: GlobalStore<StoredUserRecord> | undefined;

function store(): GlobalStore<StoredUserRecord> {
  userInfoStore ??= createGlobalStore<StoredUserRecord>(USER_INFO_KEY, undefined);
  return userInfoStore;
}

/** The stored record whatever the sign-in state. */
export function getStoreUserInfo(): StoredUserRecord {
  return store().getSnapshot();
}

export function setStoreUserInfo(record: StoredUserRecord): void {
  store().setValue(record);
}

export function useStoreUserInfo(): [StoredUserRecord, (record: StoredUserRecord) => void] {
  return [useSyncExternalStore(store().subscribe, store().getSnapshot), setStoreUserInfo];
}
