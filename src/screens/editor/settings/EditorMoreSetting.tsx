// "EditorMoreSetting": the card with the switch of the automatic sensitive-word check.
import ThemeKit from 'quenna-theme';
import { ScrollView, StyleSheet } from 'react-native';
import { SettingRowItem } from '../../../components/SettingRowItem';
import { bookPreferences } from '../helpers/bookPreferences';

/**
 * Keeps no state of its own: the switch shows the stored preference, and a change flips that
 * preference in the store instead of using the value the switch reports. The hook then brings the
 * new value back, so the switch and the store cannot drift apart within this screen.
 */
export function EditorMoreSetting() {
  const colors = ThemeKit.useColors();
  const autoCheck = bookPreferences.useIsAutoCheckSensitiveWords();
  return (
    <ScrollView testID="editor-more-setting" style={styles.list}>
      <SettingRowItem
        text="自动检测敏感词"
        right={
          <ThemeKit.UniSwitch
            accessibilityLabel="自动检测敏感词"
            value={autoCheck}
            trackColor={{ true: colors.primary, false: colors.onSurfaceDisabled }}
            style={styles.switch}
            onChange={() => bookPreferences.toggleIsAutoCheckSensitiveWords()}
          />
        }
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  switch: { marginRight: 16 },
});
