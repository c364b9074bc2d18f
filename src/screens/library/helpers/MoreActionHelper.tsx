// The action sheets of the library's items and of the editor, and the share sheets: each opener fixes its
// sheet's entries (text, glyph, action) and opens the app's one action sheet with them. Destructive entries
// take the theme's error colour as it is when the sheet opens; trashing and deleting for ever ask first,
// except moving an outline to its trash. The share sheets show a captured image above entries that share or
// save it; the image hands its file over through `onCapture`, and an entry pressed before it arrived, or
// after the capture failed, says so.
import type { ComponentType, ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Book, Chapter, Content, DBHandler, Note } from 'local-store';
import ThemeKit, { Icons, Toast, type GlyphProps } from 'quenna-theme';
import { logger } from 'service-core';
import { AppAlerts } from '../../../alerts/AppAlerts';
import { SettingRowItem } from '../../../components/SettingRowItem';
import { emitter } from '../../../events/emitter';
import { Sharing } from '../../../links/Sharing';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { MoreActionEntry } from '../../../navigation/routes';
import { Clipboard } from '../../../platform/Clipboard';
import { isMacCatalyst } from '../../../platform/platformInfo';
import { SocialSdk } from '../../../platform/SocialSdk';
import { ChapterShare } from '../share/ChapterShare';
import { heldText } from '../../common/heldText';
import { ActionHeaderInfo } from '../actions/ActionHeaderInfo';
import { EditorChapterInfo } from '../actions/EditorChapterInfo';
import { afterRead, ItemActions } from '../actions/itemActions';
import { BookHelper } from './BookHelper';
import { DialogHelper } from './DialogHelper';
import { FileHelper } from './FileHelper';

/** The glyph size of the editor sheet's entries, whose two rows scroll. */
const EDITOR_ICON_SIZE = 26;

/**
 * A function rather than a constant, so that a sheet opened after a change of theme gets the new
 * colours.
 */
const colors = () => ThemeKit.runtimeTheme().colors;

/**
 * Without an `iconColor` the field stays undefined, and the tint is left to the sheet.
 */
const entry = (
  text: string,
  icon: ReactElement,
  onPress: () => unknown,
  iconColor?: string,
): MoreActionEntry => ({ text, icon, onPress, iconColor });

/**
 * The colour is read while the entries are being built, which is when the sheet opens; a sheet
 * already open keeps the colour it got. The tint asks nothing by itself: whether the user is asked
 * first depends on the action passed in.
 */
const destructive = (text: string, onPress: () => unknown, icon: ReactElement = <Icons.Trash />) =>
  entry(text, icon, onPress, colors().onError);

/**
 * Openers with one row may pass it flat. The editor passes two rows as nested arrays.
 */
function open(
  row: MoreActionEntry[] | MoreActionEntry[][],
  extras: { header?: ReactElement; footer?: ReactElement; preview?: () => ReactElement } = {},
): void {
  // The first element decides: an array means the rows are already nested, anything else is
  // wrapped as a single row. Flat entries and rows therefore must not be mixed in one call.
  const items = Array.isArray(row[0]) ? (row as MoreActionEntry[][]) : [row as MoreActionEntry[]];
  NavigationActions.openMoreAction({ items, ...extras });
}

/**
 * Handles its own failure: the promise resolves either way, so callers need no handler but cannot
 * tell from it whether the text was copied.
 */
async function copyToClipboard(text: string): Promise<void> {
  try {
    await Clipboard.setText(text);
  } catch (error) {
    logger.warn('copying to the clipboard failed', error);
    Toast.error('复制失败，请允许使用剪贴板后重试！');
    // Without this return the success toast would follow the error.
    return;
  }
  Toast.success('已复制到剪贴板！');
}

// The shelf and books

function openBookShelfMoreAction(): Promise<void> {
  // The count decides whether sorting is offered, so it has to be read before the entries are
  // built. With a count of 1 the spread adds an empty array and the sheet has three entries; with
  // 2 it has four. Importing is handed to the login check as a callback, so it starts only if that
  // check calls it.
  return afterRead(
    () => Book.findBooksCount(),
    (count) =>
      open([
        entry('新建书籍', <Icons.BookCreate />, () => DialogHelper.showCreateBook()),
        ...(count > 1 ? [entry('书籍排序', <Icons.BookSort />, () => NavigationActions.openBookSort())] : []),
        entry('导入书籍', <Icons.BookImport />, () =>
          NavigationActions.openVerifyLogin(() => void BookHelper.importBook()),
        ),
        entry('书籍回收站', <Icons.BookRecycleBin />, () => NavigationActions.openBookTrash()),
      ]),
  );
}

