// "EditorSetting": the editor's settings behind four tabs. On desktop-class windows it fills the centred card;
// elsewhere it is a card docked above the bottom of the window. It opens on the first page every time, and
// holds nothing to save: each control stores its value as it is used.
import ThemeKit, { Icons } from 'quenna-theme';
import { useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScenePager, type PagerScene } from '../../../components/ScenePager';
import { TopTabBar } from '../../../components/TopTabBar';
import { NavigationActions } from '../../../navigation/NavigationActions';
import {
  EditorSettingBackground,
  EditorSettingFont,
  EditorSettingNormal,
  EditorSettingOther,
} from './EditorSettingPages';

const titles = ['常规', '字体', '背景', '其他'];
const pages = [EditorSettingNormal, EditorSettingFont, EditorSettingBackground, EditorSettingOther];

/** The docked card's size outside desktop-class windows. */
export function dockedCardSize(width: number, height: number) {
  return { width: Math.min(345, width * 0.915), height: Math.min(600, height * 0.7) };
}

export function EditorSetting() {
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const scenes = useMemo<PagerScene[]>(
    () => pages.map((Page, page) => ({ key: String(page), render: () => <Page /> })),
    [],
  );

  const sheet = (
    <View testID="editor-setting" style={[styles.fill, { backgroundColor: colors.background }]}>
      <TopTabBar
        index={index}
        data={titles}
        onIndexChange={setIndex}
        right={
          <ThemeKit.UniSmallIconButton
            testID="editor-setting-close"
            accessibilityLabel="关闭"
            icon={() => <Icons.Close width={16} height={16} color={colors.onIconContainer} />}
            onPress={() => NavigationActions.goBack()}
          />
        }
      />
      <ScenePager scenes={scenes} index={index} />
    </View>
  );
  if (isDesktop) return sheet;
  return (
    <View style={[styles.dock, { paddingBottom: insets.bottom + 16 }]} pointerEvents="box-none">
      <View style={[styles.card, dockedCardSize(window.width, window.height)]}>{sheet}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dock: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  card: { borderRadius: 20, overflow: 'hidden' },
});
