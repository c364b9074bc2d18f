/*
 * Checks the card interpolators as plain arithmetic, without rendering. `input` builds the props
 * from fixed animated values, the interpolator derives its style nodes from them, and `valueOf`
 * and `translations` read the numbers back for comparison with the tables.
 */
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';
import { describe, expect, test } from 'vitest';
import { EnhancedCardStyleInterpolators } from './EnhancedCardStyleInterpolators';

const screen = { width: 400, height: 800 };

/**
 * Leaving out `nextProgress` means no card lies above this one. `inverted` is 1 or -1 and flips
 * the direction of travel.
 */
function input(progress: number, nextProgress?: number, inverted = 1) {
  return {
    current: { progress: new Animated.Value(progress) },
    next: nextProgress === undefined ? undefined : { progress: new Animated.Value(nextProgress) },
    inverted: new Animated.Value(inverted),
    layouts: { screen },
  } as unknown as StackCardInterpolationProps;
}

/** The current number of an animated node, or the number itself. */
const valueOf = (node: unknown): number =>
  typeof node === 'number' ? node : (node as { __getValue(): number }).__getValue();

/**
 * Keeps the order of the transform entries, so swapping two translations in an interpolator fails
 * the test even if their sum is the same.
 */
const translations = (style: any) =>
  (style.transform as Record<string, unknown>[]).map((entry) => valueOf(Object.values(entry)[0]));

describe('forHorizontalIOS', () => {
  // With a width of 400 the first shift is the card's own entry, (1 - 0.5) * 400 = 200; the second
  // is the push from the card above, up to 30% of the width: 0.5 * -120 = -60.
  test.each([
    // progress, next progress, direction, card shifts, overlay opacity, overlay shift, shadow opacity
    [0, undefined, 1, [400, 0], 0, [0], 0],
    [0.5, undefined, 1, [200, 0], 0.075, [0], 0.15],
    [1, undefined, 1, [0, 0], 0.15, [0], 0.3],
    [1, 0.5, 1, [0, -60], 0.15, [-60], 0.3],
    [1, 1, 1, [0, -120], 0.15, [-120], 0.3],
    [0.5, undefined, -1, [-200, 0], 0.075, [0], 0.15],
    [1.4, 1.2, 1, [0, -120], 0.15, [-120], 0.3], // clamped past the end
  ])(
    'progress %f under %s, direction %i',
    (progress, next, inverted, card, overlay, overlayShift, shadow) => {
      const style = EnhancedCardStyleInterpolators.forHorizontalIOS(input(progress, next, inverted));
      expect(translations(style.cardStyle)).toEqual(card);
      expect(valueOf((style.overlayStyle as any).opacity)).toBeCloseTo(overlay);
      expect(translations(style.overlayStyle)).toEqual(overlayShift);
      expect(valueOf((style.shadowStyle as any).shadowOpacity)).toBeCloseTo(shadow);
    },
  );
});

describe('forVerticalIOS', () => {
  // At 0.25 the card is (1 - 0.25) * 800 = 600 down. The progress of -0.5 is clamped to 0, so the
  // shift stays at 800.
  test.each([
    [0, 1, 800, 0],
    [0.25, 1, 600, 0.25],
    [1, 1, 0, 1],
    [0.25, -1, -600, 0.25],
    [-0.5, 1, 800, 0],
  ])('progress %f, direction %i: card %f down, overlay %f', (progress, inverted, down, overlay) => {
    const style = EnhancedCardStyleInterpolators.forVerticalIOS(input(progress, undefined, inverted));
    expect(translations(style.cardStyle)).toEqual([down]);
    expect(valueOf((style.overlayStyle as any).opacity)).toBeCloseTo(overlay);
  });
});

describe('forFadeFromCenter', () => {
  // The card's curve runs through (0.5, 0.25) and (0.9, 0.7), straight between them: 0.7 lies
  // halfway, giving 0.475. Past 0.9 it climbs by 3 per unit, hence 1.3 at 1.1.
  test.each([
    [0, 0, 0],
    [0.25, 0.125, 0.25],
    [0.5, 0.25, 0.5],
    [0.7, 0.475, 0.7],
    [0.9, 0.7, 0.9],
    [1, 1, 1],
    [1.1, 1.3, 1], // the card's curve is not clamped, the overlay's is
  ])('progress %f: card %f, overlay %f', (progress, card, overlay) => {
    const style = EnhancedCardStyleInterpolators.forFadeFromCenter(input(progress));
    expect(valueOf((style.cardStyle as any).opacity)).toBeCloseTo(card);
    expect(valueOf((style.overlayStyle as any).opacity)).toBeCloseTo(overlay);
  });
});
