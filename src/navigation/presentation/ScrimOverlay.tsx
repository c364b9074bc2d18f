import type { StackCardStyleInterpolator } from '@react-navigation/stack';
import { Animated, StyleSheet } from 'react-native';

type OverlayStyle = ReturnType<StackCardStyleInterpolator>['overlayStyle'];

/** The card stack's overlay behind a modal card: the theme's scrim, faded by the card's interpolator. */
export function scrimOverlay(scrim: string) {
  return function ScrimOverlay({ style }: { style: OverlayStyle }) {
    return <Animated.View testID="scrim-overlay" style={[styles.fill, { backgroundColor: scrim }, style]} />;
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
