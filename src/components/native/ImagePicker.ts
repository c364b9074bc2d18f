// Picking an image for an upload, shared by the profile editor (avatars) and the book information screen
// (covers): the image picker's file, compressed, and the upload form that names it.
import { Platform } from 'react-native';
import { logger } from 'app-base';
import type { Modules } from 'service-core';
import { ImageCompressor } from './ImageCompressor';
import { ImagePicker, PICK_CANCELLED, type ImagePickerOptions } from './ImagePickerNative';

export type { ImagePickerOptions } from './ImagePickerNative';

/** The multipart upload of one image: always a JPEG named by the time it was picked. */
export interface ImageUploadForm {
  file: { uri: string; name: string; type: 'image/jpeg' };
}

/** A picked image: the address that is shown at once and uploaded, and its upload form. */
export interface PickedImage {
  path: string;
  formData: ImageUploadForm;
}

function uploadFormOf(uri: string): ImageUploadForm {
  return { file: { uri, name: `${Date.now()}.jpg`, type: 'image/jpeg' } };
}

/**
 * Lets the user pick (and crop) an image, compresses it and builds its form. A failed compression is logged
 * and the picked file is used as it is. Rejects with the picker's error when the pick is cancelled or fails.
 */
async function openPicker(options: ImagePickerOptions = {}): Promise<PickedImage> {
  const { path } = await ImagePicker.openPicker(options);
  const picked = Platform.OS === 'android' ? `file://${path}` : path;
  let address = picked;
  try {
    address = await ImageCompressor.compress(picked);
  } catch (error) {
    logger.error('Image.compress = ', error);
  }
  return { path: address, formData: uploadFormOf(address) };
}

/** Whether a failed pick was the user's own cancellation, which is passed over without a word. */
function isCancelled(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === PICK_CANCELLED;
}

/** The upload of a form into a server folder: the form gets exactly one folder, however often it is sent. */
function uploadBody(form: ImageUploadForm, folder: 'avatar' | 'book_cover'): Modules.UploadFileBody {
  return { uri: form.file.uri, name: form.file.name, folder };
}

export const ImagePickerHelper = { openPicker, isCancelled, uploadBody };
