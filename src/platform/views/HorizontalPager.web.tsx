// The web's pager: a horizontal scroller that snaps to every item edge and stops at each one. The browser
// tells when a scroll has come to rest ("scrollend"; where it does not, the scroll is taken to rest when its
// events pause). A mouse drags the strip as a finger does: while it is held the strip follows it, and on release
// it glides to the nearest edge; a drag is not a press of the item under the pointer.
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { nearestIndex, type HorizontalPagerHandle, type HorizontalPagerProps } from './HorizontalPager.types';

export type { HorizontalPagerHandle, HorizontalPagerProps } from './HorizontalPager.types';

/** How far a mouse moves before its press becomes a drag. */
const DRAG_SLOP = 4;
/** Without "scrollend", a scroll whose events pause this long has come to rest. */
const REST_PAUSE_MS = 150;

const hasScrollEnd = () => typeof window !== 'undefined' && 'onscrollend' in window;

function moveTo(node: HTMLElement, left: number, animated: boolean) {
  if (typeof node.scroll === 'function') node.scroll({ left, behavior: animated ? 'smooth' : 'instant' });
  else node.scrollLeft = left;
}

export const HorizontalPager = forwardRef<HorizontalPagerHandle, HorizontalPagerProps>(
  function HorizontalPager(
    { count, itemWidth, initialIndex = 0, gesturesEnabled = true, onRest, renderItem, style, testID },
    ref,
  ) {
    const scrollRef = useRef<ScrollView>(null);
    // Room after the last item, so that every item, the last too, can lead the strip.
    const [stripWidth, setStripWidth] = useState(0);
    const position = useRef(new Animated.Value(initialIndex)).current;
    const latest = useRef({ count, itemWidth, onRest, gesturesEnabled });
    latest.current = { count, itemWidth, onRest, gesturesEnabled };
    const scrollNode = () => (scrollRef.current?.getScrollableNode() as HTMLElement | null) ?? null;
    // The placement at the start is no rest: rests count from the first input or the first move asked for.
    const quiet = useRef(true);

    // The start position, before the first paint.
    useLayoutEffect(() => {
      const node = scrollNode();
      if (node) node.scrollLeft = initialIndex * itemWidth;
      // Only at creation: later moves belong to the user and the handle.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // Items of a new width keep the strip at the same position.
    const shownWidth = useRef(itemWidth);
    useLayoutEffect(() => {
      const node = scrollNode();
      if (!node || shownWidth.current === itemWidth) return;
      const index = nearestIndex(node.scrollLeft, shownWidth.current, latest.current.count);
      shownWidth.current = itemWidth;
      node.scrollLeft = index * itemWidth;
    }, [itemWidth]);

    useEffect(() => {
      const node = scrollNode();
      if (!node) return;
      let pauseTimer: ReturnType<typeof setTimeout> | undefined;
      let drag: { x: number; left: number; moved: boolean } | null = null;
      let swallowClick = false;
      // The snapping a drag turned off, given back once the strip has come to rest.
      let snapping: string | null = null;

      const rest = () => {
        if (snapping !== null && !drag) {
          node.style.scrollSnapType = snapping;
          snapping = null;
        }
        if (quiet.current || drag) return;
        const { itemWidth: width, count: total, onRest: report } = latest.current;
        report?.(nearestIndex(node.scrollLeft, width, total));
      };
      const onScroll = () => {
        position.setValue(latest.current.itemWidth > 0 ? node.scrollLeft / latest.current.itemWidth : 0);
        if (hasScrollEnd()) return;
        clearTimeout(pauseTimer);
        pauseTimer = setTimeout(rest, REST_PAUSE_MS);
      };
      const onInput = () => {
        quiet.current = false;
      };

      const onPointerMove = (event: PointerEvent) => {
        if (!drag) return;
        const dx = event.clientX - drag.x;
        if (!drag.moved && Math.abs(dx) < DRAG_SLOP) return;
        if (!drag.moved && snapping === null) {
          snapping = node.style.scrollSnapType;
          node.style.scrollSnapType = 'none';
        }
        drag.moved = true;
        node.scrollLeft = drag.left - dx;
      };
      const onPointerUp = () => {
        window.removeEventListener('pointermove', onPointerMove);
        window.removeEventListener('pointerup', onPointerUp);
        window.removeEventListener('pointercancel', onPointerUp);
        const moved = drag?.moved ?? false;
        drag = null;
        if (!moved) return;
        swallowClick = true;
        const { itemWidth: width, count: total } = latest.current;
        const target = nearestIndex(node.scrollLeft, width, total) * width;
        if (Math.abs(node.scrollLeft - target) < 1) rest();
        else moveTo(node, target, true);
      };
      const onPointerDown = (event: PointerEvent) => {
        onInput();
        if (event.pointerType !== 'mouse' || event.button !== 0 || !latest.current.gesturesEnabled) return;
        drag = { x: event.clientX, left: node.scrollLeft, moved: false };
        window.addEventListener('pointermove', onPointerMove);
        window.addEventListener('pointerup', onPointerUp);
        window.addEventListener('pointercancel', onPointerUp);
      };
      const onClickCapture = (event: MouseEvent) => {
        if (!swallowClick) return;
        swallowClick = false;
        event.stopPropagation();
        event.preventDefault();
      };

      node.addEventListener('scroll', onScroll, { passive: true });
      node.addEventListener('scrollend', rest);
      node.addEventListener('pointerdown', onPointerDown);
      node.addEventListener('wheel', onInput, { passive: true });
      node.addEventListener('touchstart', onInput, { passive: true });
      node.addEventListener('keydown', onInput);
      node.addEventListener('click', onClickCapture, true);
      return () => {
        clearTimeout(pauseTimer);
        onPointerUp();
        node.removeEventListener('scroll', onScroll);
        node.removeEventListener('scrollend', rest);
        node.removeEventListener('pointerdown', onPointerDown);
        node.removeEventListener('wheel', onInput);
        node.removeEventListener('touchstart', onInput);
        node.removeEventListener('keydown', onInput);
        node.removeEventListener('click', onClickCapture, true);
      };
    }, [position]);

    useImperativeHandle(
      ref,
      () => ({
        scrollTo(index, animated) {
          const node = scrollNode();
          if (!node) return;
          quiet.current = false;
          moveTo(node, index * latest.current.itemWidth, animated);
        },
        currentIndex() {
          const node = scrollNode();
          const { itemWidth: width, count: total } = latest.current;
          return node ? nearestIndex(node.scrollLeft, width, total) : 0;
        },
      }),
      [],
    );

    const offsets = useMemo(
      () =>
        Array.from({ length: count }, (_, index) =>
          position.interpolate({
            inputRange: [0, 1],
            outputRange: [index, index - 1],
            extrapolate: 'extend',
          }),
        ),
      [count, position],
    );

    return (
      <ScrollView
        ref={scrollRef}
        testID={testID}
        horizontal
        scrollEnabled={gesturesEnabled}
        showsHorizontalScrollIndicator={false}
        style={[styles.strip, style]}
        contentContainerStyle={[styles.content, { paddingRight: Math.max(0, stripWidth - itemWidth) }]}
        onLayout={(event) => setStripWidth(event.nativeEvent.layout.width)}
      >
        {offsets.map((offset, index) => (
          <View key={index} style={[styles.item, { width: itemWidth }]}>
            {renderItem(index, offset)}
          </View>
        ))}
      </ScrollView>
    );
  },
);

const styles = StyleSheet.create({
  strip: {
    flexGrow: 0,
    scrollSnapType: 'x mandatory',
    overscrollBehaviorX: 'contain',
  } as ViewStyle,
  content: { flexGrow: 1 },
  item: { height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle,
});
