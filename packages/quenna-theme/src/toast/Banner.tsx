// The notification banner at the top of its host: shows one body at a time, times it out and slides it in
// and out on `Animated`. A press on the banner hides it; a second show replaces the banner on screen.
import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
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
/** Timers overflow beyond 2^31-1 ms and fire at once: a duration from this bound up keeps the banner up. */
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

const useNativeDriver = Platform.OS !== 'web';

/** One host's banner: which params are on screen, the slide, the hide timer and the one waiting to show. */
class BannerController implements BannerHandle {
  readonly translateY = new Animated.Value(-MIN_HIDDEN_OFFSET);
  hiddenOffset = MIN_HIDDEN_OFFSET;
  private phase: 'hidden' | 'showing' | 'shown' | 'hiding' = 'hidden';
  private pending: BannerParams | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly setCurrent: (params: BannerParams | null) => void) {}

  show = (params: BannerParams) => {
    if (this.phase === 'hidden') return this.present(params);
    this.pending = params;
    this.hide();
  };

  hide = () => {
    if (this.phase === 'hidden' || this.phase === 'hiding') return;
    clearTimeout(this.timer);
    this.phase = 'hiding';
    this.slide(-this.hiddenOffset, () => {
      this.phase = 'hidden';
      const next = this.pending;
      this.pending = null;
      if (next) this.present(next);
      else this.setCurrent(null);
    });
  };

  dispose() {
    clearTimeout(this.timer);
  }

  private present(params: BannerParams) {
    this.setCurrent(params);
    this.phase = 'showing';
    this.translateY.setValue(-this.hiddenOffset);
    const duration = params.duration ?? BANNER_DEFAULT_DURATION;
    if (duration > 0 && duration < MAX_TIMER_DELAY) this.timer = setTimeout(this.hide, duration);
    this.slide(0, () => {
      if (this.phase !== 'showing') return;
      this.phase = 'shown';
      params.onShown?.();
    });
  }

  private slide(toValue: number, onEnd: () => void) {
    Animated.timing(this.translateY, { toValue, duration: BANNER_ANIMATION_DURATION, useNativeDriver }).start(
      ({ finished }) => {
        if (finished) onEnd();
      },
    );
  }
}

export interface BannerHostProps {
  children?: ReactNode;
  /** The container's style, given the banner's vertical slide offset. */
  containerStyle?: (translateY: Animated.Value) => StyleProp<ViewStyle>;
  /** Extra properties of the container. */
  containerProps?: { onLayout?: (event: LayoutChangeEvent) => void };
}

export function BannerHost({ children, containerStyle, containerProps }: BannerHostProps) {
  const [current, setCurrent] = useState<BannerParams | null>(null);
  const [controller] = useState(() => new BannerController(setCurrent));
  const { translateY } = controller;

  useEffect(() => {
    activeHost = controller;
    return () => {
      if (activeHost === controller) activeHost = null;
      controller.dispose();
    };
  }, [controller]);

  const onLayout = containerProps?.onLayout;
  const onContainerLayout = useCallback(
    (event: LayoutChangeEvent) => {
      controller.hiddenOffset = Math.max(event.nativeEvent.layout.height + 50, MIN_HIDDEN_OFFSET);
      onLayout?.(event);
    },
    [controller, onLayout],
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
          <Pressable onPress={controller.hide}>{Body ? <Body title={current.title} /> : null}</Pressable>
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
