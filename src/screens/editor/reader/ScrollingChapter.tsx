// The reader in a browser: the chapter scrolls as one text on the reader's background, under the two bars.
// A click on the text is judged by where it falls across the reader: the left third steps to the previous
// chapter, the right third to the next, the middle shows or hides the menu. A click that ends a selection of
// text is no turn. Each chapter opens at its top.
import ThemeKit from 'quenna-theme';
import { forwardRef, memo, useImperativeHandle, useMemo, useState, type MouseEvent } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewProps,
} from 'react-native';
import { DashedLine } from '../../../components/DashedLine';
import { clickZone } from './chapterSteps';
import { ReaderBars } from './ReaderBars';
import { rowsOf, type ReaderBodyHandle, type ReaderBodyProps } from './readerBody';
import { PAGE_PADDING_HORIZONTAL, readerStyles, readerTextStyles } from './readerTypography';
import { estimatedHeight, textBlocks } from './textBlocks';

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
            <ChapterText text={content?.content ?? ''} fontSize={fontSize} />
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

/** The text as blocks the browser skips while they are out of view, each holding its estimated place. */
const ChapterText = memo(function ChapterText({ text, fontSize }: { text: string; fontSize: number }) {
  const [width, setWidth] = useState(() => window.innerWidth - 2 * PAGE_PADDING_HORIZONTAL);
  const blocks = useMemo(() => textBlocks(text), [text]);
  const body = readerTextStyles(fontSize).body;
  const perLine = Math.floor(width / fontSize);
  return (
    <View testID="reader-body" onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {blocks.map((block, index) => (
        <Text
          key={index}
          style={[
            body,
            {
              contentVisibility: 'auto',
              containIntrinsicSize: `auto ${estimatedHeight(block, perLine, body.lineHeight)}px`,
            } as TextStyle,
          ]}
        >
          {block}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
