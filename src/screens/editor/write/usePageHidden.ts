// iOS and Android: the app going to the background, when the system may end it without a word.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

export function usePageHidden(onHidden: () => void): void {
  const latest = useRef(onHidden);
  latest.current = onHidden;
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') latest.current();
    });
    return () => subscription.remove();
  }, []);
}
