// The web: the image is drawn on a canvas no larger than 1280 on its longer side and encoded as a JPEG of
// quality 0.8, handed back as an object address.
import type { ImageCompressorModule } from './ImageCompressor.types';
import { decodeImage, renderToBlob, scaledToFit } from './web/pickedImage';

export type { ImageCompressorModule } from './ImageCompressor.types';

const LONGEST_SIDE = 1280;
const QUALITY = 0.8;

export const ImageCompressor: ImageCompressorModule = {
  async compress(uri) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const image = await decodeImage(await response.blob());
    try {
      const whole = { x: 0, y: 0, width: image.width, height: image.height };
      const size = scaledToFit(image.width, image.height, LONGEST_SIDE);
      return URL.createObjectURL(await renderToBlob(image, whole, 'image/jpeg', size, QUALITY));
    } finally {
      image.close();
    }
  },
};
