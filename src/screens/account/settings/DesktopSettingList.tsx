// The desktop settings list: four sections of rows, the highlighted one marking the pane beside it. A press
// reports the row's position to the tab; "清除缓存" does its work itself and reports nothing.
import ThemeKit from 'quenna-theme';
import { Fragment } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SettingRowItem } from '../../../components/SettingRowItem';
import { clearCache } from './clearCache';

/** A row by its section and its place in the section, both from 0. */
export interface RowPosition {
  section: number;
  index: number;
}

interface DesktopRow {
  text: string;
  /** Only where the platform has the row. */
  shown?: boolean;
  /** Handled by the list itself, not reported. */
  own?: () => void;
}

const SECTIONS: DesktopRow[][] = [
  [{ text: '账号与绑定' }, { text: '登录设备管理' }, { text: '邀请好友' }],
  [{ text: '清除缓存', own: clearCache }, { text: '实验室' }],
  // A browser has no store to review the app in.
  [{ text: '意见反馈' }, { text: '给个好评', shown: Platform.OS !== 'web' }],
  [{ text: '关于我们' }],
];

export interface DesktopSettingListProps {
  highlight: RowPosition;
  onPress?: (position: RowPosition) => void;
}

export function DesktopSettingList({ highlight, onPress }: DesktopSettingListProps) {
  const colors = ThemeKit.useColors();
  return (
    <ScrollView testID="desktop-setting-list" contentContainerStyle={styles.list}>
      {SECTIONS.map((rows, section) => (
        <Fragment key={section}>
          <View style={styles.gap} />
          {rows.map(({ text, shown = true, own }, index) => {
            if (!shown) return null;
            const highlighted = highlight.section === section && highlight.index === index;
            return (
              <SettingRowItem
                key={text}
                text={text}
                style={[
                  styles.row,
                  { backgroundColor: highlighted ? colors.primaryContainer : colors.background },
                ]}
                onPress={own ?? (() => onPress?.({ section, index }))}
              />
            );
          })}
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingBottom: 20 },
  gap: { height: 10 },
  row: { borderRadius: 5 },
});
