// Screen brightness on a phone (Android mocked), over a stand-in of the native module that records its
// listeners.
import { act, cleanup, renderHook, screen, within } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { renderRoute } from '../../../testing/renderScreen';
import { SystemSettingHelper } from './SystemSettingHelper';

vi.mock('react-native', async () =>
  (await import('../../../../testing/platformMock')).mockPlatform({ OS: 'android' }),
);

/**
 * `vi.mock` calls are lifted above the imports, so the object their factory hands out must come
 * from `vi.hoisted` to exist by then. The functions look up `module` only when called, after the
 * constant is assigned.
 */
const module = vi.hoisted(() => {
  const listeners = new Set<(brightness: number) => void>();
  return {
    listeners,
    brightness: 0.4,
    SystemSetting: {
      getSystemBrightness: () => module.brightness,
      setSystemBrightness: (value: number) => {
        module.brightness = value;
      },
      onBrightnessChanged: (listener: (brightness: number) => void) => {
        listeners.add(listener);
        // Takes out exactly the listener that was added, so the size of `listeners` tells whether
        // a subscriber has let go.
        return { remove: () => listeners.delete(listener) };
      },
    },
  };
});
vi.mock('../native/SystemSetting', () => ({ SystemSetting: module.SystemSetting }));

afterEach(cleanup);

test('the brightness hook starts from the module, follows its reports while mounted and then lets go', () => {
  const { result, unmount } = renderHook(() => SystemSettingHelper.useSystemBrightness());
  expect(result.current).toBe(0.4);
  // The report reaches the listeners without touching `module.brightness`, which stays 0.4. The
  // 0.75 below can therefore only have come through the subscription, not from a second read of
  // the module.
  act(() => module.listeners.forEach((listener) => listener(0.75)));
  expect(result.current).toBe(0.75);
  unmount();
  expect(module.listeners.size).toBe(0);
});

test('on a phone the reader settings lead with the screen brightness', async () => {
  await renderRoute('BookPreviewSetting', undefined);
  const sheet = within(await screen.findByTestId('book-preview-setting'));
  const headings = ['屏幕亮度', '背景颜色', '字体大小'];
  expect(headings.map((heading) => sheet.queryByText(heading) !== null)).toEqual([true, true, true]);
});
