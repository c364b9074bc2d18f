// On a phone (iOS here) both settings lists offer the store's review page, which the web has none of.
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Linking } from 'react-native';
import { afterEach, expect, test, vi } from 'vitest';
import { providerFor } from '../../../../testing/serverHarness';
import { renderInKit } from '../../../testing/renderInKit';
import { DesktopSettingList } from './DesktopSettingList';
import { Setting } from './Setting';

// Vitest hoists this call above the imports, so both lists load with the iOS platform already in
// place.
vi.mock('react-native', async () =>
  (await import('../../../../testing/platformMock')).mockPlatform({ OS: 'ios', Version: '17.0' }),
);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const Service = providerFor({ url: 'http://127.0.0.1:9' });
const texts = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByTestId('setting-row')
    .map((row) => row.textContent);

test('the phone settings and the desktop list have "给个好评", which opens the store', async () => {
  // Both Linking calls are stubbed, so the press can run to its end without opening anything.
  vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderInKit(
    <Service>
      <Setting />
    </Service>,
  );
  expect(texts('setting')).toEqual([
    '账号与绑定',
    '登录设备管理',
    '清除缓存',
    '实验室',
    '意见反馈',
    '给个好评',
    '关于我们',
  ]);
  fireEvent.click(screen.getByText('给个好评'));
  // Setting does not wait for the promise of openReviewInStore, so the call may come after the
  // click returns.
  await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
  expect(String(open.mock.calls[0][0])).toMatch(/^itms-apps:\/\/.*write-review$/);
  // The phone screen must go before the desktop list is rendered; otherwise getByText would find
  // two "给个好评" rows and throw.
  cleanup();

  const onPress = vi.fn();
  renderInKit(<DesktopSettingList highlight={{ section: 3, index: 0 }} onPress={onPress} />);
  // The seven rows of the web list plus the review row.
  expect(texts('desktop-setting-list')).toHaveLength(8);
  fireEvent.click(screen.getByText('给个好评'));
  // The list only reports the position; TabSetting turns 2.1 into opening the store.
  expect(onPress).toHaveBeenCalledExactlyOnceWith({ section: 2, index: 1 });
});
