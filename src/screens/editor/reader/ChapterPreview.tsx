// "ChapterPreview": one chapter as a reader of the book sees it, its name over a dashed rule and its text, on
// the reader's background and in the reader's font size, both followed as they change. Turning past either end
// steps to the neighbouring chapter in the same reader (the route's chapter is replaced); the menu leads out,
// to the chapter list and to the reader settings. The reader writes nothing.
import { DBHooks, Volume } from 'local-store';
import ThemeKit from 'quenna-theme';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { RootScreenProps } from '../../../navigation/routes';
import { useSpecialSafeAreaInsets } from '../../common/insets';
import { bookPreferences } from '../helpers/bookPreferences';
import { stepChapter, type StepDirection } from './chapterSteps';
import { PagedChapter } from './PagedChapter';
import { PreviewMenu } from './PreviewMenu';
import type { ReaderBodyHandle } from './readerBody';
import { ScrollingChapter } from './ScrollingChapter';

export function ChapterPreview({ route, navigation }: RootScreenProps<'ChapterPreview'>) {
  const { chapterId } = route.params;
  const isDesktop = ThemeKit.useIsDesktop();
  const { top } = useSpecialSafeAreaInsets();
  const { chapter, content } = DBHooks.useChapterContent(chapterId);
  const volume = Volume.useVolumeById(chapter?.parentId);
  const [fontSize] = bookPreferences.useBookPreviewFontSize();
  const [backgroundColor] = bookPreferences.useBookPreviewBackgroundColor();
  const [menuShown, setMenuShown] = useState(false);
  const body = useRef<ReaderBodyHandle>(null);
  // One step at a time: taps while a neighbour is being looked up are not turns.
  const stepping = useRef(false);

  // Outside desktop-class windows the screen itself takes the reader's background.
  useEffect(() => {
    if (isDesktop) return;
    navigation.setOptions({
      cardStyle: [styles.card, { backgroundColor }],
      contentStyle: { backgroundColor },
    } as object);
  }, [backgroundColor, isDesktop, navigation]);

  const switchChapter = useCallback((targetId: string, openOnLastPage: boolean) => {
    body.current?.beforeSwitch(targetId, openOnLastPage);
    NavigationActions.openChapterPreview({ chapterId: targetId });
  }, []);

  const step = (direction: StepDirection) => {
    if (stepping.current) return;
    stepping.current = true;
    void stepChapter(chapterId, direction, (targetId) =>
      switchChapter(targetId, direction === 'previous'),
    ).finally(() => {
      stepping.current = false;
    });
  };

  const chooseChapter = useCallback(
    (targetId: string) => {
      setMenuShown(false);
      NavigationActions.goBack(() => switchChapter(targetId, false));
    },
    [switchChapter],
  );

  const Body = Platform.OS === 'web' ? ScrollingChapter : PagedChapter;
  return (
    <View testID="chapter-preview" style={[styles.reader, { backgroundColor }]}>
      <Body
        ref={body}
        chapterId={chapterId}
        chapter={chapter}
        content={content}
        volume={volume}
        fontSize={fontSize}
        topInset={isDesktop ? 0 : top}
        backgroundColor={backgroundColor}
        onBackFromStart={() => step('previous')}
        onForwardFromEnd={() => step('next')}
        onToggleMenu={() => setMenuShown((shown) => !shown)}
      />
      <PreviewMenu
        chapterId={chapterId}
        visible={menuShown}
        title={chapter?.id === chapterId ? chapter.name : ''}
        onPress={() => setMenuShown(false)}
        onSwitchChapter={chooseChapter}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  reader: { flex: 1, overflow: 'hidden' },
  card: { flex: 1, overflow: 'hidden' },
});
