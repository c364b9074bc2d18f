/*
 * Renders the whole main screen in a test stack and checks how the window's size picks the bar,
 * how the persisted index picks the visible scene, and where the selection goes when the phone
 * layout has no tab for it. Each test sizes the window and renders through `mount`; `shownScene`
 * then tells which scene is not hidden. The tab index, the token and the window size outlive a
 * render, so they are put back after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { kvStore } from 'kv-store';
import { setStoreToken, setStoreUserInfo } from 'service-core/testing';
import { afterEach, describe, expect, test } from 'vitest';
import { renderScreen } from '../../testing/renderScreen';
import { ShellStack } from '../../testing/ShellStack';
import type { UserRecord } from 'service-core';
import { setAppInfo } from '../../appInfo';
import { Main } from './Main';
import { MAIN_TAB_INDEX_KEY, setMainTabIndex } from '../common/mainTabIndex';

// The settings tab shows the about pane, which reads the app's information as the entry sets it.
setAppInfo();

/**
 * Assigning the two properties notifies nobody; the event is what makes mounted components measure
 * again. Once a screen is mounted, the call therefore belongs inside `act`.
 */
function sizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

// The bookshelf and the statistics tab read the data store: the tabs are drawn inside the app's providers.
async function mount(width: number, height: number) {
  // Sized before rendering, so that the first drawing already has the right layout.
  sizeWindow(width, height);
  await renderScreen(<ShellStack main={Main} />);
}

/**
 * TabView draws a container for each scene, selected or not, so presence proves nothing and the
 * computed `display` is read instead. A result with one key also shows that the other three are
 * hidden.
 */
const shownScene = () =>
  ['BookShelf', 'Statistics', 'Profile', 'Setting'].filter(
    (key) => getComputedStyle(screen.getByTestId(`tab-scene-${key}`)).display !== 'none',
  );

// Unmounting comes first, so no mounted screen reacts to the resets. Without the reset to 0, a
// test that ends on another tab would decide where the next one starts.
afterEach(() => {
  cleanup();
  act(() => setStoreToken(undefined));
  setMainTabIndex(0);
  sizeWindow(1280, 800);
});

describe('on a phone', () => {
  test('the floating bar switches between three tabs; the bookshelf and statistics headers have a more button', async () => {
    await mount(390, 844);
    expect(screen.queryByTestId('left-tab-bar')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(shownScene()).toEqual(['BookShelf']);
    expect(
      screen.getByTestId('tab-scene-BookShelf').querySelector('[data-testid="more-icon"]'),
    ).not.toBeNull();
    fireEvent.click(screen.getByTestId('tab-bar-1'));
    expect(shownScene()).toEqual(['Statistics']);
    expect(
      screen.getByTestId('tab-scene-Statistics').querySelector('[data-testid="more-icon"]'),
    ).not.toBeNull();

    fireEvent.click(screen.getByTestId('tab-bar-2'));
    expect(shownScene()).toEqual(['Profile']);
    // The index is stored as text, hence '2' and not 2.
    expect(kvStore.getString(MAIN_TAB_INDEX_KEY)).toBe('2');
    expect(screen.getByTestId('profile-setting-icon')).toBeTruthy();
  });

  // The settings tab's body comes with the account screens, loaded when the tab is first shown.
  test('the settings tab, which the bar does not offer, gives way to the profile', async () => {
    // Set directly, since the phone's bar has cells for 0 to 2 only; this stands for an index left
    // behind by a desktop layout.
    setMainTabIndex(3);
    await mount(390, 844);
    await waitFor(() => expect(kvStore.getString(MAIN_TAB_INDEX_KEY)).toBe('2'));
    expect(shownScene()).toEqual(['Profile']);
  });

  test('the profile shows the signed-out user block', async () => {
    await mount(390, 844);
    fireEvent.click(screen.getByTestId('tab-bar-2'));
    // The profile's body is loaded on demand, so its text may arrive after the click.
    await waitFor(() =>
      expect(
        screen.getByTestId('tab-scene-Profile').querySelector('[data-testid="header-user-info"]')
          ?.textContent,
      ).toBe('立即登录'),
    );
  });
});

describe('on a desktop window', () => {
  test('a tab is drawn from its first selection on, and stays when another is selected', async () => {
    await mount(1280, 800);
    expect(await screen.findByText('还没有创建书籍哦～')).toBeTruthy();
    // The container exists but is empty: a scene's body is not mounted before its first selection.
    expect(screen.getByTestId('tab-scene-Statistics').textContent).toBe('');
    expect(screen.getByTestId('tab-scene-Setting').textContent).toBe('');
    fireEvent.click(screen.getByTestId('left-tab-1'));
    await waitFor(() =>
      expect(screen.getByTestId('tab-scene-Statistics').textContent).toContain('码字字数统计'),
    );
    // `textContent` ignores `display`, so it still finds the text of a scene that is hidden but
    // mounted.
    fireEvent.click(screen.getByTestId('left-tab-0'));
    expect(screen.getByTestId('tab-scene-Statistics').textContent).toContain('码字字数统计');
  });

  test('the left bar replaces the floating bar and the third tab is the writing calendar', async () => {
    await mount(1280, 800);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(screen.queryAllByTestId('more-icon')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('left-tab-2'));
    // The third scene keeps the key Profile on a desktop too; only its text shows that the
    // calendar is drawn.
    expect(shownScene()).toEqual(['Profile']);
    expect(screen.getByTestId('tab-scene-Profile').textContent).toContain('码字日历');
  });

  test('shrinking below desktop size while the settings tab is selected moves to the profile', async () => {
    await mount(1280, 800);
    fireEvent.click(screen.getByTestId('left-tab-3'));
    expect(shownScene()).toEqual(['Setting']);
    // Waits for the lazily loaded body, so that the window shrinks with the settings tab fully
    // drawn.
    await screen.findByTestId('tab-setting');
    // At 799 wide the desktop layout ends, and index 3 has no cell in the phone's bar, so the
    // selection moves to 2.
    act(() => sizeWindow(799, 800));
    await waitFor(() => expect(kvStore.getString(MAIN_TAB_INDEX_KEY)).toBe('2'));
    expect(shownScene()).toEqual(['Profile']);
  });

  test('a user without nickname or avatar gets an empty first line and the logo placeholder', async () => {
    // Signed in before mounting, so the first drawing already has the user. The cast allows a
    // record without a nickname.
    act(() => {
      setStoreToken('token');
      setStoreUserInfo({ uuid: 'u1', cornetId: 654321, avatar: '' } as UserRecord);
    });
    await mount(1280, 800);
    expect(screen.getByTestId('header-user-name').textContent).toBe('');
    expect(screen.getByTestId('header-user-cornet').textContent).toBe('砚舟号: 654321');
    expect(screen.getByTestId('left-tab-logout')).toBeTruthy();
    expect(screen.getByTestId('fast-image-placeholder')).toBeTruthy();
  });
});
