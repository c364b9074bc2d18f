// The two bars over the reader's top and bottom page margins: the chapter's name (from the second page on) and
// the volume's name; the chapter's character count and the page counter.
import ThemeKit from 'quenna-theme';
import { StyleSheet, Text, View } from 'react-native';
import { BAR_HEIGHT, PAGE_PADDING_HORIZONTAL } from './readerTypography';

export interface ReaderBarsProps {
  /** Where the top bar starts: below the top safe-area inset. */
  top: number;
  /** Shown at the top left; nothing on the first page, where the title stands. */
  chapterName?: string;
  volumeName?: string;
  count: number;
  /** "page / pages"; nothing while the reader is hidden. */
  pageText?: string;
  /** The bars' own background; none where they lie over the page margins. */
  backgroundColor?: string;
}

export function ReaderBars({
  top,
  chapterName,
  volumeName,
  count,
  pageText,
  backgroundColor,
}: ReaderBarsProps) {
  const colors = ThemeKit.useColors();
  const text = [
    styles.text,
    { color: colors.onBackgroundSecondary, fontWeight: ThemeKit.fontWeights.Medium },
  ];
  const bar = [styles.bar, backgroundColor ? { backgroundColor } : null];
  return (
    <>
      <View testID="reader-top-bar" pointerEvents="none" style={[bar, { top }]}>
        <Text numberOfLines={1} style={[text, styles.start]}>
          {chapterName ?? ''}
        </Text>
        <Text numberOfLines={1} style={text}>
          {volumeName ?? ''}
        </Text>
      </View>
      <View testID="reader-bottom-bar" pointerEvents="none" style={[bar, styles.bottom]}>
        <Text style={[text, styles.start]}>{`本章${count}字`}</Text>
        <Text style={text}>{pageText ?? ''}</Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    paddingHorizontal: PAGE_PADDING_HORIZONTAL,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bottom: { bottom: 0 },
  start: { flexShrink: 1, marginRight: 12 },
  text: { fontSize: 12 },
});
