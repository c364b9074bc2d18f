// Native builds: the app's own "ImagePicker" module picks an image from the album and hands back its bytes as
// base64; resolves undefined when the user picks nothing.
import { NativeModules } from 'react-native';
import type { PickedImage } from './pickImage.types';

export type { PickedImage } from './pickImage.types';

interface NativeImagePicker {
  pickImage(options: {
    crop: boolean;
  }): Promise<{ fileName: string; mimeType: string; base64: string } | null>;
}

export async function pickImage(): Promise<PickedImage | undefined> {
  const native = NativeModules.ImagePicker as NativeImagePicker | undefined;
  if (!native) throw new Error('缺少原生模块 ImagePicker');
  const picked = await native.pickImage({ crop: false });
  if (!picked) return undefined;
  const binary = atob(picked.base64);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return { fileName: picked.fileName, mimeType: picked.mimeType, bytes };
}