function openBookInfoMoreAction(bookId: string): Promise<void> {
  // The book and its count are both read before anything opens, so the header never appears half
  // filled. The entries keep only the id and pass it on when pressed.
  return afterRead(
    async () => ({
      book: await Book.findBookById(bookId),
      count: await DBHandler.findBookWorkCount(bookId),
    }),
    ({ book, count }) => {
      // Read after the waiting, so the colours are those of the moment the sheet opens. Adding
      // `99` to `primary` gives it an alpha of 153 out of 255, or 60 %, which works only if the
      // theme's colour is written as `#RRGGBB`. Editing closes the sheet first and opens the
      // book's form as the follow-up, so the two do not overlap.
      const { primary, inputContainer } = colors();
      open(
        [
          entry('书籍预览', <Icons.BookPreview />, () => BookHelper.previewBook(bookId)),
          entry('导出书籍', <Icons.BookExport />, () => BookHelper.exportBook(bookId)),
          entry('章节回收站', <Icons.ChapterRecycleBin />, () =>
            NavigationActions.openChapterTrash({ bookId }),
          ),
          destructive('删除书籍', () => AppAlerts.showTrashBook(bookId)),
        ],
        {
          header: (
            <ActionHeaderInfo
              icon={<Icons.BookFill width={52} height={52} color={`${primary}99`} fill={inputContainer} />}
              title={book.name ?? ''}
              message={`字数：${count}`}
              edit={() => NavigationActions.goBack(() => NavigationActions.openBookInfo({ bookId }))}
            />
          ),
        },
      );
    },
  );
}

// The tabs of a book's panel

function openBookChapterMoreAction(bookId: string): void {
  // Both colours are needed here because 倒序排列 shows a state: `primary` while the order is
  // reversed, `onInputContainer` otherwise. The tint is settled on opening, so a press changes the
  // order but not the colour of the entry just pressed.
  const { primary, onInputContainer } = colors();
  open([
    entry('新建卷', <Icons.VolumeCreate />, () => DialogHelper.showCreateVolume(bookId)),
    entry('卷排序', <Icons.VolumeSort />, () => NavigationActions.openVolumeSort({ bookId })),
    entry('章节回收站', <Icons.ChapterRecycleBin />, () => NavigationActions.openChapterTrash({ bookId })),
    entry('批量操作', <Icons.ChapterBatch />, () => NavigationActions.openBatchOperation({ bookId })),
    entry(
      '倒序排列',
      <Icons.ChapterOrder />,
      () => BookHelper.toggleIsBookChapterReverse(),
      BookHelper.isBookChapterReverse() ? primary : onInputContainer,
    ),
  ]);
}

function openBookOutlineMoreAction(bookId: string): void {
  // Passing no `outlineId` is what sets creating apart from editing; the detail screen is the same
  // for both.
  open([
    entry('新建大纲', <Icons.OutlineCreate />, () => NavigationActions.openOutlineDetail({ bookId })),
    entry('大纲排序', <Icons.OutlineSort />, () => NavigationActions.openOutlineSort({ bookId })),
    entry('大纲回收站', <Icons.OutlineRecycleBin />, () => NavigationActions.openOutlineTrash({ bookId })),
  ]);
}

function openBookSetupCategoryMoreAction(bookId: string): void {
  // Categories are setups whose parent is the book. Sorting them therefore uses the same screen as
  // sorting the setups of a category, with the book's id as `parentId` and a title of its own.
  open([
    entry('新建分类', <Icons.SetupCategoryCreate />, () => DialogHelper.showCreateSetupCategory(bookId)),
    entry('分类排序', <Icons.SetupCategorySort />, () =>
      NavigationActions.openSetupSort({ parentId: bookId, title: '设定分类排序' }),
    ),
    entry('设定回收站', <Icons.SetupRecycleBin />, () => NavigationActions.openSetupTrash({ bookId })),
  ]);
}

