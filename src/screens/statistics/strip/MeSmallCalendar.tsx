// The profile's typing strip: the characters typed on each of the last 31 days, today at the right end beside
// the button that opens the phone calendar, older days to the left, reached by scrolling; the far end fades
// into the background. The range is taken when the strip is first shown and held while it lives.
import ThemeKit, { Icons } from 'quenna-theme';
import { memo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { parseDayKey } from '../helpers/statisticsFigures';
import { StatisticsHelper } from '../helpers/StatisticsHelper';
import { weekdayCharacter } from '../calendar/monthView';
import { HorizontalGradient } from './HorizontalGradient';
import { stripRange } from './stripDays';

/**
 * Shared by the card, the day cells, the button's column and the gradient, so the fade covers the
 * strip's full height. A cell keeps 78 of the 90 after its vertical padding of 6 + 6, and the
 * 4:3:3 flex split gives its texts about 31, 23 and 23, which their line heights match.
 */
const HEIGHT = 90;
/**
 * As wide as two day cells. The fade lies beside the scroller in the tree, not inside it, so it
 * stays at the left edge while the cells move beneath it, and its pointerEvents "none" lets drags
 * that start there reach the strip.
 */
const FADE_WIDTH = 100;

/**
 * Both props are primitives, so memo's shallow comparison holds for a day whose count is
 * unchanged: new rows for today re-render today's cell and leave the other 30 alone.
 */
const DayCell = memo(function DayCell({ day, count }: { day: string; count: number }) {
  const colors = ThemeKit.useColors();
  const { Bold, Semibold } = ThemeKit.fontWeights;
  const date = parseDayKey(day);
  return (
    <View testID={`strip-day-${day}`} style={styles.cell}>
      <Text
        style={[styles.part, styles.weekday, { color: colors.onBackgroundSecondary, fontWeight: Semibold }]}
      >
        {weekdayCharacter(date)}
      </Text>
      <Text style={[styles.part, styles.date, { color: colors.onBackground, fontWeight: Bold }]}>
        {date.date()}
      </Text>
      <Text
        testID="strip-day-count"
        style={[
          styles.part,
          styles.count,
          { color: count > 0 ? colors.primary : colors.onBackgroundSecondary, fontWeight: Semibold },
        ]}
      >
        {count}
      </Text>
    </View>
  );
});

export function MeSmallCalendar() {
  const colors = ThemeKit.useColors();
  // The lazy initialiser runs once, so the hook below receives the same range object on each
  // render instead of fresh Dayjs values. A strip mounted on 15 May still ends on 15 May after
  // midnight, until it is mounted again.
  const [range] = useState(() => stripRange(new Date()));
  const days = StatisticsHelper.useStatisticsDataByDate(range);
  const scroll = useRef<ScrollView>(null);
  // A ref and not state, because setting it must not cause another render.
  const opened = useRef(false);

  return (
    <View testID="me-small-calendar" style={[styles.card, { backgroundColor: colors.background }]}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        // The strip opens at its right end, where today stands.
        onContentSizeChange={() => {
          // Scrolling to the end needs the content's measured width, hence this callback and not
          // an effect. Later size changes return early, so they don't pull back a reader who has
          // scrolled to older days.
          if (opened.current) return;
          opened.current = true;
          scroll.current?.scrollToEnd({ animated: false });
        }}
      >
        {days.map(({ day, count }) => (
          <DayCell key={day} day={day} count={count} />
        ))}
        <View style={styles.more}>
          <View style={[styles.moreArea, { borderLeftColor: colors.outline }]}>
            <ThemeKit.UniIconButton
              testID="strip-open-calendar"
              accessibilityLabel="码字日历"
              size={28}
              icon={() => <Icons.ArrowRightFill width={25} height={25} color={colors.onIconContainer} />}
              onPress={() => NavigationActions.openSmallCalendar()}
            />
          </View>
        </View>
      </ScrollView>
      <View pointerEvents="none" style={styles.fade}>
        <HorizontalGradient width={FADE_WIDTH} height={HEIGHT} color={colors.background} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: HEIGHT, borderRadius: 10, overflow: 'hidden', marginTop: 15 },
  cell: { width: 50, height: HEIGHT, paddingVertical: 6 },
  part: { textAlign: 'center', textAlignVertical: 'center' },
  weekday: { flex: 4, fontSize: 14, lineHeight: 31 },
  date: { flex: 3, fontSize: 14, lineHeight: 23 },
  count: { flex: 3, fontSize: 11, lineHeight: 23 },
  more: { width: 45, height: HEIGHT, paddingVertical: 10 },
  moreArea: { flex: 1, borderLeftWidth: 1, alignItems: 'center', justifyContent: 'center' },
  fade: { position: 'absolute', left: 0, top: 0, width: FADE_WIDTH, height: HEIGHT },
});
