// The software keyboard's height, for views that stay above it (the sheets, the editor's symbol bar).
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** The software keyboard's height while it is open, 0 otherwise. */
export function useKeyboardHeight(): number {
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardWillShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const shownLate = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => setKeyboardHeight(0));
    const hiddenLate = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => [shown, shownLate, hidden, hiddenLate].forEach((subscription) => subscription.remove());
  }, []);
  return keyboardHeight;
}
