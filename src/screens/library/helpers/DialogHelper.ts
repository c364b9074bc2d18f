// The input dialogs that create and rename things: each fixes its sheet's texts and default, and most run
// the write that follows a confirmed name, telling the author when it fails. Releasing a volume moves its
// chapters into a sibling chosen from a list and trashes it.
import { Chapter, DBTrash, Setup, Volume } from 'local-store';
import { Toast } from 'quenna-theme';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { ChooseListParams, InputContentParams, InputNameParams } from '../../../navigation/routes';
import { BookHelper } from './BookHelper';
import { logger } from 'app-base';

/**
 * The fixed texts of one kind of dialog. The default text and the callback differ from call to
 * call, so they are passed beside it.
 */
type NameDialog = { title: string; buttonText: string; placeholder: string };

/** Runs the write that follows a confirmed name; a failure is told with the dialog's title. */
function confirmWith(title: string, write: (name: string) => Promise<unknown>) {
  // Catching here means a rejected write ends as a log entry and a toast, so the dialog's callback
  // gets no rejection to handle.
  return (name: string) =>
    write(name).catch((error: unknown) => {
      // The title doubles as the subject of the message: "新建卷" gives "新建卷失败！".
      logger.warn(`${title}失败：`, error);
      Toast.error(`${title}失败！`);
    });
}

/**
 * The common way into the sheet for the name dialogs below. It returns once the sheet has been
 * asked for, so a confirmed name comes back through `onSuccess` alone.
 */
function openNameDialog(
  { title, buttonText, placeholder }: NameDialog,
  defaultValue: string,
  onSuccess: (name: string) => unknown,
): void {
  // `void` drops whatever the callback returns, a promise included. A rejection therefore has to
  // be handled inside the callback, as `confirmWith` does for the writes started here.
  showInputName({ title, buttonText, placeholder, defaultValue, onSuccess: (name) => void onSuccess(name) });
}

/** Opens a dialog whose default text is read first; when the read fails no dialog opens. */
function openAfterRead(read: () => Promise<string>, open: (defaultValue: string) => void): Promise<void> {
  // With two arguments to `then`, the second handles a failed read but not an exception thrown by
  // `open`, which rejects the returned promise. That promise settles once the dialog was asked
  // for, before any name is confirmed.
  return read().then(open, (error: unknown) => logger.warn('reading the dialog default failed', error));
}

const confirmDialog = (title: string, placeholder: string): NameDialog => ({
  title,
  buttonText: '确定',
  placeholder,
});

/**
 * `satisfies` checks each entry's shape yet keeps the exact keys, so a misspelt `dialogs.xyz`
 * fails to compile. A plain Record annotation would accept any key.
 */
const dialogs = {
  createBook: { title: '新建书籍', buttonText: '创建书籍', placeholder: '请输入书籍名称' },
  createVolume: { title: '新建卷', buttonText: '创建卷', placeholder: '请输入卷名称' },
  createChapter: { title: '新建章节', buttonText: '创建章节', placeholder: '请输入章节名称' },
  renameVolume: confirmDialog('重命名', '请输入卷名称'),
  renameChapter: confirmDialog('重命名', '请输入章节名称'),
  modifyBookName: confirmDialog('修改书籍名称', '请输入书籍名称'),
  modifyOutlineName: confirmDialog('修改大纲名称', '请输入大纲名称'),
  createSetupCategory: confirmDialog('新建设定分类', '请输入设定分类名称'),
  modifySetupCategoryName: confirmDialog('修改设定分类名称', '请输入设定分类名称'),
  createSetup: confirmDialog('新建设定', '请输入设定名称'),
  modifySetupName: confirmDialog('修改设定名称', '请输入设定名称'),
  createSetupAttribute: confirmDialog('新建属性', '请输入属性名称'),
  modifySetupAttributeName: confirmDialog('修改属性名称', '请输入属性名称'),
  modifyNickName: confirmDialog('修改昵称', '请输入昵称'),
} satisfies Record<string, NameDialog>;

