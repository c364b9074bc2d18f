// The history cards: the all-time figures and best single days of the App or the PC side with their share
// rings, and the author's overall totals. Desktop-class windows show them as a column that starts with
// today's card.
import ThemeKit from 'quenna-theme';
import { useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppAssets } from '../../../assets/AppAssets';
import { LottieView } from '../../../platform/views/LottieView';
import { StatisticsTitle } from '../charts/StatisticsTitle';
import {
  StatisticsDateType,
  StatisticsHelper,
  type HistoryStatisticsData,
} from '../helpers/StatisticsHelper';
import { Progress } from './Progress';
import { StatisticsInfo } from './StatisticsInfo';
import { StatisticsTodayInfo } from './StatisticsTodayInfo';

/** The history's side: App (0) or PC (1), the values of the title toggle. */
type HistorySide = StatisticsDateType;

/**
 * Indexed by the side's numeric value, so the order must stay App, then PC. The same pair labels
 * the toggle, which keeps the buttons and the row titles in step.
 */
const sideNames: [string, string] = ['APP', 'PC'];

/** The figures of one side. */
function sideFigures(history: HistoryStatisticsData, side: HistorySide) {
  // The week value stands for the App side here, because the title toggle works with the date
  // type's values. Any other value is read as PC.
  const app = side === StatisticsDateType.week;
  return {
    name: sideNames[side],
    count: app ? history.appCount : history.pcCount,
    time: app ? history.appTime : history.pcTime,
    bestDayCount: app ? history.maxAppDayCount : history.maxPcDayCount,
    bestDayTime: app ? history.maxAppDayTime : history.maxPcDayTime,
    bestDaySpeed: app ? history.maxAppDaySpeed : history.maxPcDaySpeed,
  };
}

/** A part of a whole as a percentage; 0 when there is no whole. */
const sharePercentage = (part: number, whole: number) => (whole > 0 ? (part / whole) * 100 : 0);

/**
 * Taller than the fixed 60 of a StatisticsInfo row: the centred animation reaches 2.5 past the row
 * at the top and at the bottom, and the row does not grow.
 */
const RIPPLE_SIZE = 65;

/**
 * One read of the history serves both sides. The toggle changes only which fields sideFigures
 * picks, while the overall totals, which are also the wholes of both rings, come straight from the
 * history and stay as they are.
 */
export function StatisticsHistoryInfo() {
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  // Sets the desktop column's width, 30 % of the window held between 215 and 300: a window of 600
  // gives 180, raised to 215; 800 gives 240; 1280 gives 384, cut to 300.
  const { width } = useWindowDimensions();
  const history = StatisticsHelper.useHistoryStatisticsData();
  // The window class decides only the starting side, on the first render. A window that later
  // crosses the desktop limit changes the layout but keeps the side chosen so far.
  const [side, setSide] = useState<HistorySide>(() =>
    isDesktop ? StatisticsDateType.month : StatisticsDateType.week,
  );
  const figures = sideFigures(history, side);
  // The function is taken off the helper and called on its own, so it must not depend on being
  // called as a method of StatisticsHelper.
  const duration = StatisticsHelper.handleCodeTimeShow;
  const cardBorder = { borderColor: colors.outline };
  const lineChart = (index: number) => <Image source={AppAssets.lineCharts[index]} style={styles.picture} />;
  // The part is the side's figure and the whole is the total of both sides: 450 of 950 gives 47.4,
  // shown as 47. Progress makes a new ring when the share changes, so switching sides refills it,
  // whereas at exactly 50 to 50 the ring stays and only its name changes.
  const shareRing = (part: number, whole: number, color: string) => (
    <Progress progress={sharePercentage(part, whole)} typeName={figures.name} color={color} />
  );

  return (
    <View
      testID="statistics-history"
      style={
        isDesktop
          ? [styles.desktopColumn, { width: Math.min(300, Math.max(215, width * 0.3)) }]
          : styles.phoneColumn
      }
    >
      {isDesktop ? <StatisticsTodayInfo /> : null}
      <View style={[styles.card, cardBorder]}>
        <StatisticsTitle
          style={styles.titleRow}
          title="历史记录"
          values={sideNames}
          type={side}
          onChange={setSide}
        />
        <StatisticsInfo
          title={`${figures.name}•总码字`}
          value={`${figures.count}字`}
          right={shareRing(figures.count, history.count, colors.primary)}
        />
        <StatisticsInfo
          title={`${figures.name}•总耗时`}
          value={duration(figures.time)}
          right={shareRing(figures.time, history.time, colors.onSuccess)}
        />
        <StatisticsInfo
          title={`${figures.name}•单日最高码字`}
          value={`${figures.bestDayCount}字`}
          right={lineChart(0)}
        />
        <StatisticsInfo
          title={`${figures.name}•单日最长码字时间`}
          value={duration(figures.bestDayTime)}
          right={lineChart(1)}
        />
      </View>
      <View style={[styles.card, styles.secondCard, cardBorder]}>
        <StatisticsInfo
          title={`${figures.name}•单日最高码字速度`}
          value={`${figures.bestDaySpeed}字/小时`}
          right={lineChart(2)}
        />
      </View>
      <View style={[styles.card, cardBorder]}>
        <StatisticsTitle title="个人数据累计" />
        <StatisticsInfo
          title="个人总码字"
          value={`${history.count}字`}
          right={<LottieView source={AppAssets.lottieWaterRipples1} style={styles.ripples} />}
        />
        <StatisticsInfo
          title="个人总耗时"
          value={duration(history.time)}
          right={<LottieView source={AppAssets.lottieWaterRipples0} style={styles.ripples} />}
        />
      </View>
    </View>
  );
}

/**
 * The pictures are 40 high because a row of 60 leaves that much between its paddings of 10. The
 * second card lists its own style after the shared one, so its top padding of 6 replaces the 12;
 * it has no title row.
 */
const styles = StyleSheet.create({
  phoneColumn: { paddingHorizontal: 16 },
  desktopColumn: { marginLeft: 16 },
  card: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 6,
    marginTop: 16,
  },
  secondCard: { paddingTop: 6 },
  titleRow: { marginBottom: 8 },
  picture: { width: 50, height: 40 },
  // The ripples reach 8 beyond the card's inner edge.
  ripples: { width: RIPPLE_SIZE, height: RIPPLE_SIZE, marginRight: -8 },
});
