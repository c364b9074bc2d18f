import { KeyboardController } from '../platform/device/KeyboardController';

export const DEFAULT_KEYBOARD_DISMISS_LIMIT = 250;

export const KeyboardCloser = {
  /** Closes the keyboard; resolves once it is hidden or after `limit` ms, whichever comes first. */
  dismiss(limit = DEFAULT_KEYBOARD_DISMISS_LIMIT): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, limit);
      KeyboardController.dismiss().then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        () => undefined, // the timer still ends the wait
      );
    });
  },
};
