// The right-click menus of the library's items, one builder per kind of item: each fixes its entry groups
// and opens them at the pointer on the menu it is handed. The destructive entries take the theme's error
// colour as it is when the menu opens; they all ask first, except moving an outline to its trash.
import type { RefObject } from 'react';
import ThemeKit, { type ContextMenuHandle, type ContextMenuItem } from 'quenna-theme';
import { AppAlerts } from '../../../alerts/AppAlerts';
import { runSafely } from '../../../failures/runSafely';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { BookHelper } from '../helpers/BookHelper';
import { DialogHelper } from '../helpers/DialogHelper';
import { ItemActions } from '../helpers/itemActions';

/** A window point, where the gesture happened. */
export interface MenuAnchor {
  x: number;
  y: number;
}

/**
 * The ref is handed over rather than the menu, and its current value is read at each opening. The
 * same handle therefore works across mounting and unmounting.
 */
export type MenuHandle = RefObject<ContextMenuHandle | null>;

/** A builder: opens its menu for the item `id` at `anchor`; nothing happens while the menu is not drawn. */
export type MenuBuilder = (menu: MenuHandle, anchor: MenuAnchor, id: string) => void;

/**
 * The title does double duty: it is the entry's label and the name runSafely gets for the action.
 * A failed 恢复书籍 is reported as 恢复书籍失败！, so a new title should also read well in such a message.
 */
const entry = (title: string, action: () => unknown): ContextMenuItem => ({
  title,
  // The action is passed on uncalled, so it starts inside runSafely and not before it. Building a
  // menu thus has no effect on the item.
  onPress: () => runSafely(title, action),
});

/**
 * Takes the groups as a function of the error colour, so they are built anew at each opening with
 * the colour of that moment. While the ref is null the optional call skips its arguments too: no
 * theme is read and no group is built.
 */
function show(menu: MenuHandle, anchor: MenuAnchor, groups: (onError: string) => ContextMenuItem[][]): void {
  menu.current?.show(anchor, groups(ThemeKit.runtimeTheme().colors.onError));
}

/**
 * Differs from a plain entry by its colour alone and asks nothing itself. The question has to come
 * from the action, as with the AppAlerts calls below.
 */
const destructive = (onError: string, title: string, action: () => unknown): ContextMenuItem => ({
  ...entry(title, action),
  color: onError,
});

/** A book's menu; without a book (a click beside the books) the shelf's own. */
function showBookMenu(menu: MenuHandle, anchor: MenuAnchor, bookId?: string): void {
  // The parameter is never reassigned, so past this check the closures below can use bookId as a
  // plain string.
  if (!bookId) {
    show(menu, anchor, () => [
      [
        entry('新建书籍', () => DialogHelper.showCreateBook()),
        entry('书籍排序', () => NavigationActions.openBookSort()),
        entry('导入书籍', () => BookHelper.importBook()),
        entry('书籍回收站', () => NavigationActions.openBookTrash()),
      ],
    ]);
    // Without this return the book's menu would open over the shelf's, with entries that have no
    // book to act on.
    return;
  }
  // 书籍排序 stands in both menus and takes no id, because it orders the whole shelf. Deleting has a
  // group of its own at the end.
  show(menu, anchor, (onError) => [
    [
      entry('书籍信息', () => NavigationActions.openBookInfo({ bookId })),
      entry('书籍预览', () => BookHelper.previewBook(bookId)),
    ],
    [
      entry('书籍排序', () => NavigationActions.openBookSort()),
      entry('导出书籍', () => BookHelper.exportBook(bookId)),
      entry('章节回收站', () => NavigationActions.openChapterTrash({ bookId })),
    ],
    [destructive(onError, '删除书籍', () => AppAlerts.showTrashBook(bookId))],
  ]);
}

const showTrashBookMenu: MenuBuilder = (menu, anchor, bookId) =>
  show(menu, anchor, (onError) => [
    [
      entry('恢复书籍', () => ItemActions.recoverBook(bookId)),
      destructive(onError, '永久删除', () => AppAlerts.showDeleteBook(bookId)),
    ],
  ]);

/**
 * 新建卷 and 卷排序 concern the book around the volume, so they go through ItemActions, which starts
 * from the volume's id. The chapter entries can use that id directly.
 */
const showVolumeMenu: MenuBuilder = (menu, anchor, volumeId) =>
  show(menu, anchor, (onError) => [
    [
      entry('新建卷', () => ItemActions.createVolumeBeside(volumeId)),
      entry('新建章节', () => DialogHelper.showCreateChapter(volumeId)),
      entry('章节排序', () => NavigationActions.openChapterSort({ volumeId })),
    ],
    [
      entry('重命名', () => DialogHelper.showRenameVolume(volumeId)),
      entry('卷排序', () => ItemActions.sortVolumesOf(volumeId)),
    ],
    [
      entry('释放本卷', () => DialogHelper.showReleaseVolume(volumeId)),
      destructive(onError, '删除本卷', () => AppAlerts.showTrashVolume(volumeId)),
    ],
  ]);

