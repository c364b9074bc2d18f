/*
 * Checks the scale picked for a capture in its three outcomes: the screen ratio is kept, it is
 * lowered until the canvas fits, or no scale is given because the page would fall below the
 * readable minimum.
 */
import { expect, test } from 'vitest';
import { canvasLimits, captureScale, minimumCaptureScale } from './captureScale';

test.each([
  ['a page that fits', 1280, 1600, 2, 2],
  ['a phone page at 3', 390, 3000, 3, 3],
  ['no pixel ratio reported', 390, 800, 0, 1],
  ['nothing to draw', 0, 0, 2, 2],
])('%s is drawn at the screen ratio', (_, width, height, ratio, scale) => {
  expect(captureScale(width, height, ratio)).toBe(scale);
});

// The area limit decides the first and third rows, at about 1.89 and 1.21; the side limit decides
// the second, 32767 / 30000 or about 1.09.
test.each([
  ['a tall page', 390, 12000, 3],
  ['a very tall page', 390, 30000, 2],
  ['a wide and tall page', 1280, 9000, 2],
])('%s is drawn smaller, within the canvas limits', (_, width, height, ratio) => {
  const scale = captureScale(width, height, ratio)!;
  expect(scale).toBeLessThan(ratio);
  expect(scale).toBeGreaterThanOrEqual(minimumCaptureScale);
  const [canvasWidth, canvasHeight] = [Math.floor(width * scale), Math.floor(height * scale)];
  expect(Math.max(canvasWidth, canvasHeight)).toBeLessThanOrEqual(canvasLimits.side);
  expect(canvasWidth * canvasHeight).toBeLessThanOrEqual(canvasLimits.area);
});

// The first page fails on its side, 32767 / 80000 being about 0.41. The second passes there with
// about 0.55 but fails on area, at about 0.47.
test('a page that would be unreadable within the limits gives no scale', () => {
  expect(captureScale(390, 80000, 2)).toBeUndefined();
  expect(captureScale(1280, 60000, 1)).toBeUndefined();
});
