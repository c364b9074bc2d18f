// The toast host for the whole app, with the safe-area context and the gesture root around everything.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Platform, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { isMacCatalyst } from '../platform/flags';
import { BannerHost } from './Banner';
import { toastPillStyle } from './ToastComponent';

/** How far the pill stands below the top of the window. */
export const toastTopMargin = (topInset: number): number =>
  !isMacCatalyst && topInset !== 0 ? topInset + 8 : 12;

/**
 * Has to render below `SafeAreaProvider`, from which `useSafeAreaInsets` takes its values.
 */
export function ToastWrapper({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  // Android centres the pill by a measured shift; elsewhere a percentage transform does it.
  const shiftX = useRef(new Animated.Value(0)).current;
  const bannerWidth = useRef(0);
  // Mirrors the window width so that `onLayout` reads the latest one without being rebuilt
  // whenever it changes.
  const windowWidthRef = useRef(windowWidth);
  windowWidthRef.current = windowWidth;
  const isAndroid = Platform.OS === 'android';

  // A new window width, after a rotation for example, need not change the pill's own size, so
  // `onLayout` alone could miss it. Before the first layout the pill's width counts as 0.
  useEffect(() => {
    if (isAndroid) shiftX.setValue((windowWidth - bannerWidth.current) / 2);
  }, [isAndroid, shiftX, windowWidth]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // A pill 300 wide in a window of 400 is shifted by (400 - 300) / 2 = 50.
      bannerWidth.current = event.nativeEvent.layout.width;
      if (isAndroid) shiftX.setValue((windowWidthRef.current - bannerWidth.current) / 2);
    },
    [isAndroid, shiftX],
  );

  const marginTop = toastTopMargin(insets.top);
  // The banner applies this style last, and a later `transform` replaces an earlier one whole
  // instead of merging with it. `translateY` must therefore be repeated in both branches, or the
  // slide would be lost.
  const containerStyle = useCallback(
    (translateY: Animated.Value) => [
      toastPillStyle,
      { marginTop },
      isAndroid
        ? { left: 0, transform: [{ translateY }, { translateX: shiftX }] }
        : { left: '50%' as const, transform: [{ translateY }, { translateX: '-50%' as const }] },
    ],
    [isAndroid, marginTop, shiftX],
  );

  return (
    <BannerHost containerStyle={containerStyle} containerProps={{ onLayout }}>
      {children}
    </BannerHost>
  );
}

export function ToastProvider({
  backgroundColor,
  children,
}: {
  backgroundColor: string;
  children?: ReactNode;
}) {
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={{ flex: 1, backgroundColor }}>
        <ToastWrapper>{children}</ToastWrapper>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}
