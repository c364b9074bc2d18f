// One level of the notes tree: its folders, then its notes, each row opening the folder or the note; the
// more button offers what can be done to it.
import { Note, NoteType, type NoteModel } from 'local-store';
import ThemeKit, { Icons } from 'quenna-theme';
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { EmptyState } from '../../../components/EmptyState';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { MoreActionHelper } from '../helpers/MoreActionHelper';

/**
 * Draws one level of a note tree with a row per folder or note. The rows come from a store hook: a
 * falsy result draws a bare background, an empty list a message, anything else the list. Pressing
 * a row navigates, while its more button opens a sheet, and both branch on whether the row is a
 * folder. The row height is shared by the row style and the list's layout function, and the two
 * must agree or rows would be placed wrongly while scrolling.
 */
const ROW_HEIGHT = 65;

/** The glyph colours of the rows, the same in both themes. */
const folderLook = { fill: '#FFCA28', color: '#FFA000' };
const fileLook = { fill: '#90CAF9', color: '#E1F5FE' };

type NoteRow = Pick<NoteModel, 'id' | 'name' | 'type'>;

/**
 * memo compares the note by reference, so a row draws again when it is handed another note object
 * or when the theme colours change. Any type other than Folder is treated as a note.
 */
const NoteItem = memo(function NoteItem({ note }: { note: NoteRow }) {
  const colors = ThemeKit.useColors();
  const isFolder = note.type === NoteType.Folder;
  const Glyph = isFolder ? Icons.FolderFill : Icons.FileFill;
  return (
    <Pressable
      testID="note-row"
      style={[styles.row, { borderBottomColor: colors.outlineVariant }]}
      onPress={() =>
        isFolder
          ? NavigationActions.openNoteList({ folderId: note.id })
          : NavigationActions.openNoteDetail({ id: note.id })
      }
    >
      <View style={styles.glyph}>
        <Glyph width={28} height={28} {...(isFolder ? folderLook : fileLook)} />
      </View>
      <Text
        numberOfLines={1}
        style={[styles.name, { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Semibold }]}
      >
        {note.name}
      </Text>
      <ThemeKit.UniMediumIconButton
        testID="note-row-more"
        accessibilityLabel="更多"
        containerColor={colors.transparent}
        icon={() => <Icons.MoreLine width={16} height={16} color={colors.onBackground} />}
        onPress={() =>
          isFolder
            ? MoreActionHelper.openNoteFolderMoreAction(note.id)
            : MoreActionHelper.openNoteMoreAction(note.id)
        }
      />
    </Pressable>
  );
});

/**
 * Lets FlatList place rows without measuring them: row 10 starts at 650. It holds as long as no
 * header or separator is added to the list.
 */
const rowLayout = (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

/** The notes of the folder, or of the top level without one. */
export function NoteListView({ folderId }: { folderId?: string }) {
  const colors = ThemeKit.useColors();
  // Called before the early returns, as hooks must run in the same order on each render. An
  // undefined folderId is passed on as it is and stands for the top level.
  const notes = Note.useNotesByParentId(folderId);
  // Without a result yet, the screen stays blank in the theme's background, so the empty message
  // does not flash up before the rows.
  if (!notes) return <View style={[styles.screen, { backgroundColor: colors.background }]} />;
  if (notes.length === 0) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <EmptyState message="还没有数据哦~" />
      </View>
    );
  }
  return (
    <FlatList
      testID="note-list"
      style={[styles.screen, { backgroundColor: colors.background }]}
      data={notes}
      keyExtractor={(note) => note.id}
      getItemLayout={rowLayout}
      renderItem={({ item }) => <NoteItem note={item} />}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  glyph: { paddingLeft: 16, paddingRight: 12 },
  name: { flex: 1, fontSize: 14, lineHeight: 20 },
});
