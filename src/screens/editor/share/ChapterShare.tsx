// The image an author shares of a chapter: the author, the chapter's name and its whole text, and the app's
// foot. It fades in half a second after it is first shown and, once opaque, captures itself once, the text
// scrolled out of sight included; a later change of the chapter is not in the image. A leaf of the editor:
// the share sheet that shows it passes in where the capture goes.
import { useEffect, useRef } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DBHooks } from 'local-store';
import ThemeKit from 'quenna-theme';
import { DashedLine } from '../../../components/DashedLine';
import { ViewShot, type ViewShotHandle } from '../../../components/ViewShot';
import { ChapterShareFooter } from './ChapterShareFooter';
import { ChapterShareUserInfo } from './ChapterShareUserInfo';

export const SHARE_FADE_DELAY = 500;
export const SHARE_FADE_DURATION = 300;

const useNativeDriver = Platform.OS !== 'web';

export interface ChapterShareProps {
  chapterId: string;
  /** The captured image's file address, once. */
  onCapture: (url: string) => void;
  /** Why no image could be made, in words for the author. */
  onCaptureFailure?: (message: string) => void;
}

export function ChapterShare({ chapterId, onCapture, onCaptureFailure }: ChapterShareProps) {
  const colors = ThemeKit.useColors();
  const { chapter, content } = DBHooks.useChapterContent(chapterId);
  const shot = useRef<ViewShotHandle>(null);
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let fade: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      fade = Animated.timing(opacity, { toValue: 1, duration: SHARE_FADE_DURATION, useNativeDriver });
      fade.start(({ finished }) => {
        if (finished) shot.current?.capture();
      });
    }, SHARE_FADE_DELAY);
    return () => {
      clearTimeout(timer);
      fade?.stop();
    };
  }, [opacity]);

  const text = { color: colors.onBackground };
  return (
    <Animated.View
      testID="chapter-share"
      style={[styles.fill, { backgroundColor: colors.background, opacity }]}
    >
      <ScrollView style={styles.fill}>
        <ViewShot
          ref={shot}
          testID="chapter-share-image"
          style={[styles.image, { backgroundColor: colors.background }]}
          onCapture={(url) => onCapture(url)}
          onCaptureFailure={onCaptureFailure}
        >
          <ChapterShareUserInfo />
          <DashedLine style={styles.edge} />
          {chapter ? (
            <Text
              testID="chapter-share-name"
              style={[styles.name, text, { fontWeight: ThemeKit.fontWeights.Bold }]}
            >
              {chapter.name}
            </Text>
          ) : null}
          <View style={styles.body}>
            {content ? (
              <Text testID="chapter-share-text" style={[styles.text, text]}>
                {content.content ?? ''}
              </Text>
            ) : null}
          </View>
          <View style={styles.edge}>
            <DashedLine style={styles.footerLine} />
            <ChapterShareFooter />
          </View>
        </ViewShot>
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  image: { paddingTop: 16, paddingBottom: 16, paddingLeft: 16, paddingRight: 12 },
  edge: { marginRight: 4 },
  name: { fontSize: 20, lineHeight: 25, marginTop: 16, marginBottom: 16 },
  body: { minHeight: 150 },
  text: { fontSize: 14, lineHeight: 20 },
  footerLine: { marginTop: 16, marginBottom: 16 },
});
