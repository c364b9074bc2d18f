// Android: binding through the WeChat and QQ apps against the local server, and Apple, which Android lacks.
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { Toast } from 'quenna-theme';
import { Modules, type UserRecord } from 'service-core';
import { getStoreUserInfo } from 'service-core/testing';
import { providerFor, serverForTests, signInByCode } from '../../../../testing/serverHarness';
import { SocialSdk } from '../../../platform/sharing/SocialSdk';
import { useBindings } from './useBindings';

// Vitest lifts this call above the imports, so useBindings already loads against an Android
// platform. The helper is imported inside the factory because the file's own imports are not ready
// at that point.
vi.mock('react-native', async () =>
  (await import('../../../../testing/platformMock')).mockPlatform({ OS: 'android' }),
);

const server = serverForTests();
afterEach(() => vi.restoreAllMocks());

/**
 * Signs in against the local server, then mounts the hook and waits until the store holds a user
 * record. The returned result is a live holder: read current at each press to get the latest
 * render's functions.
 */
async function mountSignedIn(account: string) {
  await signInByCode(account);
  const { result } = renderHook(
    () => {
      // The user query is mounted next to the hook so that there is a live reader of the record,
      // both for the first load and for the fetch after a successful bind.
      Modules.useUserInfoQuery();
      return useBindings();
    },
    { wrapper: providerFor(server) },
  );
  await waitFor(() => expect(getStoreUserInfo()).toBeTruthy());
  return result;
}

/**
 * A function rather than a value, so each press and check sees the record as it is at that moment.
 * The cast holds only after mountSignedIn has waited for the record.
 */
const record = () => getStoreUserInfo() as UserRecord;

test('without the app installed nothing is asked of it and nothing is sent', async () => {
  const error = vi.spyOn(Toast, 'error').mockImplementation(() => {});
  const wxLogin = vi.spyOn(SocialSdk, 'wxLogin');
  vi.spyOn(SocialSdk, 'isWXAppInstalled').mockReturnValue(false);
  vi.spyOn(SocialSdk, 'isQQAppInstalled').mockReturnValue(false);
  const bindings = await mountSignedIn('noapp@example.com');
  act(() => bindings.current.press('wx', record()));
  act(() => bindings.current.press('qq', record()));
  await waitFor(() =>
    expect(error.mock.calls.map(([text]) => text)).toEqual(['未检测到微信App', '未检测到QQApp']),
  );
  // The installed check comes before the SDK call in bodyToBind, so the login spy stays untouched
  // and the missing body keeps press from sending a request.
  expect(wxLogin).not.toHaveBeenCalled();
  expect(server.bodiesOf('/authorize/user/bindWX')).toEqual([]);
});

test('the apps\' information is posted (WeChat\'s with platform "mobile") and the record follows', async () => {
  const success = vi.spyOn(Toast, 'success').mockImplementation(() => {});
  vi.spyOn(SocialSdk, 'isWXAppInstalled').mockReturnValue(true);
  vi.spyOn(SocialSdk, 'isQQAppInstalled').mockReturnValue(true);
  // The SDK reply carries no platform, so the "mobile" in the posted body below must be added on
  // the way from the reply to the request.
  vi.spyOn(SocialSdk, 'wxLogin').mockResolvedValue({ info: { code: 'sdk-wx-1', nickName: '砚友' } });
  vi.spyOn(SocialSdk, 'qqLogin').mockResolvedValue({ info: { accessToken: 'sdk-qq-1', nickName: '读者' } });
  const bindings = await mountSignedIn('apps@example.com');

  act(() => bindings.current.press('wx', record()));
  await waitFor(() => expect(success).toHaveBeenCalledWith('微信绑定成功！'));
  expect(server.bodiesOf('/authorize/user/bindWX')).toEqual([
    { code: 'sdk-wx-1', nickName: '砚友', platform: 'mobile' },
  ]);
  // This check has no wait of its own, so the new record must already be in the store by the time
  // the toast has been seen.
  expect(record()).toMatchObject({ wxNickName: '砚友' });

  act(() => bindings.current.press('qq', record()));
  await waitFor(() => expect(success).toHaveBeenCalledWith('QQ绑定成功！'));
  expect(server.bodiesOf('/authorize/user/bindQQ')).toEqual([{ accessToken: 'sdk-qq-1', nickName: '读者' }]);
  expect(record()).toMatchObject({ qqNickName: '读者' });
});

test('Apple cannot be bound on Android', async () => {
  const warning = vi.spyOn(Toast, 'warning').mockImplementation(() => {});
  const bindings = await mountSignedIn('android-apple@example.com');
  // The platform check for Apple returns undefined before any Apple sign-in is started, and press
  // sends nothing without a body.
  act(() => bindings.current.press('apple', record()));
  await waitFor(() => expect(warning).toHaveBeenCalledWith('当前设备暂不支持绑定Apple账号！'));
  expect(server.bodiesOf('/authorize/user/bindApple')).toEqual([]);
});
