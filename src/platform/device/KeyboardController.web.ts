// The web has no on-screen keyboard of its own to wait for: closing it means leaving the focused field.
import type { KeyboardControllerApi } from './KeyboardController.types';

export const KeyboardController: KeyboardControllerApi = {
  dismiss(): Promise<void> {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    return Promise.resolve();
  },
};
