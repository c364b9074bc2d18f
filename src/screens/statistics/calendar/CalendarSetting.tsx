// "CalendarSetting" (日历设置): the switch that marks past unwritten days in every calendar grid at once.
import ThemeKit from 'quenna-theme';
import { ScrollView, StyleSheet } from 'react-native';
import type { RouteScreen } from '../../../navigation/routes';
import { EditorSettingSwitch } from '../../editor';
import { StatisticsHelper } from '../helpers/StatisticsHelper';

/**
 * The page keeps no copy of the setting: it shows the hook's value and hands the switch the hook's
 * setter. An unset value shows as off, and opening the page calls no setter, so it stays unset
 * until the switch is used.
 */
export const CalendarSetting: RouteScreen<'CalendarSetting'> = () => {
  const colors = ThemeKit.useColors();
  const [accent, setAccent] = StatisticsHelper.useAccentUnwrittenDate();
  return (
    <ScrollView
      testID="calendar-setting"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <EditorSettingSwitch label="突出未码字日期" value={accent === true} onChange={setAccent} />
    </ScrollView>
  );
};

const styles = StyleSheet.create({ content: { paddingHorizontal: 20 } });
