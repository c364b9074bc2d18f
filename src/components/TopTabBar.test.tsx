/*
 * Checks the tab bar and the scene pager as a caller drives them: render with one index, rerender
 * with another, then look at the page. Fake timers stand in for the animations' clock, so each
 * change of index is followed by advancing the time inside `act` before the end state is read.
 * What the tests compare is the resulting DOM: inline styles, the aria state and the computed
 * display.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import ThemeKit from 'quenna-theme';
import { Text } from 'react-native';
import { afterEach, expect, test, vi } from 'vitest';
import { kitWrapper as wrapper } from '../testing/renderInKit';
import { ScenePager } from './ScenePager';
import { TopTabBar } from './TopTabBar';

// Runs after a failed test too, so fake timers don't leak into the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

test('a pressed title reports its position, the selected one too; the selected title grows and darkens in 150 ms', () => {
  vi.useFakeTimers();
  const onIndexChange = vi.fn();
  const view = render(
    <TopTabBar index={0} data={['章节', '大纲']} onIndexChange={onIndexChange} right={<Text>右</Text>} />,
    {
      wrapper,
    },
  );
  fireEvent.click(screen.getByRole('tab', { name: '章节' }));
  fireEvent.click(screen.getByRole('tab', { name: '大纲' }));
  // The first call is the title already selected at index 0: the bar reports it like the other.
  expect(onIndexChange.mock.calls).toEqual([[0], [1]]);
  expect(screen.getByText('右')).toBeTruthy();

  const { colors } = ThemeKit.runtimeTheme();
  const title = (name: string) => screen.getByText(name).style;
  expect([title('章节').fontSize, title('大纲').fontSize]).toEqual(['17px', '15px']);
  view.rerender(<TopTabBar index={1} data={['章节', '大纲']} onIndexChange={onIndexChange} />);
  // 200 ms outlasts the 150 ms easing, so the styles read next are the final ones.
  act(() => vi.advanceTimersByTime(200));
  expect([title('章节').fontSize, title('大纲').fontSize]).toEqual(['15px', '17px']);
  expect(screen.getByRole('tab', { name: '大纲' }).getAttribute('aria-selected')).toBe('true');
  expect([title('章节').color, title('大纲').color]).toEqual([
    rgb(colors.onBackgroundSecondary),
    rgb(colors.onBackground),
  ]);
  expect([title('章节').fontWeight, title('大纲').fontWeight]).toEqual(['500', '700']);
});

/** A hex colour as the page writes it. */
function rgb(hex: string) {
  // Takes the six digits after "#", dropping an alpha pair if there is one: "#2D68FE" gives
  // rgb(45, 104, 254).
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}

test('the pager draws a page from its first selection on and keeps it, showing only the selected one at rest', () => {
  vi.useFakeTimers();
  const mounted = vi.fn();
  const scenes = ['甲', '乙', '丙'].map((name) => ({
    key: name,
    render: () => {
      mounted(name);
      return <Text>{name}</Text>;
    },
  }));
  const view = render(<ScenePager scenes={scenes} index={0} />, { wrapper });
  expect(screen.queryByText('乙')).toBeNull();
  view.rerender(<ScenePager scenes={scenes} index={1} />);
  // 300 ms outlasts the pager's 250 ms slide, after which the page left behind is hidden.
  act(() => vi.advanceTimersByTime(300));
  view.rerender(<ScenePager scenes={scenes} index={0} />);
  act(() => vi.advanceTimersByTime(300));
  // `getByText` finds hidden elements too, so this proves that the page is still mounted, not that
  // it is visible.
  expect(screen.getByText('乙')).toBeTruthy();
  expect(screen.queryByText('丙')).toBeNull();
  // Judged by the computed display, since unselected pages keep their wrapper in the tree.
  const shown = () =>
    ['甲', '乙', '丙'].filter(
      (key) => getComputedStyle(screen.getByTestId(`pager-scene-${key}`)).display !== 'none',
    );
  expect(shown()).toEqual(['甲']);
});
