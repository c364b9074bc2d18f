// Stand-ins for the library's action sheets and desktop menus until they are built: each sheet opens empty,
// and the menus show nothing. The shelf and the book panel reach them through their own menu files.
import type { ReactNode } from 'react';
import { NavigationActions } from '../../navigation/NavigationActions';

type Anchor = { x: number; y: number };

const openEmptySheet = (): Promise<void> => {
  NavigationActions.openMoreAction({ items: [] });
  return Promise.resolve();
};

export const MoreActionHelper = {
  openBookInfoMoreAction: (_bookId: string) => openEmptySheet(),
  openBookChapterMoreAction: (_bookId: string) => openEmptySheet(),
  openBookOutlineMoreAction: (_bookId: string) => openEmptySheet(),
  openBookSetupCategoryMoreAction: (_bookId: string) => openEmptySheet(),
  openVolumeMoreAction: (_volumeId: string) => openEmptySheet(),
  openChapterMoreAction: (_chapterId: string) => openEmptySheet(),
};

const showNothing = (_anchor: Anchor, _id?: string) => {};

export function useContextMenu(): {
  contextMenu: ReactNode;
  showBookMenu: (anchor: Anchor, bookId?: string) => void;
  showVolumeMenu: (anchor: Anchor, volumeId: string) => void;
  showChapterMenu: (anchor: Anchor, chapterId: string) => void;
} {
  return {
    contextMenu: null,
    showBookMenu: showNothing,
    showVolumeMenu: showNothing,
    showChapterMenu: showNothing,
  };
}
