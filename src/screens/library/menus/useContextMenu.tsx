// One right-click menu for a screen or a row: the menu element to draw once, and an opener per kind of item
// that shows that item's menu on it. Each caller has its own menu.
import { useMemo, useRef, type ReactElement } from 'react';
import ThemeKit, { type ContextMenuHandle } from 'quenna-theme';
import { ContextMenus, type MenuAnchor } from './contextMenus';

type Opener = (anchor: MenuAnchor, id: string) => void;

export interface ContextMenuOpeners {
  /** Without a book: the shelf's own menu. */
  showBookMenu: (anchor: MenuAnchor, bookId?: string) => void;
  showTrashBookMenu: Opener;
  showVolumeMenu: Opener;
  showChapterMenu: Opener;
  showTrashVolumeMenu: Opener;
  showTrashChapterMenu: Opener;
  showOutlineItemMenu: Opener;
  showTrashOutlineMenu: Opener;
  showSetupCategoryItemMenu: Opener;
  showSetupItemMenu: Opener;
  showTrashSetupCategoryItemMenu: Opener;
  showTrashSetupItemMenu: Opener;
}

export interface ContextMenuOf extends ContextMenuOpeners {
  /** The menu itself: draw it once, in the screen or row that opens it. */
  contextMenu: ReactElement;
}

export function useContextMenu(): ContextMenuOf {
  const menu = useRef<ContextMenuHandle>(null);
  const colors = ThemeKit.useColors();
  const openers = useMemo<ContextMenuOpeners>(
    () => ({
      showBookMenu: (anchor, bookId) => ContextMenus.showBookMenu(menu, anchor, bookId),
      showTrashBookMenu: (anchor, id) => ContextMenus.showTrashBookMenu(menu, anchor, id),
      showVolumeMenu: (anchor, id) => ContextMenus.showVolumeMenu(menu, anchor, id),
      showChapterMenu: (anchor, id) => ContextMenus.showChapterMenu(menu, anchor, id),
      showTrashVolumeMenu: (anchor, id) => ContextMenus.showTrashVolumeMenu(menu, anchor, id),
      showTrashChapterMenu: (anchor, id) => ContextMenus.showTrashChapterMenu(menu, anchor, id),
      showOutlineItemMenu: (anchor, id) => ContextMenus.showOutlineItemMenu(menu, anchor, id),
      showTrashOutlineMenu: (anchor, id) => ContextMenus.showTrashOutlineMenu(menu, anchor, id),
      showSetupCategoryItemMenu: (anchor, id) => ContextMenus.showSetupCategoryItemMenu(menu, anchor, id),
      showSetupItemMenu: (anchor, id) => ContextMenus.showSetupItemMenu(menu, anchor, id),
      showTrashSetupCategoryItemMenu: (anchor, id) =>
        ContextMenus.showTrashSetupCategoryItemMenu(menu, anchor, id),
      showTrashSetupItemMenu: (anchor, id) => ContextMenus.showTrashSetupItemMenu(menu, anchor, id),
    }),
    [],
  );
  const contextMenu = (
    <ThemeKit.UniContextMenu
      ref={menu}
      shadow={colors.shadow}
      backgroundColor={colors.surface}
      textColor={colors.onSurface}
    />
  );
  return { ...openers, contextMenu };
}
