// The collapsible side bar of desktop-class windows: whether it is shown is a boolean of the key-value store
// (absent = the default), and the bar follows every change of it by narrowing to nothing or widening to its
// width over `animationDuration`, so whatever stands beside it widens and narrows with it. Its panel keeps
// the full width throughout and, on the left, slides in from the edge.
import { kvStore, StoredText, useStoredValue } from 'kv-store';
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** How long the bar takes to hide or show, in milliseconds. */
export const animationDuration = 300;

/** Whether the side bar under `key` is shown; follows every change of the stored value. */
export function useSideBarVisible(key: string, defaultValue = true): boolean {
  return useStoredValue(key, (text) => StoredText.boolean(text, defaultValue));
}

/** Hides a shown side bar and shows a hidden one. */
export function toggleSideBarVisible(key: string, defaultValue = true): void {
  kvStore.setString(key, String(!StoredText.boolean(kvStore.getString(key), defaultValue)));
}

/** 1 while the bar under `key` is shown, 0 while hidden, animated between them on every change. */
export function useSideBarProgress(key: string): Animated.Value {
  const visible = useSideBarVisible(key);
  const progress = useRef(new Animated.Value(visible ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: animationDuration,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, visible]);
  return progress;
}

/** A horizontal shift of progress × width, for an arrow that travels with the bar under `key`. */
export function useSideBarArrowAnimatedStyle(key: string, width: number) {
  const progress = useSideBarProgress(key);
  return { transform: [{ translateX: Animated.multiply(progress, width) }] };
}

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
