// A host of several pages that shows one at a time, switched by the caller's own tab bar: a page is drawn
// from its first selection on and kept; a change of page slides the new one in from its side.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

export interface PagerScene {
  key: string;
  render: () => ReactNode;
}

const SHIFT_MS = 250;

export function ScenePager({ scenes, index }: { scenes: PagerScene[]; index: number }) {
  const [width, setWidth] = useState(0);
  const position = useRef(new Animated.Value(index)).current;
  // The page that stays visible until the shift to the selected one is over.
  const [leaving, setLeaving] = useState<number | null>(null);
  const selected = useRef(new Set<string>()).current;
  if (scenes[index]) selected.add(scenes[index].key);

  const shown = useRef(index);
  useEffect(() => {
    if (shown.current === index) return;
    setLeaving(shown.current);
    shown.current = index;
    const shift = Animated.timing(position, { toValue: index, duration: SHIFT_MS, useNativeDriver: false });
    shift.start(() => setLeaving(null));
    return () => shift.stop();
  }, [index, position]);

  return (
    <View style={styles.pager} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {scenes.map((scene, page) => {
        const visible = page === index || page === leaving;
        return (
          <Animated.View
            key={scene.key}
            testID={`pager-scene-${scene.key}`}
            aria-hidden={page !== index}
            style={[
              StyleSheet.absoluteFill,
              visible ? null : styles.hidden,
              {
                transform: [
                  {
                    translateX: position.interpolate({
                      inputRange: [page - 1, page, page + 1],
                      outputRange: [width, 0, -width],
                    }),
                  },
                ],
              },
            ]}
          >
            {selected.has(scene.key) ? scene.render() : null}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
