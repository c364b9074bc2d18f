/*
 * Checks the chart arithmetic on plain numbers, without rendering anything. The first group covers
 * the value axis: which ticks a set of values gets and how a value reads as text. The second
 * builds one geometry for a month of 31 days from such a scale and asks it in both directions,
 * from a value to its height and from a pressed point to its day. The expected positions are
 * derived from that geometry's own edges, so they follow a change of margins.
 */
import { describe, expect, test } from 'vitest';
import { chartGeometry, chartScale, formatChartValue, indexAt, labelStride, valueY } from './chartLayout';

describe('value scale', () => {
  // For 480 a quarter is 120, the nearest step is 100, and five steps are needed to reach it: 0 to
  // 500. The last row needs the rounding: 0.3 / 0.1 and 3 * 0.1 both miss their exact result in
  // floating point.
  test.each([
    ['no values', [], [0, 1, 2, 3, 4]],
    ['only zeros', [0, 0, 0], [0, 1, 2, 3, 4]],
    ['zero minutes', [0, 0.0], [0, 1, 2, 3, 4]],
    ['a stacked day of 480', [480, 0, 120], [0, 100, 200, 300, 400, 500]],
    ['a speed of 3600', [3600, 960], [0, 1000, 2000, 3000, 4000]],
    ['30 minutes', [30, 1.5, 3.5], [0, 10, 20, 30]],
    ['3 characters', [3, 1], [0, 1, 2, 3]],
    ['a minute and a half', [1.5], [0, 0.5, 1, 1.5]],
    ['fractions of a minute', [0.1, 0.2, 0.3], [0, 0.1, 0.2, 0.3]],
  ])('%s: %j', (_, values, ticks) => {
    expect(chartScale(values)).toEqual({ max: ticks.at(-1), ticks });
  });

  test('whole values never get fractional steps', () => {
    // 1 is the sharpest case: a quarter of it asks for a step of 0.2, which is raised to 1 and
    // leaves the ticks 0 and 1.
    for (const largest of [1, 2, 3, 5, 7, 9, 11, 19]) {
      expect(chartScale([largest]).ticks.every(Number.isInteger)).toBe(true);
      expect(chartScale([largest]).max).toBeGreaterThanOrEqual(largest);
    }
  });

  test.each([
    [0, '0'],
    [1.5, '1.5'],
    [2 / 3, '0.67'],
    [0.30000000000000004, '0.3'],
  ])('%d reads "%s"', (value, text) => expect(formatChartValue(value)).toBe(text));
});

describe('geometry', () => {
  // 31 days over a box 400 wide: the slots start after the value labels and end 8 before the right edge.
  const geometry = chartGeometry({ width: 400, height: 230 }, 31, chartScale([30]), 18);
  // The longest tick text, "30", puts `left` at 21; the slots share the 371 up to 392, just under
  // 12 each, and the baseline is 230 - 22 = 208.
  const { left, slot, baseline, top } = geometry;

  test('values lie between the baseline and the top, zeros on the baseline', () => {
    expect(valueY(geometry, 0)).toBe(baseline);
    expect(valueY(geometry, 30)).toBe(top);
    expect(valueY(geometry, 15)).toBe((top + baseline) / 2);
    // Out-of-range input is pulled to the nearer edge, so nothing is drawn outside the plot.
    expect(valueY(geometry, 90)).toBe(top);
    expect(valueY(geometry, -5)).toBe(baseline);
    expect(valueY(geometry, Number.NaN)).toBe(baseline);
  });

  test.each([
    ['the first slot', () => [left + 1, 100], 0],
    ['the last slot', () => [left + slot * 30.5, 100], 30],
    ['a day label under the baseline', () => [left + slot * 2.5, baseline + 10], 2],
    ['the value labels', () => [left - 1, 100], -1],
    ['beside the last slot', () => [left + slot * 31 + 1, 100], -1],
    ['above the plot', () => [left + slot * 2.5, top - 1], -1],
  ])('a press on %s gives %i', (_, point, index) => {
    const [x, y] = point();
    expect(indexAt(geometry, 31, x, y)).toBe(index);
  });

  test('a chart without days is never hit', () => {
    // Without days the slot is 0 wide, and the count is checked before anything is divided by it.
    expect(indexAt(chartGeometry({ width: 400, height: 230 }, 0, chartScale([]), 18), 0, 100, 100)).toBe(-1);
  });

  // A label needs 36: slots of 11 give 36 / 11 = 3.3, rounded up to every 4th day, while 36 itself
  // still fits each one.
  test.each([
    [60, 1],
    [36, 1],
    [20, 2],
    [11, 4],
  ])('slots %i wide label every %i. day', (width, stride) => expect(labelStride(width)).toBe(stride));
});
