// A settings row with a switch: the label at the left, the switch at the right, a hairline below. The switch
// shows the caller's value and moves only when that value changes.
import ThemeKit from 'quenna-theme';
import { StyleSheet, Text, View } from 'react-native';

export interface EditorSettingSwitchProps {
  label: string;
  value: boolean;
  /** The hairline below the row; shown unless told otherwise. */
  showDivider?: boolean;
  /** Called with the value the press asks for, the negation of `value`. */
  onChange: (value: boolean) => void;
}

export function EditorSettingSwitch({
  label,
  value,
  showDivider = true,
  onChange,
}: EditorSettingSwitchProps) {
  const colors = ThemeKit.useColors();
  return (
    <View style={[styles.row, { borderBottomColor: showDivider ? colors.outline : colors.transparent }]}>
      <Text style={[styles.label, { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Semibold }]}>
        {label}
      </Text>
      <ThemeKit.UniSwitch
        accessibilityLabel={label}
        value={value}
        trackColor={{ true: colors.primary, false: colors.onSurfaceDisabled }}
        onChange={() => onChange(!value)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 0.5,
  },
  label: { fontSize: 14 },
});
