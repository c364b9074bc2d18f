// The action sheets of the library's items: the shelf, a book, the tabs of a book's panel, volumes, chapters,
// outlines, setups, their trashed forms and the notes. Each opener fixes its sheet's entries and opens it;
// trashing and deleting for ever ask first, except moving an outline to its trash.
import { Book, Content, DBHandler, Note } from 'local-store';
import { Icons } from 'quenna-theme';
import { AppAlerts } from '../../../alerts/AppAlerts';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { ActionHeaderInfo } from './ActionHeaderInfo';
import { copyToClipboard, destructive, entry, openSheet, sheetColors } from './actionSheet';
import { BookHelper } from './BookHelper';
import { DialogHelper } from './DialogHelper';
import { FileHelper } from './FileHelper';
import { afterRead, ItemActions } from './itemActions';

// The shelf and books

function openBookShelfMoreAction(): Promise<void> {
  // The count is read at each opening, because sorting is offered only when there is something to
  // sort: with one book the spread adds an empty array and the sheet has three entries, with two
  // books it has four. If the count cannot be read, the sheet does not open.
  return afterRead(
    () => Book.findBooksCount(),
    (count) =>
      openSheet([
        entry('新建书籍', <Icons.BookCreate />, () => DialogHelper.showCreateBook()),
        ...(count > 1 ? [entry('书籍排序', <Icons.BookSort />, () => NavigationActions.openBookSort())] : []),
        entry('导入书籍', <Icons.BookImport />, () =>
          NavigationActions.openVerifyLogin(() => void BookHelper.importBook()),
        ),
        entry('书籍回收站', <Icons.BookRecycleBin />, () => NavigationActions.openBookTrash()),
      ]),
  );
}

/**
 * Unlike the chapter or volume sheets, this one shows stored data in its header, so it has to read
 * before it opens and returns a promise.
 */
