// The web has no QQ or WeChat app to talk to: neither is installed, and the SDK's sign-ins and sharing fail
// with a reason the caller can show. Sign-in on the web goes through the providers' web pages instead.
import type { SocialSdkApi } from './SocialSdk.types';

export type { SocialAppConfig, SocialLoginResult, SocialShareTarget, SocialSdkApi } from './SocialSdk.types';

export const SocialSdk: SocialSdkApi = {
  registerApp: () => false,
  isQQAppInstalled: () => false,
  isWXAppInstalled: () => false,
  qqLogin: () => Promise.resolve({ error: '未安装QQ，无法使用QQ登录' }),
  wxLogin: () => Promise.resolve({ error: '未安装微信，无法使用微信登录' }),
  shareLocalImage: (target) =>
    Promise.reject(new Error(target === 'wx' ? '未安装微信，无法分享' : '未安装QQ，无法分享')),
};
