// A paged tab view without a bar of its own: a scene is mounted when it is first selected (so a start draws the
// selected tab only) and stays mounted from then on, only the selected one is shown, and a scene marked
// `freeze` keeps its last drawing while another is selected. Scenes switch without a transition.
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Freeze } from 'react-freeze';

export interface TabScene {
  key: string;
  /** Frozen while not selected. */
  freeze?: boolean;
  render: () => ReactNode;
}

export interface TabViewProps {
  scenes: TabScene[];
  index: number;
}

export function TabView({ scenes, index }: TabViewProps) {
  // The keys of the scenes selected so far; adding the selected one while drawing is idempotent.
  const selected = useRef(new Set<string>()).current;
  if (scenes[index]) selected.add(scenes[index].key);
  return (
    <View style={styles.pager}>
      {scenes.map((scene, i) => (
        <View
          key={scene.key}
          testID={`tab-scene-${scene.key}`}
          style={[StyleSheet.absoluteFill, i === index ? null : styles.hidden]}
          aria-hidden={i !== index}
        >
          {selected.has(scene.key) ? (
            <Freeze freeze={Boolean(scene.freeze) && i !== index}>{scene.render()}</Freeze>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
