// iOS and Android: the pager on the platform's scroll view, snapping to every item edge with at most one
// item per swipe; the position follows the scroll on the native side, so the items' offsets never wait for
// the script. The end of the glide after a swipe or an animated move is the rest.
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { nearestIndex, type HorizontalPagerHandle, type HorizontalPagerProps } from './HorizontalPager.types';

export type { HorizontalPagerHandle, HorizontalPagerProps } from './HorizontalPager.types';

export const HorizontalPager = forwardRef<HorizontalPagerHandle, HorizontalPagerProps>(
  function HorizontalPager(
    { count, itemWidth, initialIndex = 0, gesturesEnabled = true, onRest, renderItem, style, testID },
    ref,
  ) {
    const scrollRef = useRef<ScrollView>(null);
    // Room after the last item, so that every item, the last too, can lead the strip.
    const [stripWidth, setStripWidth] = useState(0);
    const scrollX = useRef(new Animated.Value(initialIndex * itemWidth)).current;
    const offsetX = useRef(initialIndex * itemWidth);
    const latest = useRef({ count, itemWidth });
    latest.current = { count, itemWidth };
    const initialOffset = useRef({ x: initialIndex * itemWidth, y: 0 }).current;

    const onScroll = useMemo(
      () =>
        Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: true,
          listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
            offsetX.current = event.nativeEvent.contentOffset.x;
          },
        }),
      [scrollX],
    );

    useImperativeHandle(
      ref,
      () => ({
        scrollTo(index, animated) {
          scrollRef.current?.scrollTo({ x: index * latest.current.itemWidth, animated });
        },
        currentIndex: () => nearestIndex(offsetX.current, latest.current.itemWidth, latest.current.count),
      }),
      [],
    );

    // Items of a new width keep the strip at the same position.
    const shownWidth = useRef(itemWidth);
    useEffect(() => {
      if (shownWidth.current === itemWidth) return;
      const index = nearestIndex(offsetX.current, shownWidth.current, latest.current.count);
      shownWidth.current = itemWidth;
      scrollRef.current?.scrollTo({ x: index * itemWidth, animated: false });
    }, [itemWidth]);

    const offsets = useMemo(() => {
      const width = Math.max(itemWidth, 1);
      return Array.from({ length: count }, (_, index) =>
        scrollX.interpolate({
          inputRange: [0, width],
          outputRange: [index, index - 1],
          extrapolate: 'extend',
        }),
      );
    }, [count, itemWidth, scrollX]);

    return (
      <Animated.ScrollView
        ref={scrollRef}
        testID={testID}
        horizontal
        scrollEnabled={gesturesEnabled}
        showsHorizontalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        snapToInterval={itemWidth}
        disableIntervalMomentum
        decelerationRate="fast"
        contentOffset={initialOffset}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(event) => setStripWidth(event.nativeEvent.layout.width)}
        contentContainerStyle={{ paddingRight: Math.max(0, stripWidth - itemWidth) }}
        onMomentumScrollEnd={(event) =>
          onRest?.(nearestIndex(event.nativeEvent.contentOffset.x, itemWidth, count))
        }
        style={[styles.strip, style]}
      >
        {offsets.map((offset, index) => (
          <View key={index} style={[styles.item, { width: itemWidth }]}>
            {renderItem(index, offset)}
          </View>
        ))}
      </Animated.ScrollView>
    );
  },
);

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  item: { height: '100%' },
});
