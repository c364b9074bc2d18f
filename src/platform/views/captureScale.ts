// How finely the web draws a captured view: at the screen's pixel ratio, lowered as far as needed for the
// canvas to stay within what every browser can draw, so that a tall page still becomes an image; below a
// readable ratio there is no image to make.

/** The longest canvas side and the largest canvas area that every browser draws (Safari on phones and
 * tablets refuses more area). */
export const canvasLimits = { side: 32_767, area: 16_384 * 1_024 };
/** Below this pixel ratio a text of the app's sizes is no longer readable. */
export const minimumCaptureScale = 0.5;

/** The scale of a capture of `width` × `height` points at `pixelRatio`, or nothing when even the lowest
 * readable one would be too big. */
export function captureScale(width: number, height: number, pixelRatio: number): number | undefined {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  if (!(width > 0 && height > 0)) return ratio;
  const scale = Math.min(
    ratio,
    canvasLimits.side / width,
    canvasLimits.side / height,
    Math.sqrt(canvasLimits.area / (width * height)),
  );
  return scale >= minimumCaptureScale ? scale : undefined;
}
