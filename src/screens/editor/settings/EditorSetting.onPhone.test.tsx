// The editor settings on a phone (iOS, a phone-sized window): a card docked above the bottom of the window.
import { cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { renderRoute } from '../../../testing/renderScreen';

// Makes the code under test see iOS, so the sheet takes its phone layout although the test runs in
// a browser-like page.
vi.mock('react-native', async () =>
  (await import('../../../../testing/platformMock')).mockPlatform({ OS: 'ios' }),
);

/**
 * Assigning the sizes alone notifies nobody; the event lets code that listens for window changes
 * read them again.
 */
function sizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

beforeAll(() => sizeWindow(390, 844));
afterAll(() => sizeWindow(1024, 768));
afterEach(cleanup);

test('the sheet is a card 91.5 % of the width up to 345 and 70 % of the height up to 600, docked 16 above the bottom', async () => {
  await renderRoute('EditorSetting', undefined);
  const card = (await screen.findByTestId('editor-setting')).parentElement!;
  // 91.5 % of 390 is 356.85, so the cap of 345 applies; 70 % of 844 is 590.8, under the cap of
  // 600.
  expect([card.style.width, card.style.height]).toEqual(['345px', `${844 * 0.7}px`]);
  expect(getComputedStyle(card).borderTopLeftRadius).toBe('20px');
  expect(card.parentElement!.style.paddingBottom).toBe('16px');
});
