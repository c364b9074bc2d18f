/*
 * Gathers the session, send-code and start-up hooks, with the `SendCodeType` value, in one object.
 */
import { useIsLogin, useToken, useUserInfo } from './session/hooks';
import { SendCodeType, useSendCode } from './sendCode';
import { useInitApp } from './broker/useInitApp';

export const Hooks = {
  useIsLogin,
  useToken,
  useUserInfo,
  useSendCode,
  SendCodeType,
  useInitApp,
};
