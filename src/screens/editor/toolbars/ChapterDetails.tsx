// "ChapterDetails": a sheet with a chapter's name, character count, creation and last edit, following the
// chapter row live (a rename or a stored edit shows at once). The count of the open chapter is that of the
// text as the editor holds it.
import { Chapter } from 'local-store';
import ThemeKit from 'quenna-theme';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useHeldCount } from '../../common/heldText';
import { formatDate } from '../../../components/formatDate';
import type { RootScreenProps } from '../../../navigation/routes';
import { ActionHeader } from '../../../sheets/ActionHeader';
import { BottomSheetWrapper } from '../../../sheets/BottomSheetWrapper';

export function ChapterDetails({ route }: RootScreenProps<'ChapterDetails'>) {
  const colors = ThemeKit.useColors();
  // Gives no chapter for an id without a row, so every use below has its own fallback.
  const chapter = Chapter.useChapterById(route.params.chapterId);
  // The stored count is the fallback: with 3 stored and an editor holding 5 for this id, the
  // result is 5, and 3 again once the editor detaches.
  const count = useHeldCount(route.params.chapterId, chapter?.count);
  // Each title is also the React key and the end of the value's testID, so titles must stay
  // unique, and renaming one changes the id the tests look up. Without a chapter the count falls
  // to 0 whatever useHeldCount returns, while a real count of 0 passes through ?? unchanged.
  const rows: [string, string][] = [
    ['章节名称', chapter?.name ?? ''],
    ['字数统计', `${(chapter && count) ?? 0}字`],
    ['创建时间', chapter ? formatDate(chapter.createdAt) : ''],
    ['最新编辑', chapter ? formatDate(chapter.updatedAt) : ''],
  ];
  return (
    <BottomSheetWrapper>
      <View testID="chapter-details" style={[styles.panel, { backgroundColor: colors.surface }]}>
        <ActionHeader title="详细信息" close />
        <ScrollView bounces={false} contentContainerStyle={styles.list}>
          {rows.map(([title, value]) => (
            <View key={title} style={[styles.row, { borderBottomColor: colors.outline }]}>
              <Text
                style={[
                  styles.title,
                  { color: colors.onBackgroundSecondary, fontWeight: ThemeKit.fontWeights.Bold },
                ]}
              >
                {title}
              </Text>
              <Text
                testID={`chapter-details-${title}`}
                numberOfLines={1}
                style={[
                  styles.value,
                  { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Medium },
                ]}
              >
                {value}
              </Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </BottomSheetWrapper>
  );
}

/**
 * The panel's hidden overflow clips the header and the list to its rounded corners. A row's two
 * 25-high lines fill 50 of its 70, and centring splits the rest above and below.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 20, overflow: 'hidden' },
  list: { paddingBottom: 30 },
  row: {
    height: 70,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderBottomWidth: 0.5,
  },
  title: { fontSize: 11, lineHeight: 25 },
  value: { fontSize: 14, lineHeight: 25 },
});
