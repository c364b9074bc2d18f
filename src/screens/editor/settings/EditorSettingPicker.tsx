// A settings row with a snapping picker under its caption.
import ThemeKit from 'quenna-theme';
import { StyleSheet, View } from 'react-native';
import { HorizontalPicker, type HorizontalPickerProps } from './HorizontalPicker';
import { SettingCaption } from './SettingCaption';

/**
 * Only `label` is taken out; everything else reaches `HorizontalPicker` untouched. Its rule
 * therefore holds here too: `defaultIndex` counts at creation only, and a later change does not
 * move the strip.
 */
export function EditorSettingPicker({ label, ...picker }: { label: string } & HorizontalPickerProps) {
  const colors = ThemeKit.useColors();
  return (
    <View style={[styles.row, { borderBottomColor: colors.outline }]}>
      <SettingCaption label={label} />
      <HorizontalPicker {...picker} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 16, borderBottomWidth: 0.5 },
});
