/*
 * Drives the snapping picker through real scroll positions, with element scrolling emulated for
 * the whole run. Each test mounts a picker at a default position, moves the strip by a user scroll
 * or a press, and compares the reported positions with the strip's `scrollLeft` and the opacity of
 * the highlights. Positions are given in multiples of the cell width, since one cell of scroll is
 * one option.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { kitWrapper as wrapper } from '../../../testing/renderInKit';
import { emulateElementScroll, userScroll } from '../../../testing/scroller';
import { HorizontalPicker, PICKER_CELL_WIDTH } from './HorizontalPicker';

let restoreScroll: () => void;
beforeAll(() => {
  restoreScroll = emulateElementScroll();
});
// The emulation is installed once for all tests, so it is undone only after the last of them.
afterAll(() => restoreScroll());
afterEach(cleanup);

const lineHeights = [1.25, 1.5, 1.75, 2, 2.5, 3, 3.5, 4];

function renderPicker(defaultIndex: number, data: (number | string)[] = lineHeights) {
  const onIndexChange = vi.fn();
  render(<HorizontalPicker data={data} defaultIndex={defaultIndex} onIndexChange={onIndexChange} />, {
    wrapper,
  });
  return { onIndexChange, strip: screen.getByTestId('horizontal-picker') };
}

/** How strongly each option is highlighted, in the order of the options. */
const highlights = () =>
  screen
    .getAllByTestId(/^picker-option-/)
    .map((option) => Number((option.firstElementChild as HTMLElement).style.opacity || 0));

describe('the picker comes to rest', () => {
  test('it starts with the default option at the centre, and its placement reports nothing', () => {
    const { onIndexChange, strip } = renderPicker(4);
    expect(strip.scrollLeft).toBe(4 * PICKER_CELL_WIDTH);
    expect(highlights()).toEqual([0, 0, 0, 0, 1, 0, 0, 0]);
    // The browser tells the end of the start placement; the user has not moved the strip yet.
    strip.dispatchEvent(new Event('scrollend'));
    // This later rest must be the only report: had the placement's `scrollend` counted, the calls
    // would be [[4], [5]].
    userScroll(strip, 5 * PICKER_CELL_WIDTH);
    expect(onIndexChange.mock.calls).toEqual([[5]]);
  });

  test('a pressed option glides to the centre and is reported once the strip rests', async () => {
    const { onIndexChange, strip } = renderPicker(0);
    fireEvent.click(screen.getByTestId('picker-option-2'));
    // The glide takes time, so the report is awaited; exactly [[2]] also shows that option 1,
    // passed on the way, is not reported.
    await waitFor(() => expect(onIndexChange.mock.calls).toEqual([[2]]));
    expect(strip.scrollLeft).toBe(2 * PICKER_CELL_WIDTH);
    expect(highlights()[2]).toBe(1);
  });

  test('each rest reports its position, the same one again too, and the highlight follows the scroll', () => {
    const { onIndexChange, strip } = renderPicker(0);
    userScroll(strip, 3 * PICKER_CELL_WIDTH);
    userScroll(strip, 3 * PICKER_CELL_WIDTH);
    expect(onIndexChange.mock.calls).toEqual([[3], [3]]);
    // Halfway between options 5 and 6 each is half a cell from the centre, so both show at 0.5,
    // while 4 and 7 are over a cell away and clamp to 0.
    userScroll(strip, 5.5 * PICKER_CELL_WIDTH);
    expect(highlights().slice(4, 8)).toEqual([0, 0.5, 0.5, 0]);
  });

  // With eight options these are positions 8 and 10, both past the last valid position, 7.
  test.each([
    ['the first empty cell after the options', lineHeights.length],
    ['a later empty cell', lineHeights.length + 2],
  ])('%s at the centre brings the first option back and reports it', async (_, position) => {
    const { onIndexChange, strip } = renderPicker(6);
    userScroll(strip, position * PICKER_CELL_WIDTH);
    expect(onIndexChange.mock.calls).toEqual([[0]]);
    // The strip glides back to the first option, and that rest reports it too.
    await waitFor(() => expect(onIndexChange.mock.calls).toEqual([[0], [0]]));
    expect(strip.scrollLeft).toBe(0);
  });

  // -1 is what `indexOf` gives for a stored value that is not among the options; the picker clamps
  // it to 0.
  test('a default outside the options shows the nearest end and reports nothing until moved', async () => {
    const { onIndexChange, strip } = renderPicker(-1, [0, 1, 2]);
    expect(strip.scrollLeft).toBe(0);
    fireEvent.click(screen.getByTestId('picker-option-1'));
    await waitFor(() => expect(onIndexChange.mock.calls).toEqual([[1]]));
  });
});
