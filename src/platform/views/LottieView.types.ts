import type { StyleProp, ViewStyle } from 'react-native';
import type { LottieSource } from '../../assets/AppAssets';

/** A vector animation that plays from the start and loops. */
export interface LottieViewProps {
  source: LottieSource;
  style?: StyleProp<ViewStyle>;
}