// Volumes, chapters, outlines, setups

function openVolumeMoreAction(volumeId: string): void {
  // Two sorts that differ in what they need: the chapters are sorted by this volume's id, which is
  // at hand, while sorting the volumes needs the book, which `sortVolumesOf` has to find from the
  // volume.
  open([
    entry('新建章节', <Icons.ChapterCreate />, () => DialogHelper.showCreateChapter(volumeId)),
    entry('章节排序', <Icons.ChapterSort />, () => NavigationActions.openChapterSort({ volumeId })),
    entry('重命名', <Icons.VolumeEdit />, () => DialogHelper.showRenameVolume(volumeId)),
    entry('释放卷', <Icons.VolumeRelease />, () => DialogHelper.showReleaseVolume(volumeId)),
    entry('卷排序', <Icons.VolumeSort />, () => ItemActions.sortVolumesOf(volumeId)),
    destructive('删除卷', () => AppAlerts.showTrashVolume(volumeId)),
  ]);
}

function openChapterMoreAction(chapterId: string): void {
  // Only the chapter's id is known here, so sorting goes through `sortChaptersOf`, which finds the
  // volume when pressed. A chapter moved in the meantime is thus sorted where it is now.
  open([
    entry('重命名', <Icons.ChapterEdit />, () => DialogHelper.showRenameChapter(chapterId)),
    entry('章节排序', <Icons.ChapterSort />, () => ItemActions.sortChaptersOf(chapterId)),
    entry('章节预览', <Icons.ChapterPreview />, () => NavigationActions.openChapterPreview({ chapterId })),
    entry('导出本章', <Icons.ChapterExport />, () => BookHelper.exportChapter(chapterId)),
    destructive('删除本章', () => AppAlerts.showTrashChapter(chapterId)),
  ]);
}

function openBookOutlineItemMoreAction(outlineId: string): void {
  // The one destructive entry of these item sheets that calls an action directly instead of an
  // alert, so a press takes effect without a question.
  open([
    entry('编辑大纲', <Icons.OutlineEdit />, () => ItemActions.editOutline(outlineId)),
    destructive('删除大纲', () => ItemActions.trashOutline(outlineId)),
  ]);
}

function openSetupCategoryMoreAction(categoryId: string): void {
  // Sorting here is about the category's children, so its own id is the `parentId`. The setup
  // sheet has an entry of the same name that sorts the setup's siblings instead.
  open([
    entry('重命名', <Icons.SetupCategoryEdit />, () => ItemActions.renameSetupCategory(categoryId)),
    entry('新建设定', <Icons.SetupCreate />, () => DialogHelper.showCreateSetup(categoryId)),
    entry('设定排序', <Icons.SetupSort />, () =>
      NavigationActions.openSetupSort({ parentId: categoryId, title: '设定排序' }),
    ),
    destructive('删除分类', () => AppAlerts.showTrashSetupCategory(categoryId)),
  ]);
}

function openSetupMoreAction(setupId: string): void {
  // Sorts the setups beside this one: the parent is the category, which `sortSetupsOf` looks up
  // from the setup.
  open([
    entry('重命名', <Icons.SetupEdit />, () => ItemActions.renameSetup(setupId)),
    entry('设定排序', <Icons.SetupSort />, () => ItemActions.sortSetupsOf(setupId)),
    destructive('删除设定', () => AppAlerts.showTrashSetup(setupId)),
  ]);
}

/** Attributes have no trash: deleting one is for ever. */
function openSetupAttributeMoreAction(attributeId: string): void {
  // As with setups, the sort covers this attribute's siblings, so the setup they belong to is
  // looked up from the attribute.
  open([
    entry('重命名', <Icons.SetupAttributeEdit />, () => ItemActions.renameSetupAttribute(attributeId)),
    entry('属性排序', <Icons.SetupAttributeSort />, () => ItemActions.sortAttributesOf(attributeId)),
    destructive('删除属性', () => AppAlerts.showDeleteSetupAttribute(attributeId)),
  ]);
}

// Trashed items and notes

