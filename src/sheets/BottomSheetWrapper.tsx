// Places every sheet route: at the bottom of the window, centred, sized by the window and lifted over the
// software keyboard. Touches around the sheet do nothing.
import type { ReactElement, ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ThemeKit from 'quenna-theme';
import { useKeyboardHeight } from '../components/useKeyboardHeight';

export interface BottomSheetWrapperProps {
  /** Most the sheet may be high; 520 unless the sheet says otherwise. */
  maxHeight?: number;
  height?: number;
  /** Drawn above the sheet's content, in all the height left. */
  preview?: () => ReactElement;
  children: ReactNode;
}

/** The sheet's width: 91.5% of the window up to 345; desktop-class windows 37.5%, at least 300. */
export function sheetWidth(windowWidth: number, isDesktop: boolean): number {
  return isDesktop ? Math.min(345, Math.max(300, windowWidth * 0.375)) : Math.min(345, windowWidth * 0.915);
}

/**
 * The height rules of the sheet's area. A preview takes the height the content leaves, so a sheet with one
 * has a height on every platform: on the web too, where a sheet has only a limit otherwise, a preview that
 * fills its box would else be drawn 0 high.
 */
export function sheetHeightStyle(
  windowHeight: number,
  { height, maxHeight = 520, preview }: Pick<BottomSheetWrapperProps, 'height' | 'maxHeight' | 'preview'>,
  os: string = Platform.OS,
): Pick<ViewStyle, 'height' | 'maxHeight'> {
  if (preview) return { height: height ?? windowHeight * 0.95 };
  if (os === 'web') return { maxHeight: windowHeight * 0.95 };
  return { height: height ?? windowHeight * 0.9, maxHeight };
}

export function BottomSheetWrapper({ maxHeight, height, preview, children }: BottomSheetWrapperProps) {
  const window = useWindowDimensions();
  const isDesktop = ThemeKit.useIsDesktop();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const lift = keyboardHeight > 0 ? Math.max(0, keyboardHeight - insets.bottom) : 0;

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom + 16 + lift }]}>
      <View
        testID="sheet-area"
        style={[
          styles.area,
          { width: sheetWidth(window.width, isDesktop) },
          sheetHeightStyle(window.height, { height, maxHeight, preview }),
        ]}
      >
        {preview ? <View style={styles.preview}>{preview()}</View> : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  area: { justifyContent: 'flex-end' },
  preview: {
    flex: 1,
    marginHorizontal: 20,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
