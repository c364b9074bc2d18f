// The contract of the app's own image picker module, "ImagePicker": the user chooses an image, crops it as the
// options say, and gets the local file of the result.

export interface ImagePickerOptions {
  /** Let the user crop the image. */
  crop?: boolean;
  /** Show a circular crop mask (the image itself stays square). */
  cropCircleMask?: boolean;
  /** Width to height of the crop frame. */
  aspectRatio?: number;
}

export interface ImagePickerResult {
  /** The local file path (on the web an address) of the chosen, cropped image. */
  path: string;
}

export interface ImagePickerModule {
  /** Rejects when the user cancels (`code` is `PICK_CANCELLED`) or the pick fails. */
  openPicker(options: ImagePickerOptions): Promise<ImagePickerResult>;
}

/** The `code` of the error of a pick the user cancelled. */
export const PICK_CANCELLED = 'E_PICKER_CANCELLED';

/** A failed pick: its message is for the user; `code` tells a cancellation from a failure. */
export class ImagePickerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}
