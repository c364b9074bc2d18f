// How finely the web draws a captured view: at the screen's pixel ratio, lowered as far as needed for the
// canvas to stay within what every browser can draw, so that a tall page still becomes an image.

/** The longest canvas side that every browser draws. */
export const MAX_CANVAS_SIDE = 16384;
/** The largest canvas area that every browser draws (Safari on phones refuses more). */
export const MAX_CANVAS_AREA = 16384 * 1024;

/** The scale of a capture of `width` × `height` points at `pixelRatio`. */
export function captureScale(width: number, height: number, pixelRatio: number): number {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  if (!(width > 0 && height > 0)) return ratio;
  return Math.min(
    ratio,
    MAX_CANVAS_SIDE / width,
    MAX_CANVAS_SIDE / height,
    Math.sqrt(MAX_CANVAS_AREA / (width * height)),
  );
}
