/*
 * Checks captureScale on both sides of the canvas limits: the screen's ratio is kept while the
 * canvas fits, and lowered otherwise.
 */
import { expect, test } from 'vitest';
import { captureScale, MAX_CANVAS_AREA, MAX_CANVAS_SIDE } from './captureScale';

test.each([
  ['a page that fits', 1280, 1600, 2, 2],
  ['a phone page at 3', 390, 3000, 3, 3],
  ['no pixel ratio reported', 390, 800, 0, 1],
  ['nothing to draw', 0, 0, 2, 2],
])('%s is drawn at the screen ratio', (_, width, height, ratio, scale) => {
  expect(captureScale(width, height, ratio)).toBe(scale);
});

// For 390 × 12000 the side limit decides: 16384 / 12000 gives about 1.37. For 1280 × 9000 the area
// decides, at about 1.21.
test.each([
  ['a tall page', 390, 12000, 3],
  ['a very tall page', 390, 60000, 2],
  ['a wide and tall page', 1280, 9000, 2],
])('%s is drawn smaller, within the canvas limits', (_, width, height, ratio) => {
  const scale = captureScale(width, height, ratio);
  expect(scale).toBeLessThan(ratio);
  const [canvasWidth, canvasHeight] = [Math.floor(width * scale), Math.floor(height * scale)];
  expect(Math.max(canvasWidth, canvasHeight)).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
  expect(canvasWidth * canvasHeight).toBeLessThanOrEqual(MAX_CANVAS_AREA);
});
