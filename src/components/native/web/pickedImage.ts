// What the web image picker and compressor do with a picked file: tell an image by its first bytes, decode it,
// work out the crop frame, and draw a part of it on a canvas into a new file.
import type { ImagePickerOptions } from '../ImagePickerNative.types';

export type ImageKind = 'jpeg' | 'png' | 'gif' | 'webp';

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  signature.every((byte, index) => bytes[at + index] === byte);

/** The image format that the file's first bytes announce, or nothing when they announce none of these. */
export function imageKindOf(bytes: Uint8Array): ImageKind | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (
    startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) &&
    (bytes[4] === 0x37 || bytes[4] === 0x39) &&
    bytes[5] === 0x61
  )
    return 'gif';
  // "RIFF", a size, "WEBP".
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'webp';
  return undefined;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The width-to-height ratio of the crop frame: 1 under the circular mask and when no usable ratio is given. */
export function cropRatio({ cropCircleMask, aspectRatio }: ImagePickerOptions): number {
  return cropCircleMask || !(aspectRatio && aspectRatio > 0 && Number.isFinite(aspectRatio))
    ? 1
    : aspectRatio;
}

/**
 * The part of an image that a pick keeps: without cropping the whole image; with it the largest centred frame
 * of the asked width-to-height ratio (a square under the circular mask, and when no ratio is given), in whole
 * pixels of at least one.
 */
export function cropRect(width: number, height: number, options: ImagePickerOptions): Rect {
  if (!options.crop) return { x: 0, y: 0, width, height };
  const ratio = cropRatio(options);
  const fitsWidth = width / height <= ratio;
  const cropWidth = Math.max(1, Math.round(fitsWidth ? width : height * ratio));
  const cropHeight = Math.max(1, Math.round(fitsWidth ? width / ratio : height));
  return {
    x: Math.floor((width - cropWidth) / 2),
    y: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

/** The decoded image, turned as its own orientation says; rejects when the browser cannot decode it. */
export function decodeImage(file: Blob): Promise<ImageBitmap> {
  return createImageBitmap(file, { imageOrientation: 'from-image' });
}

/** Draws the part of the image into a canvas of the given size and encodes it (JPEG on a white ground). */
export function renderToBlob(
  image: ImageBitmap,
  part: Rect,
  type: 'image/png' | 'image/jpeg',
  size: { width: number; height: number } = part,
  quality?: number,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('canvas unavailable'));
  if (type === 'image/jpeg') {
    // JPEG has no transparency: transparent parts become white, not black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
  }
  context.drawImage(image, part.x, part.y, part.width, part.height, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('canvas encoding failed'))),
      type,
      quality,
    ),
  );
}

/** The size of an image shrunk, keeping its shape, so that neither side exceeds `longest`; never enlarged. */
export function scaledToFit(
  width: number,
  height: number,
  longest: number,
): { width: number; height: number } {
  const scale = Math.min(1, longest / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