function openTrashBookMoreAction(bookId: string): void {
  // The pattern of the trash sheets: restoring acts on the press, while deleting for ever goes
  // through an alert.
  open([
    entry('恢复书籍', <Icons.BookRecover />, () => ItemActions.recoverBook(bookId)),
    destructive('永久删除', () => AppAlerts.showDeleteBook(bookId)),
  ]);
}

function openTrashVolumeMoreAction(volumeId: string): void {
  open([
    entry('恢复全部', <Icons.VolumeRecover />, () => ItemActions.recoverVolume(volumeId)),
    destructive('永久删除', () => AppAlerts.showDeleteVolume(volumeId)),
  ]);
}

function openTrashChapterMoreAction(chapterId: string, after?: () => void): void {
  // `after` goes to both entries, since the chapter leaves the trash either way and the caller may
  // have to react, for instance by closing a view of it. It belongs to the finished action, not to
  // the press: a restore that fails does not run it.
  open([
    entry('恢复章节', <Icons.ChapterRecover />, () => ItemActions.recoverChapter(chapterId, after)),
    destructive('永久删除', () => AppAlerts.showDeleteChapter(chapterId, after)),
  ]);
}

function openTrashOutlineMoreAction(outlineId: string, after?: () => void): void {
  // The same contract for `after` as on the chapter sheet; it may be left out.
  open([
    entry('恢复大纲', <Icons.OutlineRecover />, () => ItemActions.recoverOutline(outlineId, after)),
    destructive('永久删除', () => AppAlerts.showDeleteOutline(outlineId, after)),
  ]);
}

function openTrashSetupCategoryMoreAction(categoryId: string): void {
  open([
    entry('恢复全部', <Icons.SetupRecover />, () => ItemActions.recoverSetupCategory(categoryId)),
    destructive('永久删除', () => AppAlerts.showDeleteSetupCategory(categoryId)),
  ]);
}

function openTrashSetupMoreAction(setupId: string, after?: () => void): void {
  // `after` is passed to both entries here too, while the category's sheet above takes none.
  open([
    entry('恢复设定', <Icons.SetupRecover />, () => ItemActions.recoverSetup(setupId, after)),
    destructive('永久删除', () => AppAlerts.showDeleteSetup(setupId, after)),
  ]);
}

function openNoteFolderMoreAction(folderId: string): void {
  open([destructive('永久删除', () => AppAlerts.showDeleteNoteFolder(folderId))]);
}

/**
 * A note's text is stored under the note's own id. A missing row and a row without text both give
 * an empty string, so the callers have no special case for a note nobody has written in.
 */
const noteText = async (noteId: string) => (await Content.findContentById(noteId))?.content ?? '';

function openNoteMoreAction(noteId: string, after?: () => void): void {
  // The text is read when an entry is pressed, not when the sheet opens, so it is current. The
  // file name uses `||` rather than `??` because an unnamed note has the name '', which must also
  // fall back to 我的笔记.
  open([
    entry('复制文本', <Icons.ActionCopy />, () => afterRead(() => noteText(noteId), copyToClipboard)),
    entry('导出笔记', <Icons.ChapterExport />, () =>
      afterRead(
        async () => ({ note: await Note.findNoteById(noteId), text: await noteText(noteId) }),
        ({ note, text }) => FileHelper.exportTextFile(text, `${note.name || '我的笔记'}.txt`),
      ),
    ),
    destructive('永久删除', () => AppAlerts.showDeleteNote(noteId, after)),
  ]);
}

// The editor

