// iOS and Android: the launch screen stays until the splash module is told to hide it.
import { NativeModules } from 'react-native';

interface NativeSplash {
  hide(config: { fade: boolean }): void;
}

export const SplashScreen = {
  hide({ fade = false }: { fade?: boolean } = {}): void {
    (NativeModules as { RNBootSplash?: NativeSplash }).RNBootSplash?.hide({ fade });
  },
};
