// The web: the browser's file chooser for images. The chosen file must be an image by its bytes (its name and
// its declared type are not trusted); it is decoded, framed by the user in the crop dialog when cropping is
// asked for, cut out on a canvas and handed back as an object address. Cancelling the chooser or the dialog
// rejects.
import type { ImagePickerModule, ImagePickerOptions } from './ImagePickerNative.types';
import { ImagePickerError, PICK_CANCELLED } from './ImagePickerNative.types';
import { cropInDialog } from './web/cropDialog';
import { cropRatio, cropRect, decodeImage, imageKindOf, renderToBlob, type Rect } from './web/pickedImage';

export * from './ImagePickerNative.types';

const NOT_AN_IMAGE = '所选文件不是图片，请选择 JPG、PNG、WebP 或 GIF 图片';
const UNREADABLE = '无法读取所选图片，请重新选择';

/** The file the user chooses; rejects as cancelled when the chooser closes without one. */
function chooseFile(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      done();
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(new ImagePickerError(PICK_CANCELLED, '已取消选择图片'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new ImagePickerError(PICK_CANCELLED, '已取消选择图片'));
    });
    // Attached, so that a test or an assistive tool can find the chooser while it is open.
    document.body.appendChild(input);
    input.click();
  });
}

async function openPicker(options: ImagePickerOptions = {}) {
  const file = await chooseFile();
  const head = await file
    .slice(0, 16)
    .arrayBuffer()
    .catch(() => {
      throw new ImagePickerError('E_PICKER_READ', UNREADABLE);
    });
  if (!imageKindOf(new Uint8Array(head))) throw new ImagePickerError('E_NOT_IMAGE', NOT_AN_IMAGE);
  const image = await decodeImage(file).catch(() => {
    throw new ImagePickerError('E_PICKER_DECODE', UNREADABLE);
  });
  try {
    const part = await chosenPart(image, options);
    const blob = await renderToBlob(image, part, 'image/png').catch(() => {
      throw new ImagePickerError('E_PICKER_CROP', UNREADABLE);
    });
    return { path: URL.createObjectURL(blob) };
  } finally {
    image.close();
  }
}

/** The part of the image the pick keeps: the whole image, or what the user frames in the crop dialog. */
function chosenPart(image: ImageBitmap, options: ImagePickerOptions): Promise<Rect> {
  const start = cropRect(image.width, image.height, options);
  if (!options.crop) return Promise.resolve(start);
  return cropInDialog(image, {
    ratio: cropRatio(options),
    round: Boolean(options.cropCircleMask),
    start,
  });
}

export const ImagePicker: ImagePickerModule = { openPicker };
