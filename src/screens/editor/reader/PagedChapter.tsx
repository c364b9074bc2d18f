// The reader on the phones: the chapter measured once per change of chapter, font size or reader height, cut
// into pages in one pass, and shown one page at a time in a pager that only taps move. Three columns take the
// taps: the left turns back, the middle shows or hides the menu, the right turns forward; past the first or the
// last page a turn steps to the neighbouring chapter. New pages are revealed 150 ms after they are built, once
// the pager has settled on them.
import ThemeKit from 'quenna-theme';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { DashedLine } from '../../../components/DashedLine';
import { HorizontalPager, type HorizontalPagerHandle } from '../../../platform/views/HorizontalPager';
import { ChapterMeasure, type MeasuredChapter } from './ChapterMeasure';
import { paginate, type ReaderPage } from './paginate';
import { ReaderBars } from './ReaderBars';
import { rowsOf, type ReaderBodyHandle, type ReaderBodyProps } from './readerBody';
import { PAGE_PADDING_VERTICAL, readerStyles, readerTextStyles } from './readerTypography';

/** The wait between new pages and showing them. */
export const REVEAL_DELAY_MS = 150;
/** How often the shown page is read from the pager. */
const PAGE_POLL_MS = 100;

interface Size {
  width: number;
  height: number;
}

export const PagedChapter = forwardRef<ReaderBodyHandle, ReaderBodyProps>(function PagedChapter(
  {
    chapterId,
    chapter,
    content,
    volume,
    fontSize,
    topInset,
    onBackFromStart,
    onForwardFromEnd,
    onToggleMenu,
  },
  ref,
) {
  const colors = ThemeKit.useColors();
  const pager = useRef<HorizontalPagerHandle>(null);
  const [readerSize, setReaderSize] = useState<Size>();
  const [pageHeight, setPageHeight] = useState<number>();
  const [measured, setMeasured] = useState<MeasuredChapter>();
  const [pages, setPages] = useState<ReaderPage[]>();
  const [currentPage, setCurrentPage] = useState(0);
  const [loading, setLoading] = useState(false);
  const [hidden, setHidden] = useState(true);
  const openOnLastPage = useRef(false);
  const loaded = rowsOf(chapterId, chapter, content);

  // Every change of the font size hides the pages until they are built anew at that size.
  useEffect(() => {
    setHidden(true);
  }, [fontSize]);

  useEffect(() => {
    if (!measured || pageHeight === undefined) return;
    setPages(paginate(measured.titleLines, measured.bodyLines, pageHeight));
  }, [measured, pageHeight]);

  // New pages end the loading (a new pager is drawn) and are shown a moment later.
  useEffect(() => {
    if (!pages) return;
    setLoading(false);
    const reveal = setTimeout(() => setHidden(false), REVEAL_DELAY_MS);
    return () => clearTimeout(reveal);
  }, [pages]);

  useEffect(() => {
    const poll = setInterval(() => setCurrentPage(pager.current?.currentIndex() ?? 0), PAGE_POLL_MS);
    return () => clearInterval(poll);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      beforeSwitch(targetId, openOnLast) {
        openOnLastPage.current = openOnLast;
        setLoading(true);
        setHidden(true);
        pager.current?.scrollTo(0, false);
        // The same chapter is not laid out again: its pages are taken anew, which ends the loading.
        if (targetId === chapterId) setPages((shown) => (shown ? [...shown] : shown));
      },
    }),
    [chapterId],
  );

  const pageCount = pages?.length ?? 1;
  const shownPage = () => pager.current?.currentIndex() ?? 0;
  const turnBack = () => {
    if (loading) return;
    const page = shownPage();
    if (page === 0) onBackFromStart();
    else pager.current?.scrollTo(page - 1, false);
  };
  const turnForward = () => {
    if (loading) return;
    const page = shownPage();
    if (page >= pageCount - 1) onForwardFromEnd();
    else pager.current?.scrollTo(page + 1, false);
  };

  const text = readerTextStyles(fontSize);
  const renderPage = (index: number) => (
    <View testID={`reader-page-${index}`} style={[readerStyles.page, styles.fill]}>
      {pages?.[index]?.map((item, position) =>
        item.type === 'title' ? (
          <View key={position}>
            <Text style={text.title}>{item.text}</Text>
            <DashedLine style={readerStyles.rule} />
          </View>
        ) : (
          <Text key={position} style={text.body}>
            {item.text}
          </Text>
        ),
      )}
    </View>
  );

  const showPager = readerSize && !loading && pages;
  return (
    <View
      style={styles.fill}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setReaderSize((size) => (size?.width === width && size.height === height ? size : { width, height }));
      }}
    >
      {readerSize && loaded ? (
        <ChapterMeasure
          title={chapter?.name ?? ''}
          body={content?.content ?? ''}
          fontSize={fontSize}
          width={readerSize.width}
          onMeasured={setMeasured}
        />
      ) : null}
      <View
        testID="reader-pager-area"
        style={[styles.fill, { marginTop: topInset }]}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height - 2 * PAGE_PADDING_VERTICAL)}
      >
        {showPager ? (
          <HorizontalPager
            ref={pager}
            testID="reader-pager"
            count={pages.length}
            itemWidth={readerSize.width}
            initialIndex={openOnLastPage.current ? pages.length - 1 : 0}
            gesturesEnabled={false}
            renderItem={renderPage}
            style={[styles.fill, hidden ? styles.transparent : null]}
          />
        ) : (
          <View style={styles.centred}>
            <ActivityIndicator testID="reader-loading" size="small" color={colors.onBackgroundSecondary} />
          </View>
        )}
      </View>
      <ReaderBars
        top={topInset}
        chapterName={!hidden && currentPage !== 0 ? chapter?.name : undefined}
        volumeName={volume?.name}
        count={loaded ? (chapter?.count ?? 0) : 0}
        pageText={hidden ? undefined : `${currentPage + 1} / ${pageCount}`}
      />
      <View testID="reader-taps" style={[StyleSheet.absoluteFill, styles.columns]}>
        <Pressable
          testID="reader-tap-back"
          accessibilityLabel="上一页"
          style={styles.fill}
          onPress={turnBack}
        />
        <Pressable
          testID="reader-tap-menu"
          accessibilityLabel="菜单"
          style={styles.fill}
          onPress={onToggleMenu}
        />
        <Pressable
          testID="reader-tap-forward"
          accessibilityLabel="下一页"
          style={styles.fill}
          onPress={turnForward}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  columns: { flexDirection: 'row' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  transparent: { opacity: 0 },
});
