// The notification banner at the top of its host: shows one body at a time, times it out and slides it in
// and out on `Animated`. A press on the banner hides it; a second show replaces the banner on screen.
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface BannerParams {
  title?: string;
  /** Draws the banner's content; receives the title. */
  Component?: ComponentType<{ title?: string }>;
  /** Milliseconds on screen; 0, or a delay no timer can hold, keeps the banner until it is hidden. */
  duration?: number;
  /** Called once the banner is in view. */
  onShown?: () => void;
  [key: string]: unknown;
}

export const BANNER_DEFAULT_DURATION = 3000;
export const BANNER_ANIMATION_DURATION = 300;
/** The longest delay a timer can hold (2^31-1 ms); a longer one would fire at once. */
export const MAX_TIMER_DELAY = 2 ** 31 - 1;
const MIN_HIDDEN_OFFSET = 200;

interface BannerHandle {
  show(params: BannerParams): void;
  hide(): void;
}

let activeHost: BannerHandle | null = null;

/** The banner of the mounted host. */
export const Banner: BannerHandle = {
  show: (params) => activeHost?.show(params),
  hide: () => activeHost?.hide(),
};

type Phase = 'hidden' | 'showing' | 'shown' | 'hiding';

export interface BannerHostProps {
  children?: ReactNode;
  /** The container's style, given the banner's vertical slide offset. */
  containerStyle?: (translateY: Animated.Value) => StyleProp<ViewStyle>;
  /** Extra properties of the container. */
  containerProps?: { onLayout?: (event: LayoutChangeEvent) => void };
}

const useNativeDriver = Platform.OS !== 'web';

export function BannerHost({ children, containerStyle, containerProps }: BannerHostProps) {
  const [current, setCurrent] = useState<BannerParams | null>(null);
  const translateY = useRef(new Animated.Value(-MIN_HIDDEN_OFFSET)).current;
  const phase = useRef<Phase>('hidden');
  const pending = useRef<BannerParams | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hiddenOffset = useRef(MIN_HIDDEN_OFFSET);

  const hide = useCallback(() => {
    if (phase.current === 'hidden' || phase.current === 'hiding') return;
    clearTimeout(timer.current);
    phase.current = 'hiding';
    Animated.timing(translateY, {
      toValue: -hiddenOffset.current,
      duration: BANNER_ANIMATION_DURATION,
      useNativeDriver,
    }).start(() => {
      phase.current = 'hidden';
      const next = pending.current;
      pending.current = null;
      if (next) present(next);
      else setCurrent(null);
    });
    // present is hoisted below; both only touch refs and state setters
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [translateY]);

  const present = useCallback(
    (params: BannerParams) => {
      setCurrent(params);
      phase.current = 'showing';
      translateY.setValue(-hiddenOffset.current);
      const duration = params.duration ?? BANNER_DEFAULT_DURATION;
      clearTimeout(timer.current);
      if (duration > 0 && duration < MAX_TIMER_DELAY) timer.current = setTimeout(hide, duration);
      Animated.timing(translateY, { toValue: 0, duration: BANNER_ANIMATION_DURATION, useNativeDriver }).start(
        ({ finished }) => {
          if (!finished || phase.current !== 'showing') return;
          phase.current = 'shown';
          params.onShown?.();
        },
      );
    },
    [hide, translateY],
  );

  const show = useCallback(
    (params: BannerParams) => {
      if (phase.current === 'hidden') return present(params);
      pending.current = params;
      hide();
    },
    [hide, present],
  );

  useEffect(() => {
    const handle = { show, hide };
    activeHost = handle;
    return () => {
      if (activeHost === handle) activeHost = null;
      clearTimeout(timer.current);
    };
  }, [show, hide]);

  const onLayout = containerProps?.onLayout;
  const onContainerLayout = useCallback(
    (event: LayoutChangeEvent) => {
      hiddenOffset.current = Math.max(event.nativeEvent.layout.height + 50, MIN_HIDDEN_OFFSET);
      onLayout?.(event);
    },
    [onLayout],
  );

  const Body = current?.Component;
  return (
    <>
      {children}
      {current && (
        <Animated.View
          {...containerProps}
          onLayout={onContainerLayout}
          style={[styles.container, { transform: [{ translateY }] }, containerStyle?.(translateY)]}
          testID="banner"
        >
          <Pressable onPress={hide}>{Body ? <Body title={current.title} /> : null}</Pressable>
        </Animated.View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  container: {
    position: (Platform.OS === 'web' ? 'fixed' : 'absolute') as 'absolute',
    top: 0,
    left: 0,
    zIndex: 2,
  },
});
