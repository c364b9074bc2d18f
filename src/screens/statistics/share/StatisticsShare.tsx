// The statistics share image: the statistics page in capture mode, faded in half a second after it is shown
// and then captured once. The share sheet draws it as its preview and keeps the image it hands back.
import ThemeKit from 'quenna-theme';
import { useEffect, useRef } from 'react';
import { Animated, Platform } from 'react-native';
import { StatisticsScreen, type StatisticsScreenHandle } from '../StatisticsScreen';

export interface StatisticsShareProps {
  /** Receives the captured image once: its file address, then its base64 text. */
  onCapture: (url: string, base64: string) => void;
  /** Told why no image could be made; without it the failure shows as an error toast. */
  onCaptureFailure?: (message: string) => void;
}

const FADE_DELAY = 500;
const FADE_DURATION = 300;
const useNativeDriver = Platform.OS !== 'web';

export function StatisticsShare({ onCapture, onCaptureFailure }: StatisticsShareProps) {
  const colors = ThemeKit.useColors();
  const opacity = useRef(new Animated.Value(0)).current;
  const page = useRef<StatisticsScreenHandle>(null);

  useEffect(() => {
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      delay: FADE_DELAY,
      duration: FADE_DURATION,
      useNativeDriver,
    });
    fadeIn.start();
    // The capture runs when the fade is due to end; taken away before, the image is never captured.
    const capture = setTimeout(() => page.current?.share(), FADE_DELAY + FADE_DURATION);
    return () => {
      clearTimeout(capture);
      fadeIn.stop();
    };
  }, [opacity]);

  return (
    <Animated.View
      testID="statistics-share"
      style={[ThemeKit.container, { backgroundColor: colors.background, opacity }]}
    >
      <StatisticsScreen ref={page} onCapture={onCapture} onCaptureFailure={onCaptureFailure} />
    </Animated.View>
  );
}
