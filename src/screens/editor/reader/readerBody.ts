// What the reader's screen hands to the body that shows the chapter (pages on the phones, one scrolling text in
// a browser), and what it asks of it.
import type { ChapterModel, ContentModel, VolumeModel } from 'local-store';

export interface ReaderBodyProps {
  chapterId: string;
  /** The rows of the shown chapter; absent, or another chapter's, until they have loaded. */
  chapter: ChapterModel | undefined;
  content: ContentModel | undefined;
  volume: VolumeModel | undefined;
  fontSize: number;
  /** Where the reader's content begins: below the top safe-area inset, none on desktop-class windows. */
  topInset: number;
  backgroundColor: string;
  /** A turn back from the first page: to the previous chapter. */
  onBackFromStart: () => void;
  /** A turn forward from the last page: to the next chapter. */
  onForwardFromEnd: () => void;
  onToggleMenu: () => void;
}

export interface ReaderBodyHandle {
  /** A switch to `targetId` is about to replace the route's chapter; it opens on its last page or its first. */
  beforeSwitch(targetId: string, openOnLastPage: boolean): void;
}

/** Whether the rows are those of the chapter asked for. */
export const rowsOf = (chapterId: string, chapter?: { id: string }, content?: { id: string }) =>
  chapter?.id === chapterId && content?.id === chapterId;
