// The desktop header's chip of the open chapter: its name, which opens the chapter again, and a close mark
// that closes it, leaving the welcome line in the editor's place. What the editor holds of the chapter is
// stored before it goes; a save that fails keeps the chapter open.
import { Chapter } from 'local-store';
import ThemeKit, { Icons } from 'quenna-theme';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { heldText } from '../../common/heldText';

export interface EditorHistoryProps {
  bookId: string;
  chapterId?: string;
}

export function EditorHistory({ bookId, chapterId }: EditorHistoryProps) {
  const colors = ThemeKit.useColors();
  const chapter = Chapter.useChapterById(chapterId);
  const closing = useRef(false);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    void heldText.save().then((stored) => {
      closing.current = false;
      if (stored) NavigationActions.openEditor({ bookId, chapterId: undefined });
    });
  };

  return (
    <View style={styles.row}>
      {chapterId && chapter ? (
        <View testID="editor-history-chip" style={[styles.chip, { backgroundColor: colors.iconContainer }]}>
          <ThemeKit.UniContainedButton
            compact
            buttonColor={colors.iconContainer}
            textColor={colors.onIconContainer}
            style={styles.nameButton}
            contentStyle={styles.nameContent}
            labelStyle={styles.name}
            onPress={() => NavigationActions.openEditor({ bookId, chapterId })}
          >
            {chapter.name}
          </ThemeKit.UniContainedButton>
          <ThemeKit.UniTinyIconButton
            testID="editor-history-close"
            accessibilityLabel="关闭章节"
            containerColor="transparent"
            style={styles.close}
            icon={() => <Icons.Close width={20} height={20} color={colors.onIconContainer} />}
            onPress={close}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  chip: { height: 36, flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingRight: 6 },
  nameButton: { minWidth: 0 },
  nameContent: { height: 36 },
  name: { fontSize: 14, maxWidth: 150, marginHorizontal: 10 },
  close: { margin: 0 },
});
