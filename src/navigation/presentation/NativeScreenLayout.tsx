// One screen of the native root stack, drawn by the app: the header from the screen's options, the content
// (a centred card for desktop modals) and a scrim that dims the screen while a dialog, sheet or desktop card
// covers it. Each screen holds its own portal host, so overlays opened from a screen stay in that screen.
import { useNavigationState } from '@react-navigation/native';
import ThemeKit from 'quenna-theme';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { navigationRef } from '../navigationRef';
import { specialCardSize } from './constants';
import type { AppScreenOptions } from './ScreenOptions';

type Place = 'top' | 'second' | 'below';

type LayoutOptions = AppScreenOptions & { header?: (props: { options: object }) => ReactNode };

export interface NativeScreenLayoutProps {
  route: { key: string };
  /** The screen's resolved options: the app's own flags and the `header` renderer are read. */
  options: object;
  children: ReactElement;
}

const SCRIM_DELAY = 10;
const SCRIM_FADE = 300;
const useNativeDriver = Platform.OS !== 'web';

export function NativeScreenLayout({ route, options: screenOptions, children }: NativeScreenLayoutProps) {
  const options = screenOptions as LayoutOptions;
  const colors = ThemeKit.useColors();
  const place = useNavigationState((state): Place => {
    const keys = state.routes.map((entry) => entry.key);
    if (keys[keys.length - 1] === route.key) return 'top';
    return keys[keys.length - 2] === route.key ? 'second' : 'below';
  });
  const [opacity] = useState(() => new Animated.Value(place === 'top' ? 0 : 1));
  const [scrimShown, setScrimShown] = useState(place !== 'top');
  const previous = useRef(place);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const id = opacity.addListener(({ value }) => setScrimShown(value !== 0));
    const pending = timers.current;
    return () => {
      opacity.removeListener(id);
      pending.forEach(clearTimeout);
    };
  }, [opacity]);

  useEffect(() => {
    const was = previous.current;
    previous.current = place;
    const fadeTo = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: SCRIM_FADE, useNativeDriver }).start();
    if (was === 'top' && place === 'second') {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        const covering = navigationRef.isReady()
          ? (navigationRef.getCurrentOptions() as AppScreenOptions | undefined)
          : undefined;
        if (covering?.fullScreenGestureShadowEnabled) fadeTo(1);
      }, SCRIM_DELAY);
      timers.current.add(timer);
    } else if (was === 'second' && place === 'top') {
      fadeTo(0);
    }
  }, [place, opacity]);

  return (
    <Portal.Host>
      <Portal>
        <View testID="screen-layout" style={StyleSheet.absoluteFill}>
          <View
            style={
              options.specialCardStyle ? [styles.card, { backgroundColor: colors.background }] : styles.fill
            }
          >
            {options.header?.({ options })}
            {children}
          </View>
          {scrimShown ? (
            <Animated.View
              testID="screen-scrim"
              style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim, opacity }]}
            />
          ) : null}
        </View>
      </Portal>
    </Portal.Host>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    ...specialCardSize,
    alignSelf: 'center',
    marginTop: 'auto',
    marginBottom: 'auto',
    borderRadius: 20,
    overflow: 'hidden',
  },
});
