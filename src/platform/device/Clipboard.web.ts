// The web: the browser's asynchronous clipboard, which a page may be refused (no permission, no secure
// context, no user gesture).
import type { ClipboardApi } from './Clipboard.types';

export const Clipboard: ClipboardApi = {
  async setText(text) {
    if (!navigator.clipboard) throw new Error('浏览器不支持剪贴板');
    await navigator.clipboard.writeText(text);
  },
};