/**
 * The chapter sort screen is opened with a volumeId, which is not at hand here, so ItemActions
 * gets the chapter's id. The preview takes that id as it is.
 */
const showChapterMenu: MenuBuilder = (menu, anchor, chapterId) =>
  show(menu, anchor, (onError) => [
    [
      entry('重命名', () => DialogHelper.showRenameChapter(chapterId)),
      entry('导出本章', () => BookHelper.exportChapter(chapterId)),
    ],
    [
      entry('章节排序', () => ItemActions.sortChaptersOf(chapterId)),
      entry('章节预览', () => NavigationActions.openChapterPreview({ chapterId })),
    ],
    [destructive(onError, '删除本章', () => AppAlerts.showTrashChapter(chapterId))],
  ]);

const showTrashVolumeMenu: MenuBuilder = (menu, anchor, volumeId) =>
  show(menu, anchor, (onError) => [
    [
      entry('恢复全部', () => ItemActions.recoverVolume(volumeId)),
      destructive(onError, '永久删除', () => AppAlerts.showDeleteVolume(volumeId)),
    ],
  ]);

const showTrashChapterMenu: MenuBuilder = (menu, anchor, chapterId) =>
  show(menu, anchor, (onError) => [
    [
      entry('恢复章节', () => ItemActions.recoverChapter(chapterId)),
      destructive(onError, '永久删除', () => AppAlerts.showDeleteChapter(chapterId)),
    ],
  ]);

/**
 * The red entry acts without a question here, so the colour alone does not promise one. An outline
 * moved by mistake can be brought back with 恢复大纲 in the menu below.
 */
const showOutlineItemMenu: MenuBuilder = (menu, anchor, outlineId) =>
  show(menu, anchor, (onError) => [
    [
      entry('编辑大纲', () => ItemActions.editOutline(outlineId)),
      destructive(onError, '删除大纲', () => ItemActions.trashOutline(outlineId)),
    ],
  ]);

const showTrashOutlineMenu: MenuBuilder = (menu, anchor, outlineId) =>
  show(menu, anchor, (onError) => [
    [
      entry('恢复大纲', () => ItemActions.recoverOutline(outlineId)),
      destructive(onError, '永久删除', () => AppAlerts.showDeleteOutline(outlineId)),
    ],
  ]);

/**
 * A setup's parent is its category, so the clicked id goes to the sort screen as parentId without
 * a lookup.
 */
const showSetupCategoryItemMenu: MenuBuilder = (menu, anchor, categoryId) =>
  show(menu, anchor, (onError) => [
    [entry('重命名', () => ItemActions.renameSetupCategory(categoryId))],
    [
      entry('新建设定', () => DialogHelper.showCreateSetup(categoryId)),
      entry('设定排序', () => NavigationActions.openSetupSort({ parentId: categoryId, title: '设定排序' })),
    ],
    [destructive(onError, '删除分类', () => AppAlerts.showTrashSetupCategory(categoryId))],
  ]);

/**
 * Here the clicked id is a setup's, not a parent's. Passing it as parentId would sort the wrong
 * level, so ItemActions finds the category first.
 */
const showSetupItemMenu: MenuBuilder = (menu, anchor, setupId) =>
  show(menu, anchor, (onError) => [
    [entry('重命名', () => ItemActions.renameSetup(setupId))],
    [entry('设定排序', () => ItemActions.sortSetupsOf(setupId))],
    [destructive(onError, '删除设定', () => AppAlerts.showTrashSetup(setupId))],
  ]);

/**
 * 删除分类 has the same title as in the category's ordinary menu but another effect: this one asks
 * about deleting for good, that one about moving to the trash. Keep showDelete and showTrash apart
 * when copying entries.
 */
const showTrashSetupCategoryItemMenu: MenuBuilder = (menu, anchor, categoryId) =>
  show(menu, anchor, (onError) => [
    [
      entry('恢复全部', () => ItemActions.recoverSetupCategory(categoryId)),
      destructive(onError, '删除分类', () => AppAlerts.showDeleteSetupCategory(categoryId)),
    ],
  ]);

/**
 * As with the category, 删除设定 here leads to the final deletion, not to the trash.
 */
const showTrashSetupItemMenu: MenuBuilder = (menu, anchor, setupId) =>
  show(menu, anchor, (onError) => [
    [
      entry('恢复设定', () => ItemActions.recoverSetup(setupId)),
      destructive(onError, '删除设定', () => AppAlerts.showDeleteSetup(setupId)),
    ],
  ]);

/**
 * useContextMenu wraps every builder listed here with its caller's own menu. A new builder needs a
 * line here, one in ContextMenuOpeners and one in that hook.
 */
export const ContextMenus = {
  showBookMenu,
  showTrashBookMenu,
  showVolumeMenu,
  showChapterMenu,
  showTrashVolumeMenu,
  showTrashChapterMenu,
  showOutlineItemMenu,
  showTrashOutlineMenu,
  showSetupCategoryItemMenu,
  showSetupItemMenu,
  showTrashSetupCategoryItemMenu,
  showTrashSetupItemMenu,
};
