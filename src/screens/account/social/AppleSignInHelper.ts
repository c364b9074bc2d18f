// Sign in with Apple through the platform's facility, registered by the native side as "AppleSignIn" on iOS
// (Mac Catalyst included). Elsewhere there is no such facility and the request fails.
import { NativeModules } from 'react-native';

/** What Apple hands back; `email` only at the first authorisation and only when the user shares it. */
export interface AppleCredential {
  user: string;
  email?: string | null;
  [field: string]: unknown;
}

interface NativeAppleSignIn {
  performRequest(request: { operation: 'login'; scopes: ('fullName' | 'email')[] }): Promise<AppleCredential>;
}

/** Rejects when the user cancels or the request fails. */
function requestAuth(): Promise<AppleCredential> {
  const facility = (NativeModules as { AppleSignIn?: NativeAppleSignIn }).AppleSignIn;
  if (!facility) return Promise.reject(new Error('当前设备不支持 Apple 登录'));
  return facility.performRequest({ operation: 'login', scopes: ['fullName', 'email'] });
}

export const AppleSignInHelper = { requestAuth };
