import { useIsLogin, useToken, useUserInfo } from './session/hooks';
import { SendCodeType, useSendCode } from './sendCode';

export const Hooks = {
  useIsLogin,
  useToken,
  useUserInfo,
  useSendCode,
  SendCodeType,
};
