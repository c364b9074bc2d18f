// The statistics page on an iPhone: today's card, a line, the three charts and the history cards in one column;
// the tab leaves 9 at the sides and room for the floating tab bar, capture mode leaves neither.
import { act, cleanup, screen } from '@testing-library/react';
import { SourceHelper, type UserRecord } from 'service-core';
import { setStoreToken, setStoreUserInfo } from 'service-core/testing';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { renderScreen } from '../../testing/renderScreen';
import { StatisticsScreen } from './StatisticsScreen';

vi.mock('react-native', async () =>
  (await import('../../../testing/platformMock')).mockPlatform({ OS: 'ios' }),
);

// An iPhone's safe area: the home indicator takes 34 below.
const insets = { top: 47, left: 0, right: 0, bottom: 34 };

function sizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => sizeWindow(390, 844));
afterEach(() => {
  cleanup();
  act(() => setStoreToken(undefined));
  sizeWindow(1280, 800);
});

const open = (captureMode: boolean) =>
  renderScreen(
    <SafeAreaInsetsContext.Provider value={insets}>
      <StatisticsScreen onCapture={captureMode ? () => {} : undefined} />
    </SafeAreaInsetsContext.Provider>,
  );

/** The padding of the page's scrolled content (top, right, bottom, left) and the space the capture view ends with. */
function contentInsets() {
  const content = screen.getByTestId('statistics-screen').firstElementChild as HTMLElement;
  const style = getComputedStyle(content);
  const end = getComputedStyle(content.firstElementChild!).paddingBottom;
  return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft, end];
}

/** The page's parts from top to bottom, by their test ids. */
const parts = () =>
  [...document.querySelectorAll('[data-testid^="statistics-"]')]
    .map((element) => element.getAttribute('data-testid'))
    .filter((id) => /^statistics-(today|count|time|speed|history)$/.test(id!));

test('the phone page is one column: today, the charts, then the history on APP', async () => {
  await open(false);
  expect(parts()).toEqual([
    'statistics-today',
    'statistics-count',
    'statistics-time',
    'statistics-speed',
    'statistics-history',
  ]);
  // Today's card shows the avatar (the logo while signed out) and stands above the line, outside the history.
  expect(screen.getByTestId('statistics-today-avatar')).toBeTruthy();
  expect(screen.getByTestId('statistics-history').contains(screen.getByTestId('statistics-today'))).toBe(
    false,
  );
  expect(screen.getByText('APP•总码字')).toBeTruthy();
  // Chart cards have no border on phones; the history cards always have one.
  expect(getComputedStyle(screen.getByTestId('statistics-count')).borderTopWidth).toBe('0px');
  expect(getComputedStyle(screen.getByTestId('statistics-history')).paddingLeft).toBe('16px');
});

test("a signed-in author's avatar is the server's image", async () => {
  act(() => {
    setStoreToken('token');
    setStoreUserInfo({ uuid: 'u1', nickName: '砚友', avatar: 'static/avatar/u1.png' } as UserRecord);
  });
  await open(false);
  const image = screen.getByTestId('statistics-today-avatar').querySelector('img');
  expect(image?.getAttribute('src')).toBe(SourceHelper.handleStaticSourceUrl('static/avatar/u1.png'));
});

test.each([
  ['the tab', false, ['0px', '9px', `${120 + 34}px`, '9px', '20px']],
  ['capture mode', true, ['0px', '0px', '0px', '0px', '20px']],
])('%s leaves its insets', async (_, captureMode, padding) => {
  await open(captureMode);
  expect(contentInsets()).toEqual(padding);
});
