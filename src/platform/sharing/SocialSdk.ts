// iOS and Android: the SDK's native module, handed through unchanged.
import { requireNativeModule } from '../nativeModule';
import type { SocialSdkApi } from './SocialSdk.types';

export type { SocialAppConfig, SocialLoginResult, SocialShareTarget, SocialSdkApi } from './SocialSdk.types';

/**
 * The native method takes four positional strings where the app's interface takes one config
 * object, so only this signature is replaced.
 */
interface NativeSocialSdk extends Omit<SocialSdkApi, 'registerApp'> {
  registerApp(qqAppId: string, wxAppId: string, qqUniversalLink: string, wxUniversalLink: string): unknown;
}

/**
 * Runs on import, so a build lacking the module throws there, before any SDK call.
 */
const sdk = requireNativeModule<NativeSocialSdk>('SocialSdk');

export const SocialSdk: SocialSdkApi = {
  // All four arguments are strings, so the compiler would not notice a swapped pair.
  registerApp: ({ qqAppId, wxAppId, qqUniversalLink, wxUniversalLink }) =>
    sdk.registerApp(qqAppId, wxAppId, qqUniversalLink, wxUniversalLink),
  isQQAppInstalled: () => sdk.isQQAppInstalled(),
  isWXAppInstalled: () => sdk.isWXAppInstalled(),
  qqLogin: () => sdk.qqLogin(),
  wxLogin: () => sdk.wxLogin(),
  shareLocalImage: (target, path) => sdk.shareLocalImage(target, path),
};
