// Card transitions of the card stack: a page push from the right, a sheet or modal from the bottom, a dialog
// that fades in from the centre.
import type { StackCardInterpolatedStyle, StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';

const clamped = (progress: Animated.AnimatedInterpolation<number> | Animated.Value, to: number[]) =>
  progress.interpolate({ inputRange: [0, 1], outputRange: to, extrapolate: 'clamp' });

export class EnhancedCardStyleInterpolators {
  /** Page push: the card slides in from the right; the one below moves 30% of the width to the left. */
  static forHorizontalIOS({
    current,
    next,
    inverted,
    layouts: { screen },
  }: StackCardInterpolationProps): StackCardInterpolatedStyle {
    const translateFocused = Animated.multiply(clamped(current.progress, [screen.width, 0]), inverted);
    const translateUnfocused = next
      ? Animated.multiply(clamped(next.progress, [0, screen.width * -0.3]), inverted)
      : 0;
    return {
      cardStyle: { transform: [{ translateX: translateFocused }, { translateX: translateUnfocused }] },
      overlayStyle: {
        opacity: clamped(current.progress, [0, 0.15]),
        transform: [{ translateX: translateUnfocused }],
      },
      shadowStyle: { shadowOpacity: clamped(current.progress, [0, 0.3]) },
    };
  }

  /** Sheet and modal: the card rises from the bottom while its overlay fades in. */
  static forVerticalIOS({
    current,
    inverted,
    layouts: { screen },
  }: StackCardInterpolationProps): StackCardInterpolatedStyle {
    return {
      cardStyle: {
        transform: [
          { translateY: Animated.multiply(clamped(current.progress, [screen.height, 0]), inverted) },
        ],
      },
      overlayStyle: { opacity: clamped(current.progress, [0, 1]) },
    };
  }

  /** Dialog: the card fades in, slowly at first; the overlay fades in with the progress. */
  static forFadeFromCenter({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
    return {
      cardStyle: {
        opacity: current.progress.interpolate({
          inputRange: [0, 0.5, 0.9, 1],
          outputRange: [0, 0.25, 0.7, 1],
        }),
      },
      overlayStyle: { opacity: clamped(current.progress, [0, 1]) },
    };
  }
}
