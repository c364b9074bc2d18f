// iOS and Android: React Native's clipboard, which takes the text at once.
import { Clipboard as NativeClipboard } from 'react-native';
import type { ClipboardApi } from './Clipboard.types';

export const Clipboard: ClipboardApi = {
  setText(text) {
    NativeClipboard.setString(text);
    return Promise.resolve();
  },
};