/**
 * For dialogs whose caller does the write: `name` is the default text, and `onSuccess` is not
 * wrapped by `confirmWith`, so telling a failure is up to the caller.
 */
type Rename = { name: string; onSuccess: (name: string) => void };

// Pass-throughs

/** The "InputName" sheet, for signed-in users only. */
function showInputName(params: InputNameParams): void {
  NavigationActions.openInputName(params);
}

function showInputContent(params: InputContentParams): void {
  NavigationActions.openInputContent(params);
}

function showChooseList(params: ChooseListParams): void {
  NavigationActions.openChooseList(params);
}

// Name dialogs

function showCreateBook(): void {
  const dialog = dialogs.createBook;
  // The method is handed over detached from BookHelper and receives the confirmed name, so it has
  // to work without `this`.
  openNameDialog(dialog, '', confirmWith(dialog.title, BookHelper.createNewBook));
}

/** The default is the name after the book's last volume, or "第一卷". */
function showCreateVolume(bookId: string): Promise<void> {
  const dialog = dialogs.createVolume;
  // The next name is looked up each time the dialog opens. `??` falls back on null or undefined
  // alone, so an empty string from the lookup would be kept as the default.
  return openAfterRead(
    async () => (await Volume.findNextVolumeNameByParentId(bookId)) ?? '第一卷',
    (defaultValue) =>
      openNameDialog(
        dialog,
        defaultValue,
        confirmWith(dialog.title, (name) => Volume.saveVolume({ name, parentId: bookId })),
      ),
  );
}

/** The default is the name after the volume's last chapter, or "第一章"; `onCreated` gets the new id. */
function showCreateChapter(volumeId: string, onCreated?: (chapterId: string) => void): Promise<void> {
  const dialog = dialogs.createChapter;
  return openAfterRead(
    async () => (await Chapter.findNextChapterNameByParentId(volumeId)) ?? '第一章',
    (defaultValue) =>
      openNameDialog(
        dialog,
        defaultValue,
        confirmWith(dialog.title, async (name) => {
          // The id exists once the save has resolved, so `onCreated` is called after it and a
          // failed save never reaches the callback.
          const chapterId = await Chapter.saveChapter({ name, parentId: volumeId });
          onCreated?.(chapterId);
        }),
      ),
  );
}

function showRenameVolume(volumeId: string): Promise<void> {
  const dialog = dialogs.renameVolume;
  // The current name is read from the store, so callers need just the id. Should the lookup yield
  // nothing, `.name` throws inside the async read, which counts as a failed read: no dialog opens.
  return openAfterRead(
    async () => (await Volume.findVolumeById(volumeId)).name,
    (defaultValue) =>
      openNameDialog(
        dialog,
        defaultValue,
        confirmWith(dialog.title, (name) => Volume.updateVolume({ id: volumeId, name })),
      ),
  );
}

function showRenameChapter(chapterId: string): Promise<void> {
  const dialog = dialogs.renameChapter;
  return openAfterRead(
    async () => (await Chapter.findChapterById(chapterId)).name,
    (defaultValue) =>
      openNameDialog(
        dialog,
        defaultValue,
        confirmWith(dialog.title, (name) => Chapter.updateChapter({ id: chapterId, name })),
      ),
  );
}

/**
 * Opens at once, without a read, because the caller already holds the name.
 */
function showModifyBookName({ name, onSuccess }: Rename): void {
  openNameDialog(dialogs.modifyBookName, name, onSuccess);
}

function showModifyOutlineName({ name, onSuccess }: Rename): void {
  openNameDialog(dialogs.modifyOutlineName, name, onSuccess);
}

/**
 * Categories, setups and attributes are all saved through `Setup.saveSetup`, and the parent id
 * sets the level: a category hangs under a book, a setup under a category, an attribute under a
 * setup. Passing an id of the wrong level would file the entry in the wrong place.
 */
function showCreateSetupCategory(bookId: string): void {
  const dialog = dialogs.createSetupCategory;
  openNameDialog(
    dialog,
    '新设定分类',
    confirmWith(dialog.title, (name) => Setup.saveSetup({ parentId: bookId, name })),
  );
}