function EditorSheetFooter() {
  // A component of its own because `useColors` is a hook: the border follows the theme while the
  // sheet is open, unlike the tints of the entries. The press closes the sheet before the settings
  // open.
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
function openEditorMoreAction(chapterId?: string): void {
  // Takes the glyph's component rather than an element, so that the size is set in this one place
  // and no entry can differ from it.
  const boxed = (text: string, Glyph: ComponentType<GlyphProps>, onPress: () => unknown) =>
    entry(text, <Glyph width={EDITOR_ICON_SIZE} height={EDITOR_ICON_SIZE} />, onPress);
  /** An entry that acts only with a chapter. */
  const ofChapter = (text: string, Glyph: ComponentType<GlyphProps>, act: (id: string) => unknown) =>
    boxed(text, Glyph, () => (chapterId ? act(chapterId) : undefined));

  // The new chapter goes into the volume of the open one, so that volume is looked up before the
  // name is asked for. Once the chapter exists, its book is found from the old chapter's id, which
  // gives the same book as both share the volume. `void` marks that the dialog does not wait for
  // the editor to open.
  const createChapter = (id: string) =>
    afterRead(
      () => Chapter.findChapterParentIdById(id),
      (volumeId) =>
        DialogHelper.showCreateChapter(volumeId, (newId) => {
          void afterRead(
            () => DBHandler.findBookIdByChapterId(id),
            (bookId) => NavigationActions.openEditor({ bookId, chapterId: newId }),
          );
        }),
    );
  const importText = async () => {
    const text = await FileHelper.importTextFile();
    // `undefined` means there is no text to bring in, and the editor is left as it is. An empty
    // string passes the check and is emitted, so the comparison must not be shortened to a plain
    // truth test.
    if (text !== undefined) emitter.emit('resetText', text);
  };

  // Copying the text and exporting read the stored chapter, so they go through
  // `heldText.storedFirst`, which has the editor's held text written beforehand; without it they
  // would give an older text. Copying the title needs no such step. 删除章节 is built like the others
  // and then spread, with `iconColor` placed after the spread so that it replaces the undefined
  // one. Its follow-up closes the editor, whose chapter is then in the trash.
  open(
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
        ofChapter('导出章节', Icons.BoxFileExport, (id) =>
          heldText.storedFirst(() => BookHelper.exportChapter(id)),
        ),
        ofChapter('详细信息', Icons.BoxFileInfo, (id) =>
          NavigationActions.openChapterDetails({ chapterId: id }),
        ),
        {
          ...ofChapter('删除章节', Icons.BoxTrash, (id) =>
            AppAlerts.showTrashChapter(id, () => NavigationActions.goBack()),
          ),
          iconColor: colors().onError,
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

// Sharing a captured image

interface HeldCapture {
  /** The image's local file (an object address on the web). */
  url: string;
  /** The file's data, on the web only. */
  blob?: Blob;
}

/**
 * The file can be reached only in the `held` state and the message only in `failed`, so the
 * compiler makes an entry check the state before using either.
 */
type CaptureState =
  { kind: 'waiting' } | { kind: 'failed'; message: string } | { kind: 'held'; capture: HeldCapture };

/** The image of the share sheet opened last: awaited, failed or held. */
let capture: CaptureState = { kind: 'waiting' };
/** Counts the share sheets opened, so that a capture still arriving for an earlier one is not taken. */
let sheets = 0;

/** The share image's capture callback: holds the image's file (and on the web its data). */
function onCapture(url: string): void {
  // Off the web the address alone is enough, so the image counts as held at once and `blob` stays
  // unset.
  if (Platform.OS !== 'web') {
    capture = { kind: 'held', capture: { url } };
    return;
  }
  // An empty address on the web changes nothing: the sheet goes on waiting.
  if (!url) return;
  // Remembers which sheet this capture belongs to. If it starts at count 1 and another share sheet
  // opens while it loads, `sheets` is 2 when the data arrives; 1 and 2 differ, and the old image
  // is dropped instead of being saved under the new sheet's name.
  const sheet = sheets;
  fetch(url)
    .then((response) => response.blob())
    .then(
      (blob) => {
        // The state changes only now, with the data read in full. A press during the loading still
        // finds `waiting` and is told to try again.
        if (sheet === sheets) capture = { kind: 'held', capture: { url, blob } };
      },
      (error: unknown) => {
        logger.warn('reading the captured image failed', error);
        // The failure of an earlier sheet is logged but not shown, as its message would land on a
        // sheet whose own image may be fine.
        if (sheet === sheets) onCaptureFailure('图片生成失败');
      },
    );
}

/** The share image could not capture itself: said at once, and again by any entry pressed. */
function onCaptureFailure(message: string): void {
  // `message` comes without closing punctuation: the mark is added here, and `withCapture` adds a
  // longer ending. 图片生成失败 is thus shown first as 图片生成失败！ and on a press as 图片生成失败，请关闭后重新打开分享！
  capture = { kind: 'failed', message };
  Toast.error(`${message}！`);
}

/** An entry that needs the image: before it has arrived, or when it could not be made, it says so. */
const withCapture = (act: (held: HeldCapture) => unknown) => () => {
  // The state is read inside the returned function, at the press. The entries are built while the
  // image is still awaited, so reading it any earlier would always give `waiting`.
  if (capture.kind === 'held') return act(capture.capture);
  if (capture.kind === 'failed') Toast.error(`${capture.message}，请关闭后重新打开分享！`);
  else Toast.info('图片还在生成中，请稍候再试！');
};

/**
 * `done` is shown only once the SDK's promise resolves. A rejection is logged and ends here, so it
 * does not reach whoever called `onPress`.
 */
function shareToApp(target: 'wx' | 'qq', done: string) {
  return withCapture(({ url }) =>
    SocialSdk.shareLocalImage(target, url).then(
      () => Toast.success(done),
      (error: unknown) => logger.warn('sharing the image failed', error),
    ),
  );
}

/** The share sheet: the preview above one row of entries that share or save its captured image. */
function openSharePreviewAction(fileName: string, preview: () => ReactElement): void {
  // Counting up and resetting come before the sheet opens. The preview may hand over its image as
  // soon as it is drawn, and a reset after that would throw the new image away; without the reset,
  // the previous sheet's image could be saved under this file name.
  sheets += 1;
  capture = { kind: 'waiting' };
  const { primary } = colors();
  // Shared by both forms of the row. The file name is fixed when the sheet opens, the address only
  // at the press.
  const save = withCapture(({ url }) => Sharing.saveAsset(fileName, url));
  const row =
    Platform.OS === 'web' || isMacCatalyst()
      ? [entry('保存本地', <Icons.Photo />, save, primary)]
      : [
          entry('微信', <Icons.Wechat />, shareToApp('wx', '已分享到微信！')),
          entry('QQ', <Icons.Qq />, shareToApp('qq', '已分享到QQ！')),
          entry('保存到相册', <Icons.Photo />, save, primary),
          entry(
            '更多',
            <Icons.NavMoreFill />,
            withCapture(({ url }) => Sharing.share({ message: '', url: `file://${url}` })),
          ),
        ];
  // The preview is passed on as a function, so its element is made by the sheet and not here.
  open(row, { preview });
}

/** Shares the chapter as an image, saved under the chapter's name. */
function openShareChapterAction(chapterId: string): Promise<void> {
  // The chapter is read for the file name only, and `fileNamePart` makes the name fit for a file:
  // 第一章 gives `第一章.png`. The image gets the id and both callbacks, through which it reports to the
  // state the entries look at.
  return afterRead(
    () => Chapter.findChapterById(chapterId),
    (chapter) =>
      openSharePreviewAction(`${DBHandler.fileNamePart(chapter.name)}.png`, () => (
        <ChapterShare chapterId={chapterId} onCapture={onCapture} onCaptureFailure={onCaptureFailure} />
      )),
  );
}

/**
 * The two capture callbacks are exported along with the openers because a preview opened through
 * `openSharePreviewAction` from elsewhere has to report its image, or its failure, to the same
 * state.
 */
export const MoreActionHelper = {
  openBookShelfMoreAction,
  openBookInfoMoreAction,
  openBookChapterMoreAction,
  openBookOutlineMoreAction,
  openBookSetupCategoryMoreAction,
  openVolumeMoreAction,
  openChapterMoreAction,
  openBookOutlineItemMoreAction,
  openSetupCategoryMoreAction,
  openSetupMoreAction,
  openSetupAttributeMoreAction,
  openTrashBookMoreAction,
  openTrashVolumeMoreAction,
  openTrashChapterMoreAction,
  openTrashOutlineMoreAction,
  openTrashSetupCategoryMoreAction,
  openTrashSetupMoreAction,
  openNoteFolderMoreAction,
  openNoteMoreAction,
  openEditorMoreAction,
  openShareChapterAction,
  copyToClipboard,
  openSharePreviewAction,
  onCapture,
  onCaptureFailure,
};

/**
 * Defined below the component that uses it, which works because the footer reads `styles` only
 * when it renders, after the module has loaded. The border's colour is missing here as it depends
 * on the theme.
 */
const styles = StyleSheet.create({
  footer: { marginTop: 10, borderTopWidth: StyleSheet.hairlineWidth },
});
