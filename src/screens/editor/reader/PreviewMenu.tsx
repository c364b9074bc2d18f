// The reader's menu over the whole reader: the header, an empty middle that closes the menu, and the footer.
// It fades in when shown and is gone at once when closed.
import { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';
import { PreviewFooter } from './PreviewFooter';
import { PreviewHeader } from './PreviewHeader';

export interface PreviewMenuProps {
  chapterId: string;
  visible: boolean;
  title: string;
  /** Closes the menu. */
  onPress: () => void;
  onSwitchChapter: (chapterId: string) => void;
}

export function PreviewMenu({ chapterId, visible, title, onPress, onSwitchChapter }: PreviewMenuProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!visible) return;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible]);
  if (!visible) return null;
  return (
    <Animated.View testID="preview-menu" style={[StyleSheet.absoluteFill, { opacity }]}>
      <PreviewHeader title={title} />
      <Pressable
        testID="preview-menu-middle"
        accessibilityLabel="关闭菜单"
        style={styles.middle}
        onPress={onPress}
      />
      <PreviewFooter chapterId={chapterId} onSwitchChapter={onSwitchChapter} onPress={onPress} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1 },
});
