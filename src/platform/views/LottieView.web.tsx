// The web plays animations with lottie-web's SVG player, loaded on first use. Where the page cannot draw SVG
// animations (a test document without layout), the view only keeps the animation's place.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { LottieViewProps } from './LottieView.types';

export type { LottieViewProps } from './LottieView.types';

const canAnimate = () => typeof SVGElement !== 'undefined' && !navigator.userAgent.includes('jsdom');

export function LottieView({ source, style }: LottieViewProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container || !canAnimate()) return;
    let stopped = false;
    let animation: { destroy(): void } | undefined;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (stopped) return;
      animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData: structuredClone(source),
      });
    });
    return () => {
      stopped = true;
      animation?.destroy();
    };
  }, [source]);
  return <View ref={host} testID="lottie-view" style={style} />;
}
