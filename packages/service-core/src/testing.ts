// For tests and tools only, never for the app: the session's two stores and the one server-data cache, which
// the app reaches only through the face's hooks, actions and mutations.
export { getStoreToken, setStoreToken } from './store/tokenStore';
export { getStoreUserInfo, setStoreUserInfo } from './store/userInfoStore';
export { queryClient } from './queryClient';
