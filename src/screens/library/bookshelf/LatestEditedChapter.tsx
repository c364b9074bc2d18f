// The desktop shelf's bar under the grid: the book written last, when its chapter was last written, and a
// button that continues there.
import { DBHooks } from 'local-store';
import ThemeKit from 'quenna-theme';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppAssets } from '../../../assets/AppAssets';
import { FastImage } from '../../../components/FastImage';
import { formatDate } from '../../../components/formatDate';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { coverUrl } from '../helpers/BookHelper';

/**
 * Both the book and the chapter come from one hook, so the time shown and the target of the button
 * always belong to the same latest edit.
 */
export function LatestEditedChapter() {
  const { book, chapter } = DBHooks.useLatestEditedBookInfo();
  const colors = ThemeKit.useColors();
  const { bottom } = useSafeAreaInsets();
  // This return stands after the hooks because React needs them called in the same order on every
  // render, with or without a book. Nothing is drawn then, which leaves the grid above the full
  // height.
  if (!book) return null;
  const url = coverUrl(book.cover);
  // The bottom padding adds the safe-area inset to the 12 the bar also has on top: an inset of 34
  // gives 46, and an inset of 0 gives 12.
  return (
    <View
      testID="latest-edited-chapter"
      style={[
        styles.bar,
        { backgroundColor: colors.background, boxShadow: colors.shadow, paddingBottom: 12 + bottom },
      ]}
    >
      <FastImage
        source={url ? { uri: url } : undefined}
        placeholder={AppAssets.bookCover}
        style={[styles.cover, { borderColor: colors.outline }]}
      />
      <View style={styles.text}>
        <Text
          numberOfLines={1}
          style={[styles.name, { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Bold }]}
        >
          {book.name}
        </Text>
        <Text numberOfLines={1} style={[styles.time, { color: colors.onBackgroundSecondary }]}>
          {`上次码字时间：${chapter ? formatDate(chapter.updatedAt) : ''}`}
        </Text>
      </View>
      <ThemeKit.UniSmallContainedButton
        buttonColor={colors.secondary}
        textColor={colors.onSecondary}
        onPress={() => {
          // A book can be present without a chapter. The button is still drawn then, but a press
          // does nothing, and the time line shows its label alone.
          if (chapter) NavigationActions.openEditor({ bookId: book.id, chapterId: chapter.id });
        }}
      >
        继续码字
      </ThemeKit.UniSmallContainedButton>
    </View>
  );
}

/**
 * In the text column, `flex: 1` takes the room between cover and button, and `minWidth: 0` lets it
 * shrink below its text, so a long name is cut instead of pushing the button out.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingTop: 12, paddingHorizontal: 30 },
  cover: { width: 40, height: 53, borderRadius: 2.5, borderWidth: 1, overflow: 'hidden' },
  text: { flex: 1, marginHorizontal: 12, minWidth: 0 },
  name: { fontSize: 15, lineHeight: 21 },
  time: { marginTop: 4, fontSize: 13, lineHeight: 18 },
});
