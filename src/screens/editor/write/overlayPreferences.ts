// Which parts of the statistics overlay are shown, and whether focus mode is on: the editor preferences
// "editor_floating_word_count_key" and "editor_live_typing_info_key" (absent: shown) and
// "editor_focus_mode_key" (absent: off), observed.
import { useSyncExternalStore } from 'react';
import { kvStore } from 'service-core/src/storage/KeyValueStore';

function storedFlag(key: string, fallback: boolean) {
  const read = () => {
    const text = kvStore.getString(key);
    return text === 'true' ? true : text === 'false' ? false : fallback;
  };
  const subscribe = (onChange: () => void) =>
    kvStore.addListener((changed) => {
      if (changed === key) onChange();
    });
  return () => useSyncExternalStore(subscribe, read, read);
}

export const useFloatingWordCountVisible = storedFlag('editor_floating_word_count_key', true);
export const useLiveTypingInfoVisible = storedFlag('editor_live_typing_info_key', true);
export const useEditorFocusMode = storedFlag('editor_focus_mode_key', false);