function openBookInfoMoreAction(bookId: string): Promise<void> {
  // The two reads run one after the other and are returned as one object, since `afterRead` passes
  // a single value on. If either fails, no sheet opens.
  return afterRead(
    async () => ({
      book: await Book.findBookById(bookId),
      count: await DBHandler.findBookWorkCount(bookId),
    }),
    ({ book, count }) => {
      // Taken after the reads, when the sheet is built. The icon appends `99` to `primary` as an
      // alpha byte: 0x99 is 153 of 255, so 60% opaque. That works only while `primary` is written
      // as six hex digits, "#rrggbb"; a named or rgb() colour would become invalid.
      const { primary, inputContainer } = sheetColors();
      openSheet(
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
  // The colours serve the last entry, which doubles as a switch: its fourth argument is `primary`
  // while the reversed order is on and `onInputContainer` otherwise. The state is read once, as
  // the entry is built, so a press does not recolour that entry through this code; the next
  // opening does.
  const { primary, onInputContainer } = sheetColors();
  openSheet([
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

/**
 * The book's id is all these entries need, so nothing is read first. `openOutlineDetail` gets no
 * `outlineId` here, which is how a new outline is asked for; `ItemActions.editOutline` opens the
 * same screen with one.
 */
function openBookOutlineMoreAction(bookId: string): void {
  openSheet([
    entry('新建大纲', <Icons.OutlineCreate />, () => NavigationActions.openOutlineDetail({ bookId })),
    entry('大纲排序', <Icons.OutlineSort />, () => NavigationActions.openOutlineSort({ bookId })),
    entry('大纲回收站', <Icons.OutlineRecycleBin />, () => NavigationActions.openOutlineTrash({ bookId })),
  ]);
}

/**
 * Categories are sorted on the same screen as setups. `parentId` decides which rows it is about:
 * the book's id here, a category's id in `openSetupCategoryMoreAction`. The title has to be given
 * to match.
 */
function openBookSetupCategoryMoreAction(bookId: string): void {
  openSheet([
    entry('新建分类', <Icons.SetupCategoryCreate />, () => DialogHelper.showCreateSetupCategory(bookId)),
    entry('分类排序', <Icons.SetupCategorySort />, () =>
      NavigationActions.openSetupSort({ parentId: bookId, title: '设定分类排序' }),
    ),
    entry('设定回收站', <Icons.SetupRecycleBin />, () => NavigationActions.openSetupTrash({ bookId })),
  ]);
}

// Volumes, chapters, outlines, setups

function openVolumeMoreAction(volumeId: string): void {
  // Sorting the chapters needs only this volume's id, but sorting the volumes needs the book's,
  // which the caller does not pass; `sortVolumesOf` looks it up when pressed.
  openSheet([
    entry('新建章节', <Icons.ChapterCreate />, () => DialogHelper.showCreateChapter(volumeId)),
    entry('章节排序', <Icons.ChapterSort />, () => NavigationActions.openChapterSort({ volumeId })),
    entry('重命名', <Icons.VolumeEdit />, () => DialogHelper.showRenameVolume(volumeId)),
    entry('释放卷', <Icons.VolumeRelease />, () => DialogHelper.showReleaseVolume(volumeId)),
    entry('卷排序', <Icons.VolumeSort />, () => ItemActions.sortVolumesOf(volumeId)),
    destructive('删除卷', () => AppAlerts.showTrashVolume(volumeId)),
  ]);
}

/**
 * The sheet is built from the id alone, and `sortChaptersOf` finds the volume on press.
 * `showTrashChapter` gets no follow-up here, whereas the editor's sheet passes one that leaves the
 * screen.
 */
function openChapterMoreAction(chapterId: string): void {
  openSheet([
    entry('重命名', <Icons.ChapterEdit />, () => DialogHelper.showRenameChapter(chapterId)),
    entry('章节排序', <Icons.ChapterSort />, () => ItemActions.sortChaptersOf(chapterId)),
    entry('章节预览', <Icons.ChapterPreview />, () => NavigationActions.openChapterPreview({ chapterId })),
    entry('导出本章', <Icons.ChapterExport />, () => BookHelper.exportChapter(chapterId)),
    destructive('删除本章', () => AppAlerts.showTrashChapter(chapterId)),
  ]);
}

/**
 * Deleting calls the store through `ItemActions` with no dialog between; if the write fails, a
 * toast says so.
 */
function openBookOutlineItemMoreAction(outlineId: string): void {
  openSheet([
    entry('编辑大纲', <Icons.OutlineEdit />, () => ItemActions.editOutline(outlineId)),
    destructive('删除大纲', () => ItemActions.trashOutline(outlineId)),
  ]);
}

/**
 * The category is the parent in both middle entries: new setups are created under it and its
 * setups are sorted by it, so neither needs a lookup.
 */
function openSetupCategoryMoreAction(categoryId: string): void {
  openSheet([
    entry('重命名', <Icons.SetupCategoryEdit />, () => ItemActions.renameSetupCategory(categoryId)),
    entry('新建设定', <Icons.SetupCreate />, () => DialogHelper.showCreateSetup(categoryId)),
    entry('设定排序', <Icons.SetupSort />, () =>
      NavigationActions.openSetupSort({ parentId: categoryId, title: '设定排序' }),
    ),
    destructive('删除分类', () => AppAlerts.showTrashSetupCategory(categoryId)),
  ]);
}

/**
 * Renaming reads the setup on press, so the dialog starts from the stored name. Sorting reads it
 * too, for the category it belongs to.
 */
function openSetupMoreAction(setupId: string): void {
  openSheet([
    entry('重命名', <Icons.SetupEdit />, () => ItemActions.renameSetup(setupId)),
    entry('设定排序', <Icons.SetupSort />, () => ItemActions.sortSetupsOf(setupId)),
    destructive('删除设定', () => AppAlerts.showTrashSetup(setupId)),
  ]);
}

/** Attributes have no trash: deleting one is for ever. */
function openSetupAttributeMoreAction(attributeId: string): void {
  // Both lookups behind these entries go through `Setup.findSetupById`: an attribute is read the
  // same way as a setup, and its `parentId` is the setup it belongs to.
  openSheet([
    entry('重命名', <Icons.SetupAttributeEdit />, () => ItemActions.renameSetupAttribute(attributeId)),
    entry('属性排序', <Icons.SetupAttributeSort />, () => ItemActions.sortAttributesOf(attributeId)),
    destructive('删除属性', () => AppAlerts.showDeleteSetupAttribute(attributeId)),
  ]);
}

// Trashed items and notes

function openTrashBookMoreAction(bookId: string): void {
  // Takes no `after`, unlike the sheets of trashed chapters, outlines and setups, so nothing
  // further runs here once the book is restored.
  openSheet([
    entry('恢复书籍', <Icons.BookRecover />, () => ItemActions.recoverBook(bookId)),
    destructive('永久删除', () => AppAlerts.showDeleteBook(bookId)),
  ]);
}

/**
 * The label says "restore all" because the volume's trashed chapters come back with it.
 */
function openTrashVolumeMoreAction(volumeId: string): void {
  openSheet([
    entry('恢复全部', <Icons.VolumeRecover />, () => ItemActions.recoverVolume(volumeId)),
    destructive('永久删除', () => AppAlerts.showDeleteVolume(volumeId)),
  ]);
}

/**
 * `after` goes to both entries, so it must suit a chapter that was restored as well as one that
 * was deleted. On restoring it runs only if the write succeeded; a failed one shows a toast and
 * skips it.
 */
function openTrashChapterMoreAction(chapterId: string, after?: () => void): void {
  openSheet([
    entry('恢复章节', <Icons.ChapterRecover />, () => ItemActions.recoverChapter(chapterId, after)),
    destructive('永久删除', () => AppAlerts.showDeleteChapter(chapterId, after)),
  ]);
}

/**
 * `after` follows the same rule as for a trashed chapter: a restore that fails does not call it.
 */
function openTrashOutlineMoreAction(outlineId: string, after?: () => void): void {
  openSheet([
    entry('恢复大纲', <Icons.OutlineRecover />, () => ItemActions.recoverOutline(outlineId, after)),
    destructive('永久删除', () => AppAlerts.showDeleteOutline(outlineId, after)),
  ]);
}

/**
 * Restoring covers the category's trashed setups too, hence the same "restore all" label as for a
 * volume.
 */
function openTrashSetupCategoryMoreAction(categoryId: string): void {
  openSheet([
    entry('恢复全部', <Icons.SetupRecover />, () => ItemActions.recoverSetupCategory(categoryId)),
    destructive('永久删除', () => AppAlerts.showDeleteSetupCategory(categoryId)),
  ]);
}

/**
 * Restores this one setup, not its category; `after` is optional and shared by both entries.
 */
function openTrashSetupMoreAction(setupId: string, after?: () => void): void {
  openSheet([
    entry('恢复设定', <Icons.SetupRecover />, () => ItemActions.recoverSetup(setupId, after)),
    destructive('永久删除', () => AppAlerts.showDeleteSetup(setupId, after)),
  ]);
}

/**
 * A flat list is enough for `openSheet` here; the editor's sheet passes nested arrays to get its
 * rows.
 */
function openNoteFolderMoreAction(folderId: string): void {
  openSheet([destructive('永久删除', () => AppAlerts.showDeleteNoteFolder(folderId))]);
}

/**
 * A note's text is stored under the note's own id. A missing content row gives an empty string,
 * while a read that fails still rejects, so `afterRead` then copies or exports nothing.
 */
const noteText = async (noteId: string) => (await Content.findContentById(noteId))?.content ?? '';

/**
 * The text is read on press, not when the sheet opens. The file name uses `||`, so an empty name
 * falls back as a missing one does: "" gives "我的笔记.txt", "a" gives "a.txt". `after` is passed to
 * the deletion only, since copying and exporting leave the note in place.
 */
function openNoteMoreAction(noteId: string, after?: () => void): void {
  openSheet([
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

/**
 * The openers are reachable from other modules only through this object, so a new one must be
 * added here. The shelf's and the book's return a promise because they read first; the others
 * return nothing.
 */
export const ItemSheets = {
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
};