function showModifySetupCategoryName({ id, name }: { id: string; name: string }): void {
  const dialog = dialogs.modifySetupCategoryName;
  openNameDialog(
    dialog,
    name,
    confirmWith(dialog.title, (text) => Setup.updateSetup({ id, name: text })),
  );
}

function showCreateSetup(categoryId: string): void {
  const dialog = dialogs.createSetup;
  openNameDialog(
    dialog,
    '新设定',
    confirmWith(dialog.title, (name) => Setup.saveSetup({ parentId: categoryId, name })),
  );
}

function showModifySetupName({ name, onSuccess }: Rename): void {
  openNameDialog(dialogs.modifySetupName, name, onSuccess);
}

function showCreateSetupAttribute({ setupId }: { setupId: string }): void {
  const dialog = dialogs.createSetupAttribute;
  openNameDialog(
    dialog,
    '新属性',
    confirmWith(dialog.title, (name) => Setup.saveSetup({ parentId: setupId, name })),
  );
}

function showModifySetupAttributeName({ id, name }: { id: string; name: string }): void {
  const dialog = dialogs.modifySetupAttributeName;
  openNameDialog(
    dialog,
    name,
    confirmWith(dialog.title, (text) => Setup.updateSetup({ id, name: text })),
  );
}

function showModifyNickName({
  nickName,
  onSuccess,
}: {
  nickName: string;
  onSuccess: (name: string) => void;
}) {
  openNameDialog(dialogs.modifyNickName, nickName, onSuccess);
}

// Releasing a volume

async function releaseVolume(volumeId: string, targetId: string): Promise<void> {
  try {
    // The chapters move before the volume is trashed. A failed move jumps to the catch and skips
    // the trashing, so the volume stays where it is with the chapters it still holds.
    await Chapter.updateChaptersParentIdByParentId(volumeId, targetId);
    await DBTrash.trashVolume(volumeId);
  } catch (error) {
    logger.warn('releasing the volume failed', error);
    Toast.error('释放卷失败！');
  }
}

/**
 * Offers the book's other volumes; the chosen one takes the released volume's chapters, keeping their sort
 * values, and the released volume goes to the trash.
 */
async function showReleaseVolume(volumeId: string): Promise<void> {
  let others;
  try {
    const volume = await Volume.findVolumeById(volumeId);
    // A one-time reading of the siblings. The volume itself is left out, since chapters moved into
    // it would not have left the volume about to be trashed.
    others = (await Volume.findVolumesByParentId(volume.parentId).fetch()).filter(
      (sibling) => sibling.id !== volumeId,
    );
  } catch (error) {
    logger.warn('reading the volume to release failed', error);
    return;
  }
  // Without a sibling the chapters have nowhere to go, so the list is not opened.
  if (others.length === 0) {
    Toast.warning('当前仅有一个卷，不可释放！');
    return;
  }
  // Ids and names come from the same array in the same order, so an index into one fits the other.
  // Releasing B out of A, B and C gives the ids of A and C, and index 1 means C. Choosing by index
  // also keeps volumes with equal names apart.
  const targets = others.map((sibling) => sibling.id);
  showChooseList({
    title: '释放卷',
    data: others.map((sibling) => sibling.name),
    // The promise can be dropped because `releaseVolume` catches and tells its own failures.
    onSelectedIndex: (index) => void releaseVolume(volumeId, targets[index]),
  });
}

export const DialogHelper = {
  showInputName,
  showInputContent,
  showChooseList,
  showCreateBook,
  showCreateVolume,
  showCreateChapter,
  showRenameVolume,
  showRenameChapter,
  showModifyBookName,
  showModifyOutlineName,
  showCreateSetupCategory,
  showModifySetupCategoryName,
  showCreateSetup,
  showModifySetupName,
  showCreateSetupAttribute,
  showModifySetupAttributeName,
  showModifyNickName,
  showReleaseVolume,
};
