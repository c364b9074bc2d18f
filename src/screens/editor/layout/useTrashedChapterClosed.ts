// The open chapter leaves the editor once it is moved to the trash, alone or with its volume (from the book
// panel beside it, or by another device). What the editor holds of it is stored first, into the chapter in
// the trash, so a restore brings the text back whole; then the editor shows no chapter, as when the author
// closes it. A save that fails has said so and kept the text. A chapter deleted for ever by another device
// stays open: what is typed into it is an edit, which brings it back (no deletion buries an edit).
import { Chapter, DataState, Volume } from 'local-store';
import { useEffect } from 'react';
import { heldText } from '../../common/heldText';

/** Whether the chapter's row, or its volume's, says it is in the trash. */
function useIsTrashed(chapterId: string | undefined): boolean {
  const chapter = Chapter.useChapterById(chapterId);
  const ofChapter = chapter?.id === chapterId ? chapter : undefined;
  const volume = Volume.useVolumeById(ofChapter?.parentId);
  const ofVolume = volume && volume.id === ofChapter?.parentId ? volume : undefined;
  return ofChapter?.status === DataState.Trash || ofVolume?.status === DataState.Trash;
}

/**
 * Whether the store says so too. The live rows arrive one by one: while a volume is released its chapters
 * move to another volume just before it goes to the trash, and a view of the chapter that is one step behind
 * would still name the old volume.
 */
async function isTrashedInStore(chapterId: string): Promise<boolean> {
  try {
    const chapter = await Chapter.findChapterById(chapterId);
    if (chapter.status === DataState.Trash) return true;
    return (await Volume.findVolumeById(chapter.parentId)).status === DataState.Trash;
  } catch {
    // A row that is not there at all is not known to be in the trash: it may not have arrived yet.
    return false;
  }
}

/** Calls `close` once the open chapter is in the trash, after storing what the editor holds. */
export function useTrashedChapterClosed(chapterId: string | undefined, close: () => void): void {
  const trashed = useIsTrashed(chapterId);
  useEffect(() => {
    if (!trashed || !chapterId) return;
    let current = true;
    void (async () => {
      if (!(await isTrashedInStore(chapterId)) || !current) return;
      await heldText.save();
      if (current) close();
    })();
    return () => {
      current = false;
    };
    // `close` is taken as it stood when the chapter went.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [trashed, chapterId]);
}
