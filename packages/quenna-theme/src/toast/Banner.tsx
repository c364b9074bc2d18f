// The notification banner at the top of its host: shows one body at a time, times it out and slides it in
// and out on `Animated`. A press on the banner hides it; a second show replaces the banner on screen, once a
// banner someone waits on has come into view.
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

/** A banner someone waits on: its `onShown` starts the next step of a flow (the permission request, for one). */
const isWaitedOn = (params: BannerParams) => params.onShown !== undefined;

/**
 * One host's banner: which params are on screen, the slide, the hide timer and the ones waiting to show. A
 * later show replaces the banner on screen and any waiting one that nobody waits on; a banner someone waits
 * on is never dropped: it comes into view, has its `onShown` run, and only then gives way (to a later show
 * or to a hide asked for while it slid in).
 */
class BannerController implements BannerHandle {
  readonly translateY = new Animated.Value(-MIN_HIDDEN_OFFSET);
  hiddenOffset = MIN_HIDDEN_OFFSET;
  private phase: 'hidden' | 'showing' | 'shown' | 'hiding' = 'hidden';
  private current: BannerParams | null = null;
  private waiting: BannerParams[] = [];
  private hideWhenShown = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly setCurrent: (params: BannerParams | null) => void) {}

  show = (params: BannerParams) => {
    this.waiting = [...this.waiting.filter(isWaitedOn), params];
    if (this.phase === 'hidden') this.presentNext();
    else this.hide();
  };

  hide = () => {
    if (this.phase === 'hidden' || this.phase === 'hiding') return;
    if (this.phase === 'showing' && this.current && isWaitedOn(this.current)) {
      this.hideWhenShown = true;
      return;
    }
    clearTimeout(this.timer);
    this.phase = 'hiding';
    this.slide(-this.hiddenOffset, () => {
      this.phase = 'hidden';
      this.current = null;
      if (this.waiting.length > 0) this.presentNext();
      else this.setCurrent(null);
    });
  };

  dispose() {
    clearTimeout(this.timer);
  }

  private presentNext() {
    const params = this.waiting.shift()!;
    this.current = params;
    this.hideWhenShown = false;
    this.setCurrent(params);
    this.phase = 'showing';
    this.translateY.setValue(-this.hiddenOffset);
    const duration = params.duration ?? BANNER_DEFAULT_DURATION;
    if (duration > 0 && duration < MAX_TIMER_DELAY) this.timer = setTimeout(this.hide, duration);
    this.slide(0, () => {
      if (this.phase !== 'showing') return;
      this.phase = 'shown';
      params.onShown?.();
      if (this.hideWhenShown || this.waiting.length > 0) this.hide();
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
