// Signing in. Every sign-in path answers with the new token, which is stored before the caller hears of it.
import { useMutation } from '@tanstack/react-query';
import { Paths } from '../api/Paths';
import { Request, type RequestFailure } from '../request/Request';
import { setStoreToken } from '../store/tokenStore';

/** The device a sign-in comes from, as the server lists it among the signed-in devices. */
export interface LoginDeviceInfo {
  name: string;
  /** "windows" in the desktop build, "macos" on a Mac, otherwise "ios", "android" or "web". */
  platform: string;
}

export interface LoginByPasswordBody {
  /** An e-mail address or a six-digit account number. */
  account: string;
  password: string;
  deviceInfo: LoginDeviceInfo;
}

export interface LoginByCodeBody {
  account: string;
  code: string;
  deviceInfo: LoginDeviceInfo;
}

export interface LoginByAppleBody {
  user: string;
  /** Left out when Apple gives none. */
  email?: string;
}

/** The WeChat or QQ sign-in information, passed on as the SDK or the provider's web page gives it. */
export type SocialLoginBody = Record<string, unknown>;

const MISSING_TOKEN: RequestFailure = { statusText: '登录失败：服务器没有返回登录凭证，请稍后重试' };

async function signIn(path: string, body: unknown): Promise<string> {
  const token = await Request.postAPI<unknown>(path, body);
  // A reply without a usable token would leave the user signed out while the screen reports success.
  if (typeof token !== 'string' || token === '') throw MISSING_TOKEN;
  return token;
}

function useSignInMutation<B>(path: string) {
  return useMutation<string, RequestFailure, B>({
    mutationFn: (body) => signIn(path, body),
    // The body holds a password, a code or a token: the cache lets it go once no screen watches the request.
    gcTime: 0,
    onSuccess: (token) => setStoreToken(token),
  });
}

export const useLoginByWXMutation = () => useSignInMutation<SocialLoginBody>(Paths.loginByWXPath);
export const useLoginByQQMutation = () => useSignInMutation<SocialLoginBody>(Paths.loginByQQPath);
export const useLoginByAppleMutation = () => useSignInMutation<LoginByAppleBody>(Paths.loginByApplePath);
export const useLoginByPasswordMutation = () =>
  useSignInMutation<LoginByPasswordBody>(Paths.loginByPasswordPath);
export const useLoginByCodeMutation = () => useSignInMutation<LoginByCodeBody>(Paths.loginByCodePath);
