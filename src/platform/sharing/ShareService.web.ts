// The web's share sheet and image saving: the Web Share API where the browser has one, else the clipboard;
// saving an image is a download.
import type { SaveDialogOptions, ShareContent, ShareOutcome } from './ShareService.types';

export type { SaveDialogOptions, ShareContent, ShareOutcome } from './ShareService.types';

export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ title: content.title, text: content.message, url: content.url });
    return 'shared';
  }
  const text =
    content.url && !content.message.includes(content.url)
      ? `${content.message}\n${content.url}`
      : content.message;
  await navigator.clipboard.writeText(text);
  return 'copied';
}

/** Downloads the image at `path` (a blob:, data: or http address) under the file name. */
export async function saveToPhotoAlbum(path: string, fileName: string): Promise<void> {
  const link = document.createElement('a');
  link.href = path;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

export async function saveWithDialog(_options: SaveDialogOptions): Promise<{ error?: unknown }[]> {
  throw new Error('保存对话框仅在 Mac 上可用');
}
