import { queryClient } from '../queryClient';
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
  /** Forgets the server replies kept for screens that are not shown; those fetch afresh when next shown. */
  clearCachedReplies(): void {
    queryClient.removeQueries({ type: 'inactive' });
  },
};
