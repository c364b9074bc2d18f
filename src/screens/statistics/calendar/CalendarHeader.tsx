// The month title of the writing calendar with its previous and next buttons, which go one calendar month back
// or forward without bound.
import ThemeKit, { Icons } from 'quenna-theme';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { monthTitle } from './monthView';

export interface CalendarHeaderProps {
  /**
   * Applied after the header's own row style, so it can override the padding or the border.
   */
  style?: StyleProp<ViewStyle>;
  /** Any day id of the month shown. */
  monthId: string;
  onPreviousMonth: () => void;
  onNextMonth: () => void;
}

/**
 * The header keeps no month of its own. A press only calls the callback, and the title changes
 * when the owner passes a new monthId, so an owner that ignores the callback leaves it as it was.
 */
export function CalendarHeader({ style, monthId, onPreviousMonth, onNextMonth }: CalendarHeaderProps) {
  const colors = ThemeKit.useColors();
  // One right-pointing icon serves both buttons; the previous button is flipped as a whole by the
  // mirrored style, so its arrow points left.
  const arrow = ({ size }: { size: number }) => (
    <Icons.ArrowRightFill width={size} height={size} color={colors.onBackground} />
  );
  return (
    <View style={[styles.row, { borderBottomColor: colors.outline }, style]}>
      <Text
        testID="calendar-month-title"
        style={[styles.title, { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Bold }]}
      >
        {monthTitle(monthId)}
      </Text>
      <ThemeKit.UniIconButton
        testID="calendar-previous"
        accessibilityLabel="上个月"
        style={styles.mirrored}
        icon={arrow}
        onPress={onPreviousMonth}
      />
      <ThemeKit.UniIconButton
        testID="calendar-next"
        accessibilityLabel="下个月"
        icon={arrow}
        onPress={onNextMonth}
      />
    </View>
  );
}

/**
 * The title takes the free width, which keeps both buttons at the right edge however long the
 * month text is.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 10,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
  },
  title: { flex: 1, fontSize: 30 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
