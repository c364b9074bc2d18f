// iOS and Android: closes the on-screen keyboard and resolves once the platform reports it hidden.
import { Keyboard } from 'react-native';
import type { KeyboardControllerApi } from './KeyboardController.types';

export const KeyboardController: KeyboardControllerApi = {
  dismiss(): Promise<void> {
    if (!Keyboard.isVisible()) return Promise.resolve();
    return new Promise((resolve) => {
      const subscription = Keyboard.addListener('keyboardDidHide', () => {
        subscription.remove();
        resolve();
      });
      Keyboard.dismiss();
    });
  },
};
