// What the action sheets and the right-click menus do to an item when both offer it: each looks up what it
// needs at the moment it runs and then opens a screen or a dialog, or writes. A lookup that finds no row (it
// was deleted meanwhile) does nothing; a write that fails is told.
import { Chapter, DBTrash, Outline, Setup, Volume } from 'local-store';
import { Toast } from 'quenna-theme';
import { logger } from 'app-base';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { DialogHelper } from './DialogHelper';

/**
 * Runs `act` with what `read` found; when the read fails (no such row) nothing happens and nothing is said.
 * Sheets that read before they open go through it too, and then do not open.
 */
export async function afterRead<T>(read: () => Promise<T>, act: (value: T) => unknown): Promise<void> {
  let value: T;
  try {
    value = await read();
  } catch (error) {
    logger.warn('reading the item of an action failed', error);
    return;
  }
  await act(value);
}

/** Runs a data-store write; a failure is told as "`label`失败！". Resolves to whether it was written. */
export async function written(label: string, write: () => Promise<unknown>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    logger.warn(`${label}失败：`, error);
    Toast.error(`${label}失败！`);
    return false;
  }
}

/** A restore, then the follow-up only once the rows are back. */
const recovery =
  (label: string, recover: (id: string) => Promise<unknown>) =>
  async (id: string, after?: () => void): Promise<void> => {
    if ((await written(label, () => recover(id))) && after) after();
  };

export const ItemActions = {
  /** The new-volume dialog of the volume's book. */
  createVolumeBeside: (volumeId: string) =>
    afterRead(
      () => Volume.findVolumeParentIdById(volumeId),
      (bookId) => DialogHelper.showCreateVolume(bookId),
    ),
  /** The sort screen of the volumes of the volume's book. */
  sortVolumesOf: (volumeId: string) =>
    afterRead(
      () => Volume.findVolumeParentIdById(volumeId),
      (bookId) => NavigationActions.openVolumeSort({ bookId }),
    ),
  /** The sort screen of the chapters of the chapter's volume. */
  sortChaptersOf: (chapterId: string) =>
    afterRead(
      () => Chapter.findChapterParentIdById(chapterId),
      (volumeId) => NavigationActions.openChapterSort({ volumeId }),
    ),
  editOutline: (outlineId: string) =>
    afterRead(
      () => Outline.findOutlineById(outlineId),
      (outline) => NavigationActions.openOutlineDetail({ bookId: outline.parentId, outlineId }),
    ),
  /** Straight to the outline trash, without a confirmation: the outline can be restored from there. */
  trashOutline: (outlineId: string) => written('删除大纲', () => DBTrash.trashOutline(outlineId)),
  renameSetupCategory: (categoryId: string) =>
    afterRead(
      () => Setup.findSetupById(categoryId),
      (category) => DialogHelper.showModifySetupCategoryName({ id: categoryId, name: category.name }),
    ),
  renameSetup: (setupId: string) =>
    afterRead(
      () => Setup.findSetupById(setupId),
      (setup) =>
        DialogHelper.showModifySetupName({
          name: setup.name,
          onSuccess: (name) => void written('修改设定名称', () => Setup.updateSetup({ id: setupId, name })),
        }),
    ),
  /** The sort screen of the setups of the setup's category. */
  sortSetupsOf: (setupId: string) =>
    afterRead(
      () => Setup.findSetupById(setupId),
      (setup) => NavigationActions.openSetupSort({ parentId: setup.parentId, title: '设定排序' }),
    ),
  renameSetupAttribute: (attributeId: string) =>
    afterRead(
      () => Setup.findSetupById(attributeId),
      (attribute) => DialogHelper.showModifySetupAttributeName({ id: attributeId, name: attribute.name }),
    ),
  /** The sort screen of the attributes of the attribute's setup. */
  sortAttributesOf: (attributeId: string) =>
    afterRead(
      () => Setup.findSetupById(attributeId),
      (attribute) => NavigationActions.openSetupAttributeSort({ parentId: attribute.parentId }),
    ),
  recoverBook: recovery('恢复书籍', (id) => DBTrash.recoverBook(id)),
  /** The volume and every trashed chapter of it. */
  recoverVolume: recovery('恢复卷', (id) => DBTrash.recoverVolume(id)),
  recoverChapter: recovery('恢复章节', (id) => DBTrash.recoverChapter(id)),
  recoverOutline: recovery('恢复大纲', (id) => DBTrash.recoverOutline(id)),
  /** The category and every trashed setup of it. */
  recoverSetupCategory: recovery('恢复分类', (id) => DBTrash.recoverSetupCategory(id)),
  recoverSetup: recovery('恢复设定', (id) => DBTrash.recoverSetup(id)),
};
