// What the social sign-ins and bindings post, gathered from the SDK, from Apple or from the provider's web page.
// A missing answer is told to the user here; a cancelled or rejected request ends quietly (nothing to post).
import { Toast } from 'quenna-theme';
import type { Modules } from 'service-core';
import { SocialSdk } from '../../../platform/sharing/SocialSdk';
import { settings } from '../../../settings';
import { DeviceInfoHelper } from '../helpers/DeviceInfoHelper';
import { AppleSignInHelper } from './AppleSignInHelper';
import type { WebProvider } from './webAuthorization';

const missingInfo: Record<WebProvider, string> = { wx: '获取微信信息失败', qq: '获取QQ信息失败' };

/**
 * The body of an SDK sign-in: WeChat's information with `platform` "mobile", QQ's information as it is; nothing
 * when the user did not authorise (told by a toast) or the SDK call failed.
 */
async function sdkBody(provider: WebProvider): Promise<Modules.SocialLoginBody | undefined> {
  let result;
  try {
    result = await (provider === 'wx' ? SocialSdk.wxLogin() : SocialSdk.qqLogin());
  } catch {
    return undefined;
  }
  if (!result?.info) {
    Toast.error(result?.error || missingInfo[provider]);
    return undefined;
  }
  return provider === 'wx' ? { ...result.info, platform: 'mobile' } : result.info;
}

/** The Apple body: the credential's user and, when it has one, its e-mail address; nothing when cancelled. */
async function appleBody(): Promise<Modules.LoginByAppleBody | undefined> {
  try {
    const { user, email } = await AppleSignInHelper.requestAuth();
    return email ? { user, email } : { user };
  } catch {
    return undefined;
  }
}

/** The body of a web-page sign-in or binding; only a sign-in tells the device. */
function webBody(provider: WebProvider, credential: string, withDevice: boolean): Modules.SocialLoginBody {
  const web = settings.social.web;
  const body =
    provider === 'wx'
      ? { appId: web.wxAppId, code: credential, platform: 'web' }
      : { appId: web.qqClientId, accessToken: credential };
  return withDevice ? { ...body, deviceInfo: DeviceInfoHelper.getDeviceInfo() } : body;
}

export const SocialSignIn = { sdkBody, appleBody, webBody };
