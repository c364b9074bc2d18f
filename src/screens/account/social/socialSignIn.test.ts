// The social sign-in row's entries per platform, and what an SDK, Apple or a provider's page leads to posting.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NativeModules } from 'react-native';
import { Toast } from 'quenna-theme';
import { SocialSdk } from '../../../platform/sharing/SocialSdk';
import { settings } from '../../../settings';
import { socialEntries } from './ThirdParty';
import { SocialSignIn } from './socialSignIn';

// Restoring puts the spied SocialSdk and Toast methods back. The delete takes AppleSignIn off the
// shared NativeModules object even when a test fails before its own delete, so a later test does
// not find a leftover module.
afterEach(() => {
  vi.restoreAllMocks();
  delete (NativeModules as Record<string, unknown>).AppleSignIn;
});

describe('the sign-in row', () => {
  // The arguments stand in the order WeChat, QQ. Both answers are functions because the
  // environment is asked, not read.
  const installed = (wx: boolean, qq: boolean) => ({
    isWXAppInstalled: () => wx,
    isQQAppInstalled: () => qq,
  });
  // Where isNative is false, both installed answers are false and yet wx and qq are expected: the
  // web pages need no app. With isNative true an entry depends on its app, so Android without
  // either gets an empty row. Apple leads on both iOS environments and is absent elsewhere.
  test.each([
    ['Android with neither app', { os: 'android', isNative: true, ...installed(false, false) }, []],
    ['Android with QQ only', { os: 'android', isNative: true, ...installed(false, true) }, ['qq']],
    [
      'an iPhone with both apps',
      { os: 'ios', isNative: true, ...installed(true, true) },
      ['apple', 'wx', 'qq'],
    ],
    [
      'a Mac: the web pages after Apple',
      { os: 'ios', isNative: false, ...installed(false, false) },
      ['apple', 'wx', 'qq'],
    ],
    [
      'the web and the desktop shell',
      { os: 'web', isNative: false, ...installed(false, false) },
      ['wx', 'qq'],
    ],
  ])('%s', (_, environment, keys) => {
    // toEqual on an array compares the order as well, so moving an entry within the row fails
    // here.
    expect(socialEntries(environment)).toEqual(keys);
  });
});

describe('the bodies', () => {
  test('WeChat\'s SDK information goes with platform "mobile"; QQ\'s goes as it is', async () => {
    vi.spyOn(SocialSdk, 'wxLogin').mockResolvedValue({ info: { code: 'sdk-code', country: 'CN' } });
    vi.spyOn(SocialSdk, 'qqLogin').mockResolvedValue({ info: { access_token: 't', openid: 'o' } });
    // The country field stands for whatever else the SDK hands over: sdkBody spreads the whole
    // information and adds platform last.
    expect(await SocialSignIn.sdkBody('wx')).toEqual({ code: 'sdk-code', country: 'CN', platform: 'mobile' });
    expect(await SocialSignIn.sdkBody('qq')).toEqual({ access_token: 't', openid: 'o' });
  });

  test("without information the SDK's error or the method's own text is shown; a rejected call says nothing", async () => {
    const error = vi.spyOn(Toast, 'error').mockImplementation(() => {});
    // The queued answers are used up in call order: first an error text, then an empty result that
    // falls back to the method's own text.
    vi.spyOn(SocialSdk, 'wxLogin').mockResolvedValueOnce({ error: '用户取消' }).mockResolvedValueOnce({});
    vi.spyOn(SocialSdk, 'qqLogin').mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('crash'));
    expect(await SocialSignIn.sdkBody('wx')).toBeUndefined();
    expect(await SocialSignIn.sdkBody('wx')).toBeUndefined();
    expect(await SocialSignIn.sdkBody('qq')).toBeUndefined();
    expect(await SocialSignIn.sdkBody('qq')).toBeUndefined();
    // Four calls leave three toasts, because the rejected QQ call returns from the catch before
    // the toast is reached.
    expect(error.mock.calls.map(([text]) => text)).toEqual([
      '用户取消',
      '获取微信信息失败',
      '获取QQ信息失败',
    ]);
  });

  test('Apple: the user and, only when there is one, the e-mail address; a cancelled request gives nothing', async () => {
    // One answer per call below. fullName is asked for but never posted, and a null email must
    // leave the key out: toEqual would not accept email: null in place of a missing key.
    const performRequest = vi
      .fn()
      .mockResolvedValueOnce({ user: 'u1', email: 'a@privaterelay.appleid.com', fullName: {} })
      .mockResolvedValueOnce({ user: 'u1', email: null })
      .mockRejectedValueOnce(new Error('cancelled'));
    (NativeModules as Record<string, unknown>).AppleSignIn = { performRequest };
    expect(await SocialSignIn.appleBody()).toEqual({ user: 'u1', email: 'a@privaterelay.appleid.com' });
    expect(await SocialSignIn.appleBody()).toEqual({ user: 'u1' });
    expect(await SocialSignIn.appleBody()).toBeUndefined();
    expect(performRequest).toHaveBeenCalledWith({ operation: 'login', scopes: ['fullName', 'email'] });
    // With the native module gone the request fails inside appleBody's try, so the caller sees the
    // same undefined as after a cancel.
    delete (NativeModules as Record<string, unknown>).AppleSignIn;
    expect(await SocialSignIn.appleBody()).toBeUndefined();
  });

  test('a web-page body carries the web app id; only a sign-in tells the device', () => {
    // The ids come from settings, so the test holds for whatever is configured. A deviceInfo in
    // this body would make toEqual fail.
    expect(SocialSignIn.webBody('wx', 'C1', false)).toEqual({
      appId: settings.social.web.wxAppId,
      code: 'C1',
      platform: 'web',
    });
    // QQ's body has no platform of its own; the "web" here belongs to deviceInfo. The device name
    // varies with the environment, so just its type is checked.
    expect(SocialSignIn.webBody('qq', 'T1', true)).toEqual({
      appId: settings.social.web.qqClientId,
      accessToken: 'T1',
      deviceInfo: { name: expect.any(String), platform: 'web' },
    });
  });
});
