/*
 * Fixes what the web bridges answer where the browser has no native counterpart: sharing and
 * sign-in report a missing app, window buttons leave only a mark on the page, and the font list is
 * empty. Callers can rely on these answers instead of testing for the platform.
 */
import { describe, expect, test } from 'vitest';
import { FontManager } from './fonts/FontManager';
import { SocialSdk } from './sharing/SocialSdk';
import { Vessik } from './device/Vessik';

describe('the web bridges', () => {
  test('the social SDK is not installed: sign-ins resolve with a reason and sharing rejects', async () => {
    expect([SocialSdk.isQQAppInstalled(), SocialSdk.isWXAppInstalled()]).toEqual([false, false]);
    expect(
      SocialSdk.registerApp({ qqAppId: 'q', wxAppId: 'w', qqUniversalLink: 'q/', wxUniversalLink: 'w/' }),
    ).toBe(false);
    // A failed sign-in resolves, so callers must look at `error`; a failed share rejects and has
    // to be caught.
    expect(await SocialSdk.qqLogin()).toEqual({ error: '未安装QQ，无法使用QQ登录' });
    expect(await SocialSdk.wxLogin()).toEqual({ error: '未安装微信，无法使用微信登录' });
    await expect(SocialSdk.shareLocalImage('wx', 'blob:x')).rejects.toThrow('未安装微信，无法分享');
  });

  test('window-button calls only record the wanted state; the device has a name', () => {
    Vessik.hideStandardWindowButton();
    // The wanted state is kept as a data attribute on the root element, where the later call
    // overwrites the earlier one.
    expect(document.documentElement.dataset.standardWindowButton).toBe('hidden');
    Vessik.showStandardWindowButton();
    expect(document.documentElement.dataset.standardWindowButton).toBe('shown');
    // The name depends on the environment, so the test asks only for one visible character.
    expect(Vessik.getDeviceName()).toMatch(/\S/);
  });

  test('the browser lists no system fonts', async () => {
    expect(await FontManager.systemFonts()).toEqual([]);
  });
});
