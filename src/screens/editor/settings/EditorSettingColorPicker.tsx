// A settings row with a colour grid under its caption; with no colour chosen the default colour's cell is the
// checked one.
import { StyleSheet, View } from 'react-native';
import { ColorPicker } from './ColorPicker';
import { SettingCaption } from './SettingCaption';

export interface EditorSettingColorPickerProps {
  label: string;
  colors: readonly string[];
  defaultColor: string;
  selectedColor?: string;
  checkColor: string;
  onSelectedColor: (color?: string) => void;
}

export function EditorSettingColorPicker({
  label,
  colors,
  defaultColor,
  selectedColor,
  checkColor,
  onSelectedColor,
}: EditorSettingColorPickerProps) {
  return (
    <View style={styles.row}>
      <SettingCaption label={label} />
      <ColorPicker
        data={colors}
        defaultColor={defaultColor}
        selectedColor={selectedColor ?? defaultColor}
        checkColor={checkColor}
        onSelectedColor={onSelectedColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 16 },
});
