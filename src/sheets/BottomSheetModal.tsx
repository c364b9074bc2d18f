// The one modal bottom sheet of the app, on Animated: a single snap point, dragged only by its handle, a dimmed
// backdrop, opened and closed from outside through `open`. The content stays mounted only while the sheet shows.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useHandleDrag } from '../platform/views/SheetHandleDrag';

export const SNAP_POINT = 0.88;
export const BACKDROP_OPACITY = 0.3;
const ANIMATION_MS = 250;
const useNativeDriver = Platform.OS !== 'web';

export interface BottomSheetModalProps {
  open: boolean;
  /** Asked for when the user closes the sheet (backdrop press, handle dragged down). */
  onRequestClose: () => void;
  handleColor: string;
  indicatorColor: string;
  children: ReactNode;
}

/** Side margins: none on narrow windows, else 8% of the width on each side. */
export function sheetSideMargin(windowWidth: number): number {
  return windowWidth < 420 ? 0 : windowWidth * 0.08;
}

export function BottomSheetModal({
  open,
  onRequestClose,
  handleColor,
  indicatorColor,
  children,
}: BottomSheetModalProps) {
  const { width, height: windowHeight } = useWindowDimensions();
  const height = Math.round(windowHeight * SNAP_POINT);
  const [shown, setShown] = useState(open);
  const progress = useRef(new Animated.Value(0)).current; // 0 closed, 1 open
  const drag = useRef(new Animated.Value(0)).current; // handle drag, in points downwards

  // Mount the sheet as soon as it is asked to open; unmount it once it has slid out.
  if (open && !shown) setShown(true);

  useEffect(() => {
    if (!shown) return;
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: ANIMATION_MS,
      useNativeDriver,
    });
    if (open) drag.setValue(0);
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, shown, progress, drag]);

  const springBack = () => Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
  const { handleProps, handleStyle, dragging } = useHandleDrag({
    onMove: (dy) => drag.setValue(Math.max(0, dy)),
    onRelease: (dy, vy) => {
      if (dy > height * 0.25 || vy > 1) onRequestClose();
      else springBack();
    },
    onCancel: springBack,
  });

  if (!shown) return null;

  const margin = sheetSideMargin(width);
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    drag,
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'box-none' : 'none'}>
      {/* A press anywhere around the sheet closes it. */}
      <Pressable
        testID="bottom-sheet-backdrop"
        accessibilityLabel="关闭"
        style={StyleSheet.absoluteFill}
        onPress={onRequestClose}
      />
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            backgroundColor: '#000000',
            opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY] }),
          },
        ]}
      />
      <Animated.View
        testID="bottom-sheet"
        style={[
          styles.sheet,
          { height, left: margin, right: margin, backgroundColor: handleColor, transform: [{ translateY }] },
        ]}
      >
        <View
          testID="bottom-sheet-handle"
          {...handleProps}
          style={[styles.handle, handleStyle, { backgroundColor: handleColor }]}
        >
          <View style={[styles.indicator, { backgroundColor: indicatorColor }]} />
        </View>
        {/* while the handle drags, the content (a web page, a form's texts) takes no pointer of its own */}
        <View style={styles.content} pointerEvents={dragging ? 'none' : 'auto'}>
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handle: { height: 24, alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 36, height: 4, borderRadius: 2, opacity: 0.75 },
  content: { flex: 1 },
});
