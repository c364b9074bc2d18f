// The desktop editor menu's panel: the open chapter's header, which renames it, over a grid of ten entries.
// A press closes the menu first and acts 200 ms later. Copying the body, sharing and exporting the chapter
// store what the editor holds first, so they hand out the text as typed, not the stored one of the last
// autosave (sharing and exporting see to it themselves, wherever they are opened from).
import { Chapter, Content } from 'local-store';
import ThemeKit, { Icons, type GlyphProps } from 'quenna-theme';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { emitter } from '../../../events/emitter';
import { runSafely } from '../../../failures/runSafely';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { BookHelper, DialogHelper, EditorChapterInfo, FileHelper, MoreActionHelper } from '../../library';
import { heldText } from '../../common/heldText';

/** The time between closing the menu and the pressed entry's action. */
export const MENU_ACTION_DELAY = 200;

export interface EditorMoreActionProps {
  chapterId: string;
  /** Closes the menu around the panel. */
  onDismiss: () => void;
}

interface MenuEntry {
  glyph: ComponentType<GlyphProps>;
  label: string;
  action: (chapterId: string) => unknown;
}

export const menuEntries: MenuEntry[] = [
  {
    glyph: Icons.BoxSettings2,
    label: '常规设置',
    action: () => NavigationActions.openEditorSetting(),
  },
  {
    glyph: Icons.BoxCopy2,
    label: '复制标题',
    action: async (id) => MoreActionHelper.copyToClipboard((await Chapter.findChapterById(id)).name),
  },
  {
    glyph: Icons.BoxLibrary,
    label: '复制正文',
    action: (id) =>
      heldText.storedFirst(async () =>
        MoreActionHelper.copyToClipboard((await Content.findContentById(id))?.content ?? ''),
      ),
  },
  {
    glyph: Icons.BoxScanEye,
    label: '章节预览',
    action: (id) => NavigationActions.openChapterPreview({ chapterId: id }),
  },
  {
    glyph: Icons.BoxPhotoShare,
    label: '分享章节',
    action: (id) => MoreActionHelper.openShareChapterAction(id),
  },
  {
    glyph: Icons.BoxFileImport,
    label: '导入文本',
    action: async () => {
      const text = await FileHelper.importTextFile();
      if (text !== undefined) emitter.emit('resetText', text);
    },
  },
  {
    glyph: Icons.BoxFileExport,
    label: '导出章节',
    action: (id) => BookHelper.exportChapter(id),
  },
  {
    glyph: Icons.BoxFolderCheck,
    label: '本地快照',
    action: (id) => NavigationActions.openLocalBackup({ id }),
  },
  {
    glyph: Icons.BoxCloudCheck,
    label: '云端备份',
    action: (id) => NavigationActions.openServiceBackup({ id }),
  },
  {
    glyph: Icons.BoxFileInfo,
    label: '详细信息',
    action: (id) => NavigationActions.openChapterDetails({ chapterId: id }),
  },
];

export function EditorMoreAction({ chapterId, onDismiss }: EditorMoreActionProps) {
  const colors = ThemeKit.useColors();
  const later = (label: string, action: () => unknown) => {
    onDismiss();
    setTimeout(() => runSafely(label, action), MENU_ACTION_DELAY);
  };
  return (
    <View testID="editor-more-action" style={[styles.panel, { backgroundColor: colors.background }]}>
      <EditorChapterInfo
        chapterId={chapterId}
        onPress={() => later('重命名章节', () => DialogHelper.showRenameChapter(chapterId))}
      />
      <View style={styles.grid}>
        {menuEntries.map(({ glyph: Glyph, label, action }) => (
          <Pressable
            key={label}
            testID="editor-more-action-entry"
            accessibilityRole="button"
            accessibilityLabel={label}
            style={styles.cell}
            onPress={() => later(label, () => action(chapterId))}
          >
            <View style={[styles.tile, { backgroundColor: colors.iconContainer }]}>
              <Glyph width={26} height={26} color={colors.onIconContainer} />
            </View>
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                { color: colors.onBackgroundSecondary, fontWeight: ThemeKit.fontWeights.Semibold },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const CELL = 68;

const styles = StyleSheet.create({
  panel: { width: 284, borderRadius: 10, overflow: 'hidden', paddingBottom: 10 },
  grid: { width: CELL * 4, alignSelf: 'center', flexDirection: 'row', flexWrap: 'wrap', paddingTop: 10 },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  tile: { width: 48, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, lineHeight: 14, marginTop: 4 },
});
