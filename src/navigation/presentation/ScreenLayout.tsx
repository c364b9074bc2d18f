import type { ReactElement } from 'react';

/** The card stack draws its screens itself: the layout hands the screen through unchanged. */
export function ScreenLayout({ children }: { children: ReactElement }) {
  return children;
}
