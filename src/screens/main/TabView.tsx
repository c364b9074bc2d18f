// A paged tab view without a bar of its own: every scene stays mounted, only the selected one is shown, and a
// scene marked `freeze` keeps its last drawing while another is selected. Scenes switch without a transition.
import type { ReactNode } from 'react';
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
  return (
    <View style={styles.pager}>
      {scenes.map((scene, i) => (
        <View
          key={scene.key}
          testID={`tab-scene-${scene.key}`}
          style={[StyleSheet.absoluteFill, i === index ? null : styles.hidden]}
          aria-hidden={i !== index}
        >
          <Freeze freeze={Boolean(scene.freeze) && i !== index}>{scene.render()}</Freeze>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
