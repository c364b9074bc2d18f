// Screens follow the sign-in state through these; each re-renders its caller when its result changes.
import { useIsExistToken, useStoreToken, type Token } from '../store/tokenStore';
import { useStoreUserInfo, type StoredUserRecord } from '../store/userInfoStore';

export function useIsLogin(): boolean {
  return useIsExistToken();
}

export function useToken(): Token {
  return useStoreToken()[0];
}

/** The stored record while signed in; nothing while signed out, whatever the store holds. Never fetches. */
export function useUserInfo(): StoredUserRecord {
  const isLogin = useIsExistToken();
  const [record] = useStoreUserInfo();
  return isLogin ? record : undefined;
}
