// Native builds: the system share sheet of React Native; the photo album and the save dialog are native modules
// of the app ("PhotoAlbum", "SaveDialog"), which reject when the build lacks them.
import { NativeModules, Share } from 'react-native';
import type { SaveDialogOptions, ShareContent, ShareOutcome } from './ShareService.types';

export type { SaveDialogOptions, ShareContent, ShareOutcome } from './ShareService.types';

export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  await Share.share({ title: content.title, message: content.message, url: content.url });
  return 'shared';
}

function nativeModule<T>(name: string): T {
  const native = NativeModules[name] as T | undefined;
  if (!native) throw new Error(`缺少原生模块 ${name}`);
  return native;
}

export async function saveToPhotoAlbum(path: string, _fileName: string): Promise<void> {
  await nativeModule<{ save(path: string): Promise<unknown> }>('PhotoAlbum').save(path);
}

/** Mac Catalyst: the document save dialog as a form sheet; answers one result per file. */
export async function saveWithDialog(options: SaveDialogOptions): Promise<{ error?: unknown }[]> {
  return nativeModule<{ saveDocuments(options: object): Promise<{ error?: unknown }[]> }>(
    'SaveDialog',
  ).saveDocuments({
    ...options,
    presentationStyle: 'formSheet',
  });
}
