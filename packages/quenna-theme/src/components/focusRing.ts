// Native platforms draw focus for the keyboard only already: nothing to do.
export function useKeyboardFocusRing(): void {}
