// iOS and Android play animations through the platform's vector-animation player, which this build does not
// carry yet: the view keeps the animation's place.
import { View } from 'react-native';
import type { LottieViewProps } from './LottieView.types';

export type { LottieViewProps } from './LottieView.types';

export function LottieView({ style }: LottieViewProps) {
  return <View style={style} />;
}
