// "Laboratory": the notes browser and the data-index reset.
import ThemeKit from 'quenna-theme';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppAlerts } from '../../../alerts/AppAlerts';
import { SettingRowItem } from '../../../components/SettingRowItem';
import { NavigationActions } from '../../../navigation/NavigationActions';

/**
 * Takes no props, so TabSetting can render it directly as a pane.
 */
export function Laboratory() {
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  // Both rows sit on the plain background colour. The scroll view uses that same colour on desktop
  // and iconContainer elsewhere, so only outside desktop can the gap above the rows show as a
  // separate band.
  const row = { backgroundColor: colors.background };
  return (
    <ScrollView
      testID="laboratory"
      style={{ backgroundColor: isDesktop ? colors.background : colors.iconContainer }}
    >
      <View style={styles.gap} />
      <SettingRowItem text="我的笔记" style={row} onPress={NavigationActions.openNote} />
      <SettingRowItem text="重置数据索引" style={row} onPress={() => AppAlerts.showResetDataIndex()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
});
