import type { ReactNode } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

/**
 * A horizontal strip of equal-width items that moves one item per step and rests only at item edges. Its
 * position is the index of the left-most visible item; every item, the last too, can be that one.
 */
export interface HorizontalPagerProps {
  count: number;
  /** The width of one item, and of one step. */
  itemWidth: number;
  /** The position the strip starts at; read only when the strip is created. */
  initialIndex?: number;
  /** Whether drags move the strip; the handle's moves work either way. */
  gesturesEnabled?: boolean;
  /**
   * The strip came to rest at a position, after a drag or a move of the handle. Its placement at the start is
   * not a rest.
   */
  onRest?: (index: number) => void;
  /**
   * Draws one item. `offset` follows the scroll continuously: the item's index minus the strip's position, so 0
   * for the left-most visible item, 1 for the next one.
   */
  renderItem: (index: number, offset: Animated.AnimatedInterpolation<number>) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface HorizontalPagerHandle {
  /** Moves the strip so that its position becomes `index`. */
  scrollTo(index: number, animated: boolean): void;
  /** The position nearest to the strip's current scroll. */
  currentIndex(): number;
}

/** The position a scroll offset stands nearest to, within the strip's positions. */
export function nearestIndex(offset: number, itemWidth: number, count: number): number {
  if (itemWidth <= 0 || count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offset / itemWidth)));
}
