// A row of tab titles at the top of a panel, the selected one larger, darker and underlined, each change
// eased over 150 ms; an element of the caller's at the right end.
import ThemeKit from 'quenna-theme';
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

/**
 * The selection belongs to the caller: a press only calls `onIndexChange`, and the bar changes
 * when a new `index` comes in.
 */
export interface TopTabBarProps {
  /**
   * The selected title's position in `data`, from 0; with an index outside the list no title is
   * selected.
   */
  index: number;
  /** The titles, in order. */
  data: string[];
  /** A title was pressed, the selected one too. */
  onIndexChange: (index: number) => void;
  right?: ReactNode;
}

/**
 * The keys join position and title, so two equal titles don't clash; a title that changes its text
 * or place is mounted anew and starts without easing.
 */
export function TopTabBar({ index, data, onIndexChange, right }: TopTabBarProps) {
  const colors = ThemeKit.useColors();
  return (
    <View
      testID="top-tab-bar"
      style={[styles.bar, { backgroundColor: colors.background, borderBottomColor: colors.outlineVariant }]}
    >
      <View role="tablist" style={styles.titles}>
        {data.map((title, position) => (
          <TabTitle
            key={`${position}-${title}`}
            title={title}
            selected={position === index}
            onPress={() => onIndexChange(position)}
          />
        ))}
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

/**
 * One value, `progress`, drives the size, colour, weight and underline together: 0 is unselected,
 * 1 selected.
 */
function TabTitle({ title, selected, onPress }: { title: string; selected: boolean; onPress: () => void }) {
  const colors = ThemeKit.useColors();
  // Starts at the end value for the first `selected`, so a freshly mounted bar shows its state
  // without easing into it.
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    // The native driver has to stay off, since it can't animate font size or text colour.
    const timing = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    });
    timing.start();
    // Stops the running change before the next begins, which then goes on from the value reached
    // instead of jumping.
    return () => timing.stop();
  }, [progress, selected]);
  // At a progress of 0.5 the title is 16 in size and the underline half opaque.
  const inputRange = [0, 1];
  return (
    <Pressable role="tab" aria-selected={selected} onPress={onPress} style={styles.tab}>
      <Animated.Text
        style={{
          fontSize: progress.interpolate({ inputRange, outputRange: [15, 17] }),
          color: progress.interpolate({
            inputRange,
            outputRange: [colors.onBackgroundSecondary, colors.onBackground],
          }),
          fontWeight: progress.interpolate({ inputRange, outputRange: ['500', '700'] }) as unknown as '500',
        }}
      >
        {title}
      </Animated.Text>
      <Animated.View style={[styles.underline, { backgroundColor: colors.primary, opacity: progress }]} />
    </Pressable>
  );
}

/**
 * The underline is positioned absolutely and only fades, so it takes no room and the title stays
 * centred in its tab.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingLeft: 12,
    borderBottomWidth: 0.5,
  },
  titles: { flex: 1, flexDirection: 'row' },
  tab: { height: '100%', paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  underline: {
    position: 'absolute',
    bottom: 7,
    alignSelf: 'center',
    width: 16,
    height: 3,
    borderRadius: 2,
  },
  right: { padding: 6, justifyContent: 'center' },
});
