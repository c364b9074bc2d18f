import { useIsLogin, useToken, useUserInfo } from './session/hooks';

export const Hooks = {
  useIsLogin,
  useToken,
  useUserInfo,
};
