// The collapsible side bar of desktop-class windows: it follows every change of its stored state by narrowing
// to nothing or widening to its width over `animationDuration`, so whatever stands beside it widens and
// narrows with it. Its panel keeps the full width throughout and, on the left, slides in from the edge.
import type { ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSideBarProgress } from '../sideBarState';

export interface SideBarProps {
  width: number;
  /** The key of the stored visibility. */
  uniqueKey: string;
  direction?: 'left' | 'right';
  /** Style of the outer container, whose width follows the bar. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Style of the panel inside. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function SideBar({
  width,
  uniqueKey,
  direction = 'left',
  containerStyle,
  style,
  children,
}: SideBarProps) {
  const progress = useSideBarProgress(uniqueKey);
  const outerWidth = Animated.multiply(progress, width);
  const shift =
    direction === 'left'
      ? [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }]
      : [];
  return (
    <Animated.View testID="side-bar" style={[styles.container, containerStyle, { width: outerWidth }]}>
      <Animated.View style={[styles.panel, style, { width, transform: shift }]}>{children}</Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { height: '100%', overflow: 'hidden' },
  panel: { flex: 1 },
});
