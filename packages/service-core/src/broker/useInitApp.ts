// Started once by the root navigator: fetches and stores the user record and keeps the broker listener on
// the stored user's uuid and the current token.
import { useUserInfoQuery } from '../modules/user';
import { useToken } from '../session/hooks';
import { useMqttListener, type SyncCallback } from './useMqttListener';

export interface InitAppOptions {
  /** Run when another device of the user changed data (the data store's `sync`). */
  syncData?: SyncCallback;
}

export function useInitApp({ syncData }: InitAppOptions): void {
  const userInfo = useUserInfoQuery();
  const token = useToken();
  useMqttListener(userInfo?.uuid, token, syncData);
}
