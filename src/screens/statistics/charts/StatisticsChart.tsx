// The three daily charts of the statistics page, each over its own week or month with its own selected day:
// characters typed (stacked PC and App columns), typing time in minutes and typing speed.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  StatisticsHelper,
  type StatisticsChartData,
  type StatisticsDayData,
} from '../helpers/StatisticsHelper';
import { BarChart, type ChartDataPoint } from '../native/BarChart';
import { LineChart } from '../native/LineChart';
import { countPoints, speedPoints, timePoints } from './chartPoints';
import { StatisticsDayInfo } from './StatisticsDayInfo';
import { StatisticsTitle } from './StatisticsTitle';

/** The points of a card, made again only when its days change. */
function useChartPoints(
  data: readonly StatisticsDayData[],
  points: (data: readonly StatisticsDayData[]) => ChartDataPoint[],
) {
  // Both dependencies are compared by identity, so the points function has to be a stable one,
  // such as a module function; one written inline would be new at every drawing and the points
  // would be made again each time.
  return useMemo(() => points(data), [data, points]);
}

interface ChartCardProps {
  testID: string;
  title: string;
  /**
   * The whole result of one hook call: the toggle, the badge and the chart's press handler must
   * come from the same call to act on the same selection.
   */
  chart: StatisticsChartData;
  style?: StyleProp<ViewStyle>;
  badgeColor: string;
  info: string;
  children: ReactNode;
}

/**
 * The card's own style comes after the border style, so it wins where both set the same property.
 * The chart itself is passed as children and sits between the toggle and the figures.
 */
function ChartCard({ testID, title, chart, style, badgeColor, info, children }: ChartCardProps) {
  const border = StatisticsHelper.useBorderStyle();
  return (
    <View testID={testID} style={[styles.card, border, style]}>
      <StatisticsTitle title={title} type={chart.type} onChange={chart.setType} />
      {children}
      <StatisticsDayInfo
        day={chart.day}
        backgroundColor={badgeColor}
        color={chart.colors.onPrimary}
        info={info}
      />
    </View>
  );
}

/**
 * Calling the data hook here gives this card its own span and selected day. The stack labels and
 * colours follow the order of the values in countPoints, PC then App, and have to change together
 * with it; the text below names App first. Missing day data reads as 0.
 */
export function StatisticsCount() {
  const chart = StatisticsHelper.useStatisticsChartData();
  const { colors, dayData } = chart;
  const data = useChartPoints(chart.data, countPoints);
  return (
    <ChartCard
      testID="statistics-count"
      title="码字字数统计"
      chart={chart}
      badgeColor={colors.primary}
      info={`当日App端码字 ${dayData?.appCount ?? 0} 字；PC端码字 ${dayData?.pcCount ?? 0} 字`}
    >
      <BarChart
        style={styles.bars}
        data={data}
        stackLabels={['PC', 'App']}
        colors={[colors.primary, colors.onPrimaryContainerSecondary]}
        textColor={colors.onBackground}
        labelTextColor={colors.onBackgroundSecondary}
        axisLineColor="#FFFFFF00"
        highlightColor={colors.onWarning}
        onPress={chart.onPress}
      />
    </ChartCard>
  );
}

/** The line chart of the time and speed cards in one colour: its line, its points' holes and its band. */
function DayLineChart({
  chart,
  data,
  color,
  circleColor,
}: {
  chart: StatisticsChartData;
  data: ChartDataPoint[];
  color: string;
  circleColor: string;
}) {
  // The band's colour is the line's colour with an alpha of 1A added, 26 of 255, so the colour
  // passed in must be a six-digit hex one; a named colour or one with its own alpha would give no
  // valid colour. The axis line has alpha 00 and is not seen. A radius of 6 around a hole of 3.5
  // leaves a ring of 2.5.
  return (
    <LineChart
      style={styles.lines}
      data={data}
      colors={[color]}
      textColor={chart.colors.onBackgroundSecondary}
      axisLineColor="#FFFFFF00"
      // About 10 % opacity.
      highlightColor={`${color}1A`}
      circleColor={circleColor}
      circleHoleColor={color}
      circleRadius={6}
      circleHoleRadius={3.5}
      lineWidth={3}
      highlightLineWidth={14}
      onPress={chart.onPress}
    />
  );
}

/**
 * The line shows both devices together in minutes, while the text keeps App and PC apart and
 * formats their seconds.
 */
export function StatisticsTime() {
  const chart = StatisticsHelper.useStatisticsChartData();
  const { colors, dayData } = chart;
  const data = useChartPoints(chart.data, timePoints);
  // The function is called without its object, so it must not depend on this.
  const duration = StatisticsHelper.handleCodeTimeShow;
  return (
    <ChartCard
      testID="statistics-time"
      title="码字时间统计"
      chart={chart}
      style={styles.following}
      badgeColor={colors.onSuccess}
      info={`当日App端码字 ${duration(dayData?.appTime ?? 0)}；PC端码字 ${duration(dayData?.pcTime ?? 0)}`}
    >
      <DayLineChart
        chart={chart}
        data={data}
        color={colors.onSuccess}
        circleColor={colors.onSuccessContainer}
      />
    </ChartCard>
  );
}

/**
 * The line draws the speed of both devices taken together, the text the speed of each one, so the
 * figures need not add up to the point above them: 90 PC characters in 90 seconds and 30 App
 * characters in no time give a point at 4800, with PC alone at 3600.
 */
export function StatisticsSpeed() {
  const chart = StatisticsHelper.useStatisticsChartData();
  const { colors, dayData } = chart;
  const data = useChartPoints(chart.data, speedPoints);
  return (
    <ChartCard
      testID="statistics-speed"
      title="码字速度统计"
      chart={chart}
      style={styles.following}
      badgeColor={colors.onError}
      info={`当日App端码字速度 ${dayData?.appSpeed ?? 0} 字/小时；PC端码字速度 ${dayData?.pcSpeed ?? 0} 字/小时`}
    >
      <DayLineChart chart={chart} data={data} color={colors.onError} circleColor={colors.onErrorContainer} />
    </ChartCard>
  );
}

/**
 * A fragment adds no view of its own, so the cards are laid out directly by the parent. The time
 * and speed cards carry the gap above themselves, and the first card starts without one.
 */
export function StatisticsChart() {
  return (
    <>
      <StatisticsCount />
      <StatisticsTime />
      <StatisticsSpeed />
    </>
  );
}

/**
 * The charts get fixed heights, so a card keeps its chart's size when its span changes from 31
 * days to 7.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, padding: 16, paddingTop: 8 },
  following: { marginTop: 16 },
  bars: { height: 250, marginBottom: 8 },
  lines: { height: 230, marginBottom: 12 },
});
