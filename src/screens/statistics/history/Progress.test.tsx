// The share ring: the fill is shown rounded (halves up), an empty share draws no arc, and a new share makes a
// new ring (which fills again from empty). The test renderer runs animations to their end at once.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { kitWrapper } from '../../../testing/renderInKit';
import { Progress } from './Progress';

afterEach(cleanup);

const shown = () => screen.getByTestId('progress-value').textContent;
const arcs = () => screen.getByTestId('progress-ring').querySelectorAll('circle').length - 1;

test.each([
  [(1 / 3) * 100, '33'],
  [2.5, '3'],
  [(2 / 3) * 100, '67'],
  [100, '100'],
  [0, '0'],
  [Number.NaN, '0'],
  [140, '100'],
])('a share of %d shows %s', (progress, text) => {
  render(<Progress progress={progress} typeName="APP" color="#2266FF" />, { wrapper: kitWrapper });
  expect(shown()).toBe(text);
  expect(screen.getByText('APP占比')).toBeTruthy();
});

test('an empty share draws only the track; each new share is a new ring', () => {
  const view = render(<Progress progress={0} typeName="PC" color="#2266FF" />, { wrapper: kitWrapper });
  expect(arcs()).toBe(0);
  const empty = screen.getByTestId('progress-ring');

  view.rerender(<Progress progress={75} typeName="PC" color="#2266FF" />);
  const filled = screen.getByTestId('progress-ring');
  expect(filled).not.toBe(empty);
  expect([shown(), arcs()]).toEqual(['75', 1]);
  const arc = filled.querySelectorAll('circle')[1];
  expect([arc.getAttribute('stroke'), arc.getAttribute('stroke-linecap')]).toEqual(['#2266FF', 'round']);

  // The same share again keeps the ring.
  view.rerender(<Progress progress={75} typeName="PC" color="#2266FF" />);
  expect(screen.getByTestId('progress-ring')).toBe(filled);
});
