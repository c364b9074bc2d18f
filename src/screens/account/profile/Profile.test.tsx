// The phone profile tab: the user block, the strip and the six actions in order; the theme row's switch
// follows the stored preference and switches between following the system and staying light.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import ThemeKit from 'quenna-theme';
import { afterEach, expect, test, vi } from 'vitest';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { renderScreen } from '../../../testing/renderScreen';
import { Profile } from './Profile';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ThemeKit.setTheme(undefined);
});

test('the user block, then the strip, then the six actions; a row opens its page', async () => {
  const invite = vi.spyOn(NavigationActions, 'openInviteFriends').mockImplementation(() => {});
  await renderScreen(<Profile />);
  const column = screen.getByTestId('profile').firstElementChild!;
  expect([...column.children].map((child) => child.getAttribute('data-testid'))).toEqual([
    'header-user-info',
    'me-small-calendar',
    'me-actions',
  ]);
  const rows = within(screen.getByTestId('me-actions')).getAllByTestId('setting-row');
  expect(rows.map((row) => row.textContent)).toEqual([
    '跟随系统主题',
    '权限设置',
    '邀请好友',
    '应用分享',
    '体验桌面端',
    '官方QQ群',
  ]);
  fireEvent.click(rows[2]);
  expect(invite).toHaveBeenCalledOnce();
});

test('the theme switch: on while no theme is stored; off stores light; on again follows the system', async () => {
  await renderScreen(<Profile />);
  const toggle = () => within(screen.getByTestId('me-theme-switch')).getByRole('switch');
  expect(toggle().getAttribute('aria-checked')).toBe('true');
  fireEvent.click(toggle());
  expect(ThemeKit.hasAdaptiveThemes()).toBe(false);
  expect(ThemeKit.runtimeTheme().dark).toBe(false);
  expect(toggle().getAttribute('aria-checked')).toBe('false');
  fireEvent.click(toggle());
  expect(ThemeKit.hasAdaptiveThemes()).toBe(true);
  // A preference stored elsewhere shows at once.
  act(() => ThemeKit.setTheme('dark'));
  expect(toggle().getAttribute('aria-checked')).toBe('false');
});
