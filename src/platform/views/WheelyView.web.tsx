// The web's wheel: a vertical scroll view that snaps to its entries, with padding so that the first and the last
// entry can reach the centre. An index outside the list shows the nearest entry and reports nothing until turned.
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { WHEEL_ITEM_HEIGHT, type WheelyViewProps } from './WheelyView.types';

export type { WheelyViewProps } from './WheelyView.types';

export function WheelyView({ index, options, color, onWheelyIndexChange, style }: WheelyViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [height, setHeight] = useState(0);
  const reported = useRef(index);
  const [selected, setSelected] = useState(index);
  const onChange = useRef(onWheelyIndexChange);
  onChange.current = onWheelyIndexChange;

  // An index outside the list shows the nearest entry, which is not chosen until the wheel is turned.
  const start = Math.max(0, Math.min(index, options.length - 1));
  const outOfRange = index !== start;

  // Start at the given entry once the wheel knows its height.
  useEffect(() => {
    if (height <= 0) return;
    scrollRef.current?.scrollTo({ y: start * WHEEL_ITEM_HEIGHT, animated: false });
    // Only the first placement: later turns belong to the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [height > 0]);

  const report = (next: number) => {
    if (next === reported.current) return;
    reported.current = next;
    setSelected(next);
    onChange.current?.({ nativeEvent: { index: next } });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (options.length === 0) return;
    const offset = event.nativeEvent.contentOffset.y;
    const next = Math.max(0, Math.min(options.length - 1, Math.round(offset / WHEEL_ITEM_HEIGHT)));
    // Coming to rest where an out-of-range index was placed is not a turn.
    if (outOfRange && reported.current === index && next === start) return;
    report(next);
  };

  const pressEntry = (i: number) => {
    report(i);
    scrollRef.current?.scrollTo({ y: i * WHEEL_ITEM_HEIGHT, animated: true });
  };

  const padding = Math.max(0, (height - WHEEL_ITEM_HEIGHT) / 2);
  return (
    <View
      style={[styles.fill, style]}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
    >
      <ScrollView
        ref={scrollRef}
        testID="wheel"
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingVertical: padding }}
      >
        {options.map((option, i) => (
          <Pressable
            key={i}
            testID={`wheel-item-${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: i === selected }}
            style={styles.item}
            onPress={() => pressEntry(i)}
          >
            <Text numberOfLines={1} style={[styles.text, { color, opacity: i === selected ? 1 : 0.45 }]}>
              {option}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18 },
});
