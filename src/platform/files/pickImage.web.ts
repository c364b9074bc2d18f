// Picks one image file with the browser's file chooser; resolves undefined when the user picks nothing.
import type { PickedImage } from './pickImage.types';

export type { PickedImage } from './pickImage.types';

export function pickImage(): Promise<PickedImage | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return resolve(undefined);
      file.arrayBuffer().then(
        (buffer) =>
          resolve({
            fileName: file.name,
            mimeType: file.type || 'image/png',
            bytes: new Uint8Array(buffer),
          }),
        reject,
      );
    });
    input.addEventListener('cancel', () => resolve(undefined));
    input.click();
  });
}
