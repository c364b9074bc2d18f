// The font-size row: a slider over the reader's font sizes, from the first to the last in whole points, whose
// thumb shows the size. The value goes out while the thumb is dragged, so the editor follows the drag.
import ThemeKit from 'quenna-theme';
import { StyleSheet, Text, View } from 'react-native';
import { bookPreferences } from '../helpers/bookPreferences';
import { SettingCaption } from './SettingCaption';

const { fontSizes } = bookPreferences;

export interface EditorSettingSliderProps {
  label: string;
  value: number;
  onChangeValue: (value: number) => void;
}

export function EditorSettingSlider({ label, value, onChangeValue }: EditorSettingSliderProps) {
  const colors = ThemeKit.useColors();
  return (
    <View testID="editor-setting-slider" style={[styles.row, { borderBottomColor: colors.outline }]}>
      <SettingCaption label={label} />
      <ThemeKit.UniSlider
        minimumValue={fontSizes[0]}
        maximumValue={fontSizes[fontSizes.length - 1]}
        step={1}
        value={value}
        onValueChange={(values) => {
          const [first] = values;
          if (first !== undefined) onChangeValue(first);
        }}
        renderThumbComponent={() => (
          <View style={styles.thumb}>
            <Text
              testID="font-size-thumb"
              style={[
                styles.thumbText,
                { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Bold },
              ]}
            >
              {value}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 16, borderBottomWidth: 0.5 },
  thumb: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  thumbText: { fontSize: 15 },
});
