// Which parts of the statistics overlay are shown, and whether focus mode is on: the editor preferences
// "editor_floating_word_count_key" and "editor_live_typing_info_key" (absent: shown) and
// "editor_focus_mode_key" (absent: off), observed.
import { StoredText, useStoredValue } from 'kv-store';

const storedFlag = (key: string, fallback: boolean) => {
  const read = (text: string | undefined) => StoredText.boolean(text, fallback);
  return () => useStoredValue(key, read);
};

export const useFloatingWordCountVisible = storedFlag('editor_floating_word_count_key', true);
export const useLiveTypingInfoVisible = storedFlag('editor_live_typing_info_key', true);
export const useEditorFocusMode = storedFlag('editor_focus_mode_key', false);
