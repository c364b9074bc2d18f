// The title row of the statistics cards: the title on the left and, when the card has a range or a side to
// choose, a toggle of two buttons on the right.
import ThemeKit from 'quenna-theme';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { StatisticsDateType } from '../helpers/StatisticsHelper';

export interface StatisticsTitleProps {
  style?: StyleProp<ViewStyle>;
  title: string;
  /** The labels of the two buttons, standing for the values 0 and 1. */
  values?: [string, string];
  /** The value shown as chosen; without it no toggle is drawn. */
  type?: StatisticsDateType;
  /** Called with the other value when its button is pressed; pressing the chosen one does nothing. */
  onChange?: (type: StatisticsDateType) => void;
}

export interface ToggleTextButtonProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

export function ToggleTextButton({ label, selected, onPress }: ToggleTextButtonProps) {
  const colors = ThemeKit.useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.button, { backgroundColor: selected ? colors.primaryContainer : 'transparent' }]}
      onPress={selected ? undefined : onPress}
    >
      <Text
        style={[
          styles.label,
          {
            color: selected ? colors.onBackground : colors.onBackgroundSecondary,
            fontWeight: ThemeKit.fontWeights.Bold,
          },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const choices = [StatisticsDateType.week, StatisticsDateType.month] as const;

export function StatisticsTitle({
  style,
  title,
  values = ['本周', '本月'],
  type,
  onChange,
}: StatisticsTitleProps) {
  const colors = ThemeKit.useColors();
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.title, { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Bold }]}>
        {title}
      </Text>
      {type === undefined ? null : (
        <View style={[styles.toggle, { borderColor: colors.outline }]}>
          {choices.map((choice) => (
            <ToggleTextButton
              key={choice}
              label={values[choice]}
              selected={choice === type}
              onPress={() => onChange?.(choice)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 14 },
  toggle: { flexDirection: 'row', borderWidth: 1, borderRadius: 6, overflow: 'hidden' },
  button: { width: 40, height: 24, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12 },
});
