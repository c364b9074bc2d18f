// A drawer that slides over the content from the left, on React Native's Animated, with no swipe gestures:
// it opens and closes through `open` alone and reports a press on the dimmed content behind it through
// `onClose`. Its content stays mounted while it is closed (hidden, out of reach of presses and of the keyboard).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** How long the drawer takes to open or close, in milliseconds. */
export const DRAWER_DURATION = 300;

export interface DrawerProps {
  open: boolean;
  /** The drawer asks to be closed: a press on the content behind it. */
  onClose: () => void;
  width: number;
  drawerStyle?: StyleProp<ViewStyle>;
  /** The layer over the content while the drawer is open (its colour dims the content). */
  overlayStyle?: StyleProp<ViewStyle>;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}

export function Drawer({
  open,
  onClose,
  width,
  drawerStyle,
  overlayStyle,
  renderDrawerContent,
  children,
}: DrawerProps) {
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // Open, or still closing: the drawer is drawn.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_DURATION,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [progress, open]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={styles.container}>
      {children}
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, overlayStyle, { opacity: progress }, !shown && styles.hidden]}
      >
        <Pressable
          testID="drawer-overlay"
          accessibilityLabel="关闭"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        testID="drawer"
        aria-hidden={!open}
        pointerEvents={open ? 'box-none' : 'none'}
        style={[styles.drawer, drawerStyle, { width, transform: [{ translateX }] }, !shown && styles.hidden]}
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
