// iOS and Android: the launch screen stays until the splash module is told to hide it.
import { NativeModules } from 'react-native';
import type { SplashScreenApi } from './SplashScreen.types';

interface NativeSplash {
  hide(config: { fade: boolean }): void;
}

export const SplashScreen: SplashScreenApi = {
  hide({ fade = false }: { fade?: boolean } = {}): void {
    (NativeModules as { RNBootSplash?: NativeSplash }).RNBootSplash?.hide({ fade });
  },
};
