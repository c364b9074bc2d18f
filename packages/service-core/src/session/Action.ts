import { isExistToken, setStoreToken } from '../store/tokenStore';
import { setStoreUserInfo } from '../store/userInfoStore';

export const Action = {
  /** Synchronous: true while signed in. */
  isLogin(): boolean {
    return isExistToken();
  },
  /** Local sign-out, no request: the token first, then the user record. */
  userLogout(): void {
    setStoreToken(undefined);
    setStoreUserInfo(undefined);
  },
};
