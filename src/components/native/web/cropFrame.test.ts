// The crop dialog's geometry: the frame of a ratio in its box, the view of a part, dragging and zooming kept
// within the image, and the part the frame covers.
import { expect, test } from 'vitest';
import { clampView, cropOf, frameSize, viewOf, zoomView } from './cropFrame';

const image = { width: 400, height: 300 };
const cover = frameSize(0.75, 320); // 240 × 320

test('frames fit their box by their ratio', () => {
  expect(cover).toEqual({ width: 240, height: 320 });
  expect(frameSize(1, 320)).toEqual({ width: 320, height: 320 });
  expect(frameSize(2, 320)).toEqual({ width: 320, height: 160 });
});

test('the view of the centred part gives that part back', () => {
  const part = { x: 88, y: 0, width: 225, height: 300 };
  const view = viewOf(part, cover);
  expect(cropOf(view, image, cover)).toEqual(part);
});

test('a drag past the edge stops with the frame still covered; a zoom keeps the centre and its bounds', () => {
  const start = viewOf({ x: 88, y: 0, width: 225, height: 300 }, cover);
  // Dragged far right and down: the image's left and top edges meet the frame's.
  const dragged = clampView({ ...start, x: start.x + 1000, y: start.y + 1000 }, image, cover);
  expect(cropOf(dragged, image, cover)).toEqual({ x: 0, y: 0, width: 225, height: 300 });
  // Far left: the right edge.
  expect(cropOf(clampView({ ...start, x: -5000 }, image, cover), image, cover)).toEqual({
    x: 175,
    y: 0,
    width: 225,
    height: 300,
  });
  // Twice as close about the centre: half the part, around the same middle.
  const zoomed = zoomView(start, start.scale * 2, image, cover);
  expect(cropOf(zoomed, image, cover)).toEqual({ x: 144, y: 75, width: 113, height: 150 });
  // Never smaller than covering the frame, never more than four times that.
  expect(cropOf(zoomView(start, start.scale / 10, image, cover), image, cover)).toEqual({
    x: 88,
    y: 0,
    width: 225,
    height: 300,
  });
  expect(zoomView(start, start.scale * 100, image, cover).scale).toBeCloseTo(start.scale * 4);
});
