import { useEffect, useState } from 'react';
import { AppState, Dimensions } from 'react-native';
import { isMacCatalyst } from './flags';

export const DESKTOP_MIN_WIDTH = 800;
export const DESKTOP_MIN_HEIGHT = 600;

export const isDesktopSize = (width: number, height: number): boolean =>
  width >= DESKTOP_MIN_WIDTH && height >= DESKTOP_MIN_HEIGHT;

/**
 * Whether the window is desktop-class. Each user holds the size seen at mount and takes a new size only when
 * it arrives while the app is active; a resize in the background is never taken, not even later.
 */
export function useIsDesktop(): boolean {
  const [size, setSize] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  });
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      if (AppState.currentState === 'active') setSize({ width: window.width, height: window.height });
    });
    return () => subscription.remove();
  }, []);
  return isMacCatalyst || isDesktopSize(size.width, size.height);
}
