// The editor's screen is never removed before the chapter is saved: every removal (a back button, the
// hardware back, a navigation action that pops it, the browser's back) is held back through the navigator,
// the save runs, and the removal is carried out once it has stored the text. A failed save keeps the screen.
import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useRef } from 'react';

export function useHeldRemoval(save: () => Promise<boolean>): void {
  const navigation = useNavigation();
  const saving = useRef(false);
  usePreventRemove(true, ({ data }) => {
    if (saving.current) return;
    saving.current = true;
    void save().then((stored) => {
      saving.current = false;
      if (stored) navigation.dispatch(data.action);
    });
  });
}
