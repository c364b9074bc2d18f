// The frame of a main tab: a large left-aligned title header over a body that holds the tab's content.
import ThemeKit from 'quenna-theme';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { StackHeader } from '../../navigation/presentation';

export interface TabScreenProps {
  title?: string;
  headerRight?: (props: { canGoBack: boolean }) => ReactNode;
  headerStyle?: StyleProp<ViewStyle>;
  headerTitleStyle?: StyleProp<TextStyle>;
  /** Replaces the title's inset from the left (35 on desktop-class windows, else 25). */
  headerTitleContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function TabScreen({
  title,
  headerRight,
  headerStyle,
  headerTitleStyle,
  headerTitleContainerStyle,
  children,
}: TabScreenProps) {
  const isDesktop = ThemeKit.useIsDesktop();
  return (
    <View style={styles.screen}>
      <StackHeader
        dragEnabled
        headerTitle={title}
        headerRight={headerRight}
        headerStyle={[isDesktop ? styles.desktopTop : null, headerStyle]}
        headerTitleContainerStyle={[{ paddingLeft: isDesktop ? 35 : 25 }, headerTitleContainerStyle]}
        headerTitleStyle={[styles.title, { fontWeight: ThemeKit.fontWeights.Bold }, headerTitleStyle]}
      />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  desktopTop: { paddingTop: 16 },
  title: { fontSize: 30, textAlign: 'left' },
  body: { flex: 1 },
});
