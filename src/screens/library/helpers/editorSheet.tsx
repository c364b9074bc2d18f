// The phone form of the editor's menu: two scrolling rows of boxed glyphs under the open chapter's header,
// with the editor's more settings at the foot.
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { Chapter, Content, DBHandler } from 'local-store';
import ThemeKit, { Icons, type GlyphProps } from 'quenna-theme';
import { AppAlerts } from '../../../alerts/AppAlerts';
import { SettingRowItem } from '../../../components/SettingRowItem';
import { emitter } from '../../../events/emitter';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { heldText } from '../../common/heldText';
import { copyToClipboard, entry, openSheet, sheetColors } from './actionSheet';
import { BookHelper } from './BookHelper';
import { DialogHelper } from './DialogHelper';
import { EditorChapterInfo } from './EditorChapterInfo';
import { FileHelper } from './FileHelper';
import { afterRead } from './itemActions';
import { openShareChapterAction } from './shareSheet';

/** The glyph size of the editor sheet's entries, whose two rows scroll. */
const EDITOR_ICON_SIZE = 26;

/**
 * A component of its own because `useColors` is a hook, which must run while React renders;
 * `openEditorMoreAction` is a plain function and cannot call it. The press goes back first and
 * opens the settings from the callback of `goBack`, the order the header's rename also keeps.
 */
function EditorSheetFooter() {
  const { outline } = ThemeKit.useColors();
  return (
    <SettingRowItem
      text="更多设置"
      style={[styles.footer, { borderTopColor: outline }]}
      onPress={() => NavigationActions.goBack(() => NavigationActions.openEditorMoreSetting())}
    />
  );
}

/** The phone form of the editor's menu; entries about the chapter do nothing when no chapter is open. */
export function openEditorMoreAction(chapterId?: string): void {
  // Every entry of both rows is built here, directly or through `ofChapter`, so all glyphs share
  // the size of 26. No colour is passed on; an entry that needs one sets it on the result, as the
  // delete entry does.
  const boxed = (text: string, Glyph: ComponentType<GlyphProps>, onPress: () => unknown) =>
    entry(text, <Glyph width={EDITOR_ICON_SIZE} height={EDITOR_ICON_SIZE} />, onPress);
  /** An entry that acts only with a chapter. */
  const ofChapter = (text: string, Glyph: ComponentType<GlyphProps>, act: (id: string) => unknown) =>
    boxed(text, Glyph, () => (chapterId ? act(chapterId) : undefined));

  // The new chapter goes into the volume of the open one, so that volume is looked up first; if
  // the lookup fails, no dialog appears. `id` stays the open chapter, `newId` is the one just
  // created.
  const createChapter = (id: string) =>
    afterRead(
      () => Chapter.findChapterParentIdById(id),
      (volumeId) =>
        DialogHelper.showCreateChapter(volumeId, (newId) => {
          // The book is found through the open chapter, which shares its volume with the new one.
          // `afterRead` deals with a failed lookup itself, so the promise is dropped.
          void afterRead(
            () => DBHandler.findBookIdByChapterId(id),
            (bookId) => NavigationActions.openEditor({ bookId, chapterId: newId }),
          );
        }),
    );
  // Writes nothing itself: the text is handed to whoever listens for `resetText`. It is not tied
  // to `chapterId`, so the entry acts without a chapter too.
  const importText = async () => {
    const text = await FileHelper.importTextFile();
    // Only `undefined` means there is nothing to import. An empty string passes the check and is
    // emitted.
    if (text !== undefined) emitter.emit('resetText', text);
  };

  // Each inner array is one row. Copying the text gives an empty string when the chapter has no
  // content row, while copying the title does nothing when its read fails. `iconColor` must follow
  // the spread, or the entry's own value could replace it.
  openSheet(
    [
      [
        boxed('常规设置', Icons.BoxSettings2, () => NavigationActions.openEditorSetting()),
        boxed('一键排版', Icons.BoxBlockquote2, () => emitter.emit('format')),
        ofChapter('复制标题', Icons.BoxCopy2, (id) =>
          afterRead(async () => (await Chapter.findChapterById(id)).name, copyToClipboard),
        ),
        ofChapter('复制正文', Icons.BoxLibrary, (id) =>
          heldText.storedFirst(() =>
            afterRead(async () => (await Content.findContentById(id))?.content ?? '', copyToClipboard),
          ),
        ),
        boxed('书籍大纲', Icons.BoxListDetails, () => emitter.emit('toggleEditorDrawerStatus', true)),
        ofChapter('本地快照', Icons.BoxFolderCheck, (id) => NavigationActions.openLocalBackup({ id })),
        ofChapter('云端备份', Icons.BoxCloudCheck, (id) => NavigationActions.openServiceBackup({ id })),
      ],
      [
        ofChapter('新建章节', Icons.BoxSquareRoundedPlus, createChapter),
        ofChapter('章节预览', Icons.BoxScanEye, (id) =>
          NavigationActions.openChapterPreview({ chapterId: id }),
        ),
        ofChapter('分享章节', Icons.BoxPhotoShare, (id) => openShareChapterAction(id)),
        boxed('导入文本', Icons.BoxFileImport, importText),
        ofChapter('导出章节', Icons.BoxFileExport, (id) => BookHelper.exportChapter(id)),
        ofChapter('详细信息', Icons.BoxFileInfo, (id) =>
          NavigationActions.openChapterDetails({ chapterId: id }),
        ),
        {
          ...ofChapter('删除章节', Icons.BoxTrash, (id) =>
            AppAlerts.showTrashChapter(id, () => NavigationActions.goBack()),
          ),
          iconColor: sheetColors().onError,
        },
      ],
    ],
    {
      header: chapterId ? (
        <EditorChapterInfo
          chapterId={chapterId}
          onPress={() => NavigationActions.goBack(() => void DialogHelper.showRenameChapter(chapterId))}
        />
      ) : undefined,
      footer: <EditorSheetFooter />,
    },
  );
}

/**
 * Holds only what does not depend on the theme; the border colour is added at render, from the
 * current colours.
 */
const styles = StyleSheet.create({
  footer: { marginTop: 10, borderTopWidth: StyleSheet.hairlineWidth },
});
