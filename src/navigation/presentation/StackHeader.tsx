// The header row of nearly every screen: an optional left area (back button and `headerLeft`), the title
// when there is one, and the right area. On desktop windows it can also be the window's drag region.
import ThemeKit from 'quenna-theme';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NavigationActions } from '../NavigationActions';
import { DefaultStackHeaderHeight } from './constants';

/** Draws the back glyph; the icon button hands it its glyph size and colour. */
export type HeaderBackElement = (props: { size: number; color: string }) => ReactNode;

export interface StackHeaderProps {
  /** Style of the body; its top inset is the safe area's unless this style sets one. */
  headerStyle?: StyleProp<ViewStyle>;
  /** Drawn only when it is a non-empty text. */
  headerTitle?: unknown;
  headerTitleStyle?: StyleProp<TextStyle>;
  headerTitleContainerStyle?: StyleProp<ViewStyle>;
  headerBackElement?: HeaderBackElement;
  /** What the back button does; `goBack` of the navigation actions when not given. */
  headerBackAction?: () => void;
  leftButtonContainer?: StyleProp<ViewStyle>;
  headerLeft?: (props: Record<string, never>) => ReactNode;
  headerRight?: (props: { canGoBack: boolean }) => ReactNode;
  /** Makes the header the desktop window's drag handle. */
  dragEnabled?: boolean;
}

const dragRegionStyle = { WebkitAppRegion: 'drag' } as unknown as ViewStyle;
/** The desktop shell's marker of a drag region: `data-drag-region` on the web. */
const dragRegionMarker = { dataSet: { dragRegion: 'true' } } as object;

function setsTopInset(style: StyleProp<ViewStyle>): boolean {
  const flat = StyleSheet.flatten(style) ?? {};
  return flat.paddingTop !== undefined || flat.paddingVertical !== undefined || flat.padding !== undefined;
}

export function StackHeader({
  headerStyle,
  headerTitle,
  headerTitleStyle,
  headerTitleContainerStyle,
  headerBackElement,
  headerBackAction,
  leftButtonContainer,
  headerLeft,
  headerRight,
  dragEnabled,
}: StackHeaderProps) {
  const colors = ThemeKit.useColors();
  const insets = useSafeAreaInsets();
  const hasBack = headerBackElement !== undefined;
  const hasLeft = hasBack || headerLeft !== undefined;
  const hasTitle = typeof headerTitle === 'string' && headerTitle !== '';
  return (
    <View>
      {dragEnabled ? <View style={[StyleSheet.absoluteFill, dragRegionStyle]} {...dragRegionMarker} /> : null}
      <View
        testID="stack-header"
        style={[setsTopInset(headerStyle) ? null : { paddingTop: insets.top }, headerStyle]}
        pointerEvents="box-none"
      >
        <View style={styles.row} pointerEvents="box-none">
          {hasLeft ? (
            <View style={[styles.left, leftButtonContainer]}>
              {hasBack ? (
                <ThemeKit.UniIconButton
                  testID="stack-header-back"
                  accessibilityLabel="返回"
                  size={44}
                  containerColor="transparent"
                  icon={headerBackElement}
                  onPress={headerBackAction ?? (() => NavigationActions.goBack())}
                />
              ) : null}
              {headerLeft?.({})}
            </View>
          ) : null}
          {hasTitle ? (
            <View style={[styles.titleContainer, headerTitleContainerStyle]} pointerEvents="none">
              <Text
                testID="stack-header-title"
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[
                  styles.title,
                  { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Bold },
                  headerTitleStyle,
                ]}
              >
                {headerTitle}
              </Text>
            </View>
          ) : null}
          <View style={styles.right}>{headerRight?.({ canGoBack: hasBack })}</View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', height: DefaultStackHeaderHeight },
  left: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingLeft: 10,
  },
  titleContainer: { flex: 2, justifyContent: 'center' },
  title: { fontSize: 17, textAlign: 'center' },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 10,
  },
});
