// The web's wheel: where it comes to rest decides the reported index; the placement of an index outside the
// list is not a turn.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { WheelyView } from './WheelyView';
import { WHEEL_ITEM_HEIGHT } from './WheelyView.types';

afterEach(cleanup);

const options = ['一', '二', '三'];

async function restAt(entry: number) {
  const wheel = screen.getByTestId('wheel');
  wheel.scrollTop = entry * WHEEL_ITEM_HEIGHT;
  fireEvent.scroll(wheel);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
}

test.each([
  // index, where the wheel rests in turn, what is reported
  [1, [1, 2], [2]],
  [-1, [0, 1, 0], [1, 0]],
  [7, [2, 1], [1]],
])('starting at %i and resting at %j reports %j', async (index, rests, reported) => {
  const onChange = vi.fn();
  render(
    <WheelyView index={index} options={options} onWheelyIndexChange={(e) => onChange(e.nativeEvent.index)} />,
  );
  for (const entry of rests) await restAt(entry);
  expect(onChange.mock.calls.map(([i]) => i)).toEqual(reported);
});
