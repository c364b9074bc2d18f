// The system share sheet and saving an image for the user.
import { Platform } from 'react-native';
import { Toast } from 'quenna-theme';
import { isMacCatalyst } from '../platform/device/platformInfo';
import {
  saveToPhotoAlbum,
  saveWithDialog,
  shareContent,
  type ShareContent,
} from '../platform/sharing/ShareService';

/** Opens the share sheet; whether the user shared, cancelled or the sheet failed is not reported. */
function share(content: ShareContent): void {
  shareContent(content).then(
    (outcome) => {
      if (outcome === 'copied') Toast.success('分享内容已复制到剪贴板！');
    },
    () => undefined,
  );
}

/** Saves the image file at `path`: a save dialog on a Mac, the photo album (a download on the web) elsewhere. */
async function saveAsset(fileName: string, path: string | undefined): Promise<void> {
  if (!path) return;
  try {
    if (isMacCatalyst()) {
      const [first] = await saveWithDialog({
        sourceUri: encodeURI(`file://${path}`),
        fileName,
        mimeType: 'image/png',
      });
      if (first && !first.error) Toast.success('图片保存成功！');
      return;
    }
    await saveToPhotoAlbum(path, fileName);
    // The web has no photo album: the image is downloaded instead.
    Toast.success(Platform.OS === 'web' ? '图片已下载！' : '已保存到相册！');
  } catch {
    // A refused or failed save shows nothing.
  }
}

export const Sharing = { share, saveAsset };
