// The wrapper of the navigation container. Where the root stack is a card stack the cards are the app's own
// views and need nothing around the container.
import type { ReactNode } from 'react';

export function NavigationProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
