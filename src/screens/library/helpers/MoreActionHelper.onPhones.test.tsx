// The share sheet on a phone (Android) and on a Mac: where the captured image can go, in order, and each
// entry's handling of the held capture. Phones hold the capture's file at once, without reading it.
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import ThemeKit, { Toast } from 'quenna-theme';
import { Sharing } from '../../../links/Sharing';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { MoreActionParams } from '../../../navigation/routes';
import { SocialSdk } from '../../../platform/sharing/SocialSdk';
import { MoreActionHelper } from './MoreActionHelper';

// Vitest hoists this call above the imports, so the modules under test load with Android as their
// platform. The factory imports its helper dynamically because it can run before the static
// imports are ready.
vi.mock('react-native', async () =>
  (await import('../../../../testing/platformMock')).mockPlatform({ OS: 'android', Version: 33 }),
);

/**
 * The parameters of each sheet asked for. The navigation call is replaced, so no sheet is drawn
 * and tests press entries by calling their handlers.
 */
let sheets: MoreActionParams[];
let toasts: [string, string][];
beforeEach(() => {
  sheets = [];
  toasts = [];
  vi.spyOn(NavigationActions, 'openMoreAction').mockImplementation((params) => void sheets.push(params));
  for (const kind of ['success', 'info', 'error'] as const) {
    vi.spyOn(Toast, kind).mockImplementation((text) => void toasts.push([kind, text]));
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes spies but not plain assignments, so the platform changed by the Mac
  // test is put back by hand.
  Object.assign(Platform, { OS: 'android', isMacCatalyst: undefined });
});

const preview = (): ReactElement => <></>;
const entries = () => sheets[sheets.length - 1].items.map((row) => row.map((entry) => entry.text));
async function press(text: string) {
  // Looks in the first row of the latest sheet; a text that is not there makes the test throw.
  await sheets[sheets.length - 1].items[0].find((entry) => entry.text === text)!.onPress();
  // Gives work that a handler started without returning its promise time to settle before the
  // assertions.
  await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('the share sheet on a phone', () => {
  test('offers WeChat, QQ, the photo album and the system sheet, each with the held file', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    // The two outcomes are used up in order: the WeChat share succeeds and the QQ share after it
    // fails.
    const shared = vi.spyOn(SocialSdk, 'shareLocalImage').mockResolvedValueOnce(undefined);
    shared.mockRejectedValueOnce(new Error('用户取消'));
    const saved = vi.spyOn(Sharing, 'saveAsset').mockResolvedValue();
    const system = vi.spyOn(Sharing, 'share').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    MoreActionHelper.openSharePreviewAction('第一章.png', preview);
    expect(entries()).toEqual([['微信', 'QQ', '保存到相册', '更多']]);
    const photo = sheets[0].items[0][2];
    expect(photo.iconColor).toBe(ThemeKit.runtimeTheme().colors.primary);
    // Nothing has been captured yet, so the entry asks the author to wait and the SDK is not
    // called.
    await press('微信');
    expect([shared.mock.calls, toasts]).toEqual([[], [['info', '图片还在生成中，请稍候再试！']]]);

    MoreActionHelper.onCapture('/cache/shot.png');
    toasts = [];
    for (const text of ['微信', 'QQ', '保存到相册', '更多']) await press(text);
    // The path is passed on as it is; the image is never loaded through `fetch`.
    expect(fetched).not.toHaveBeenCalled();
    expect(shared.mock.calls).toEqual([
      ['wx', '/cache/shot.png'],
      ['qq', '/cache/shot.png'],
    ]);
    // a share the SDK reports as failed (a cancel among them) is not told
    expect(toasts).toEqual([['success', '已分享到微信！']]);
    expect(saved.mock.calls).toEqual([['第一章.png', '/cache/shot.png']]);
    expect(system.mock.calls).toEqual([[{ message: '', url: 'file:///cache/shot.png' }]]);
  });

  test('opening another share sheet lets go of the last capture', async () => {
    const saved = vi.spyOn(Sharing, 'saveAsset').mockResolvedValue();
    MoreActionHelper.openSharePreviewAction('a.png', preview);
    MoreActionHelper.onCapture('/cache/a.png');
    MoreActionHelper.openSharePreviewAction('统计图表.png', preview);
    // No capture has arrived for the second sheet, so saving must do nothing rather than store the
    // first sheet's image under the new name.
    await press('保存到相册');
    expect(saved).not.toHaveBeenCalled();
  });
});

test('on a Mac the share sheet only saves', () => {
  // Mac Catalyst reports its OS as "ios", so the extra flag is what tells a Mac from an iPhone. It
  // is set before the sheet is opened.
  Object.assign(Platform, { OS: 'ios', isMacCatalyst: true });
  MoreActionHelper.openSharePreviewAction('统计图表.png', preview);
  expect(entries()).toEqual([['保存本地']]);
});
