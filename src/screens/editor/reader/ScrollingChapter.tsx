// The reader in a browser: the chapter scrolls as one text on the reader's background, under the two bars.
// A click on the text is judged by where it falls across the reader: the left third steps to the previous
// chapter, the right third to the next, the middle shows or hides the menu. A click that ends a selection of
// text is no turn. Each chapter opens at its top.
import ThemeKit from 'quenna-theme';
import { forwardRef, useImperativeHandle, type MouseEvent } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { DashedLine } from '../../../components/DashedLine';
import { clickZone } from './chapterSteps';
import { ReaderBars } from './ReaderBars';
import { rowsOf, type ReaderBodyHandle, type ReaderBodyProps } from './readerBody';
import { readerStyles, readerTextStyles } from './readerTypography';

/** The click handler react-native-web hands to the element, which the view types do not name. */
const clickProps = (onClick: (event: MouseEvent<HTMLElement>) => void) => ({ onClick }) as ViewProps;

export const ScrollingChapter = forwardRef<ReaderBodyHandle, ReaderBodyProps>(function ScrollingChapter(
  {
    chapterId,
    chapter,
    content,
    volume,
    fontSize,
    topInset,
    backgroundColor,
    onBackFromStart,
    onForwardFromEnd,
    onToggleMenu,
  },
  ref,
) {
  const colors = ThemeKit.useColors();
  // Nothing to prepare: the next chapter's text replaces this one, from its top.
  useImperativeHandle(ref, () => ({ beforeSwitch: () => {} }), []);
  const loaded = rowsOf(chapterId, chapter, content);
  const text = readerTextStyles(fontSize);

  const onClick = (event: MouseEvent<HTMLElement>) => {
    if (window.getSelection()?.toString()) return;
    const box = event.currentTarget.getBoundingClientRect();
    const zone = clickZone(event.clientX - box.left, box.width);
    if (zone === 'back') onBackFromStart();
    else if (zone === 'forward') onForwardFromEnd();
    else onToggleMenu();
  };

  return (
    <View style={styles.fill}>
      <ScrollView
        key={chapterId}
        testID="reader-text"
        style={[styles.fill, { marginTop: topInset }]}
        contentContainerStyle={[readerStyles.page, styles.grow]}
        {...clickProps(onClick)}
      >
        {loaded ? (
          <>
            <Text testID="reader-title" style={text.title}>
              {chapter?.name ?? ''}
            </Text>
            <DashedLine style={readerStyles.rule} />
            <Text testID="reader-body" style={text.body}>
              {content?.content ?? ''}
            </Text>
          </>
        ) : (
          <ActivityIndicator testID="reader-loading" size="small" color={colors.onBackgroundSecondary} />
        )}
      </ScrollView>
      <ReaderBars
        top={topInset}
        volumeName={volume?.name}
        count={loaded ? (chapter?.count ?? 0) : 0}
        pageText={loaded ? '1 / 1' : undefined}
        backgroundColor={backgroundColor}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
