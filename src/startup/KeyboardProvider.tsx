// The keyboard controller's provider at the root. The web's keyboard controller keeps no state of its own
// (closing the keyboard means leaving the focused field), so the provider only hands its children on.
import type { ReactNode } from 'react';

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
