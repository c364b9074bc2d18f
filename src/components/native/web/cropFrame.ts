// The geometry of the crop dialog: a frame of the asked shape over the image, which the user moves and zooms
// under it. The view is the image's scale and its top-left corner relative to the frame; the frame is always
// covered by the image, and what it covers is the crop.
import type { Rect } from './pickedImage';

export interface Size {
  width: number;
  height: number;
}

export interface CropView {
  scale: number;
  x: number;
  y: number;
}

/** The frame of a width-to-height ratio that fits a square box of `box`. */
export function frameSize(ratio: number, box: number): Size {
  return ratio >= 1 ? { width: box, height: box / ratio } : { width: box * ratio, height: box };
}

/** The least scale at which the image covers the frame; the most is four times that. */
export function scaleBounds(image: Size, frame: Size): { min: number; max: number } {
  const min = Math.max(frame.width / image.width, frame.height / image.height);
  return { min, max: min * 4 };
}

/** The view that shows exactly the part `rect` of the image in the frame. */
export function viewOf(rect: Rect, frame: Size): CropView {
  const scale = frame.width / rect.width;
  return { scale, x: -rect.x * scale, y: -rect.y * scale };
}

/** The view kept within its bounds: the scale between the least and the most, the frame covered. */
export function clampView(view: CropView, image: Size, frame: Size): CropView {
  const { min, max } = scaleBounds(image, frame);
  const scale = Math.min(max, Math.max(min, view.scale));
  const clamp = (value: number, length: number, frameLength: number) =>
    Math.min(0, Math.max(frameLength - length * scale, value));
  return { scale, x: clamp(view.x, image.width, frame.width), y: clamp(view.y, image.height, frame.height) };
}

/** The view zoomed to `scale` about the frame's centre, kept within its bounds. */
export function zoomView(view: CropView, scale: number, image: Size, frame: Size): CropView {
  const { min, max } = scaleBounds(image, frame);
  const next = Math.min(max, Math.max(min, scale));
  const [cx, cy] = [frame.width / 2, frame.height / 2];
  const factor = next / view.scale;
  return clampView(
    { scale: next, x: cx - (cx - view.x) * factor, y: cy - (cy - view.y) * factor },
    image,
    frame,
  );
}

/** The part of the image the frame covers, in whole pixels inside the image. */
export function cropOf(view: CropView, image: Size, frame: Size): Rect {
  const width = Math.max(1, Math.min(image.width, Math.round(frame.width / view.scale)));
  const height = Math.max(1, Math.min(image.height, Math.round(frame.height / view.scale)));
  const x = Math.min(image.width - width, Math.max(0, Math.round(-view.x / view.scale)));
  const y = Math.min(image.height - height, Math.max(0, Math.round(-view.y / view.scale)));
  return { x, y, width, height };
}
