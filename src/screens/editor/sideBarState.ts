// Whether a collapsible side bar is shown: a boolean of the key-value store under the bar's key (absent = the
// default), and the progress that the bar and the header's spacer beside it animate with on every change.
import { storedBoolean, usePreference } from 'kv-store';
import { useEffect, useMemo, useRef } from 'react';
import { Animated } from 'react-native';

/** How long the bar takes to hide or show, in milliseconds. */
export const animationDuration = 300;

/** Whether the side bar under `key` is shown; follows every change of the stored value. */
export function useSideBarVisible(key: string, defaultValue = true): boolean {
  const shown = useMemo(() => storedBoolean(key, defaultValue), [key, defaultValue]);
  return usePreference(shown)[0];
}

/** Hides a shown side bar and shows a hidden one. */
export function toggleSideBarVisible(key: string, defaultValue = true): void {
  const shown = storedBoolean(key, defaultValue);
  shown.write(!shown.read());
}

/** 1 while the bar under `key` is shown, 0 while hidden, animated between them on every change. */
export function useSideBarProgress(key: string): Animated.Value {
  const visible = useSideBarVisible(key);
  const progress = useRef(new Animated.Value(visible ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: animationDuration,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, visible]);
  return progress;
}
