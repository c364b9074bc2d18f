// The header of the editor's action sheet and of the desktop editor menu: the open chapter's name and count,
// read live, with an edit button. Nothing without a chapter.
import { StyleSheet, Text, View } from 'react-native';
import { Chapter } from 'local-store';
import ThemeKit, { Icons } from 'quenna-theme';

/**
 * Both places that show the header pass the same two props; a missing `chapterId` is the normal
 * case of no open chapter, not an error.
 */
export interface EditorChapterInfoProps {
  chapterId?: string;
  /**
   * Runs from the edit button only: the icon, the name and the count take no press.
   */
  onPress: () => void;
}

/**
 * Kept apart from `EditorChapterInfo` because a hook cannot be called conditionally: here the id
 * is certain, so the live read never starts with none.
 */
function ChapterInfo({ chapterId, onPress }: EditorChapterInfoProps & { chapterId: string }) {
  const colors = ThemeKit.useColors();
  // `chapter` can be undefined. The name then draws as an empty text and the count as "字数："
  // without a figure, while the fixed height of 90 keeps the header from jumping. With a count of
  // 120 the line reads "字数：120字".
  const chapter = Chapter.useChapterById(chapterId);
  return (
    <View testID="editor-chapter-info" style={[styles.header, { borderBottomColor: colors.outlineVariant }]}>
      <Icons.ChapterFill width={52} height={52} color={`${colors.primary}99`} fill={colors.inputContainer} />
      <View style={styles.lines}>
        <Text
          testID="editor-chapter-name"
          numberOfLines={1}
          style={[styles.name, { color: colors.onSurface, fontWeight: ThemeKit.fontWeights.Bold }]}
        >
          {chapter?.name ?? ''}
        </Text>
        <Text
          testID="editor-chapter-count"
          numberOfLines={1}
          style={[
            styles.count,
            { color: colors.onSurfaceVariantSecondary, fontWeight: ThemeKit.fontWeights.Semibold },
          ]}
        >
          {`字数：${chapter ? `${chapter.count}字` : ''}`}
        </Text>
      </View>
      <ThemeKit.UniSmallIconButton
        testID="editor-chapter-edit"
        accessibilityLabel="重命名"
        containerColor="transparent"
        icon={({ size }) => <Icons.EditFill width={size} height={size} color={colors.secondary} />}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * An empty id counts as none, like undefined. Losing the id unmounts `ChapterInfo` and its read
 * with it; a change from one id to another keeps the mounted header and hands the new id to its
 * hook.
 */
export function EditorChapterInfo({ chapterId, onPress }: EditorChapterInfoProps) {
  return chapterId ? <ChapterInfo chapterId={chapterId} onPress={onPress} /> : null;
}

const styles = StyleSheet.create({
  header: {
    height: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  lines: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontSize: 16 },
  count: { fontSize: 13, marginTop: 6 },
});
