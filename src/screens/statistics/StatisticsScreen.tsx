// The statistics page: today's card, the three daily charts and the history cards inside one capture view, so
// that the whole page (the parts scrolled out of sight included) can become an image. With `onCapture` it is
// the content of the statistics share image and leaves out the tab's insets.
import ThemeKit from 'quenna-theme';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ViewShot, type ViewShotHandle } from '../../components/ViewShot';
import { useMainTabPaddingBottom } from '../common/insets';
import { StatisticsHistoryInfo } from './history/StatisticsHistoryInfo';
import { StatisticsTodayInfo } from './history/StatisticsTodayInfo';
import { StatisticsChart } from './charts/StatisticsChart';

export interface StatisticsScreenProps {
  /** Capture mode: receives the captured image, its file address and its base64 text. */
  onCapture?: (url: string, base64: string) => void;
  /** Capture mode: told why no image could be made (an error toast without it). */
  onCaptureFailure?: (message: string) => void;
}

export interface StatisticsScreenHandle {
  /** Captures the whole page; the image goes to `onCapture`. */
  share(): void;
}

/** The content insets: the tab's, or none at the sides and below in capture mode; desktop windows have their own. */
function useContentInsets(captureMode: boolean, isDesktop: boolean) {
  const tabBottom = useMainTabPaddingBottom();
  if (isDesktop) return styles.desktopInsets;
  return captureMode ? styles.captureInsets : [styles.phoneInsets, tabBottom];
}

export const StatisticsScreen = forwardRef<StatisticsScreenHandle, StatisticsScreenProps>(
  function StatisticsScreen({ onCapture, onCaptureFailure }, ref) {
    const colors = ThemeKit.useColors();
    const isDesktop = ThemeKit.useIsDesktop();
    const shot = useRef<ViewShotHandle>(null);
    useImperativeHandle(ref, () => ({ share: () => shot.current?.capture() }), []);
    const insets = useContentInsets(onCapture !== undefined, isDesktop);

    return (
      <ScrollView
        testID="statistics-screen"
        style={styles.scroll}
        contentContainerStyle={insets}
        showsVerticalScrollIndicator={false}
      >
        <ViewShot
          ref={shot}
          onCapture={onCapture}
          onCaptureFailure={onCaptureFailure}
          style={[{ backgroundColor: colors.background }, isDesktop ? styles.desktopEnd : styles.phoneEnd]}
        >
          {isDesktop ? (
            <View style={styles.desktopRow}>
              <View style={styles.charts}>
                <StatisticsChart />
              </View>
              <StatisticsHistoryInfo />
            </View>
          ) : (
            <>
              <StatisticsTodayInfo />
              <View style={[styles.divider, { backgroundColor: colors.outline }]} />
              <StatisticsChart />
              <StatisticsHistoryInfo />
            </>
          )}
        </ViewShot>
      </ScrollView>
    );
  },
);

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  phoneInsets: { paddingHorizontal: 9 },
  captureInsets: { paddingHorizontal: 0, paddingBottom: 0 },
  desktopInsets: { paddingTop: 15, paddingBottom: 0, paddingHorizontal: 35 },
  phoneEnd: { paddingBottom: 20 },
  desktopEnd: { paddingBottom: 35 },
  divider: { height: 1, marginVertical: 10 },
  desktopRow: { flexDirection: 'row', alignItems: 'flex-start' },
  charts: { flex: 1 },
});
