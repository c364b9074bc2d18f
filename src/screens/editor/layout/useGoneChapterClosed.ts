// The open chapter leaves the editor once it is no longer in its book's tree: moved to the trash or deleted,
// alone or with its volume (from the book panel beside it, or by another device). What the editor holds of
// it is stored first, into the chapter where it now lies, so a restore brings the text back whole; then the
// editor shows no chapter, as when the author closes it. A save that fails has said so and kept the text.
// Typing stored into a chapter deleted elsewhere brings the chapter back (edits win over deletes): it stays.
import { Chapter, DataState, Volume } from 'local-store';
import { useEffect } from 'react';
import { heldText } from '../../common/heldText';

/** Whether the chapter's row, or its volume's, says it is no longer in the tree. */
function useIsGone(chapterId: string | undefined): boolean {
  const chapter = Chapter.useChapterById(chapterId);
  const ofChapter = chapter?.id === chapterId ? chapter : undefined;
  const volume = Volume.useVolumeById(ofChapter?.parentId);
  const ofVolume = volume && volume.id === ofChapter?.parentId ? volume : undefined;
  return (
    (ofChapter !== undefined && ofChapter.status !== DataState.Normal) ||
    (ofVolume !== undefined && ofVolume.status !== DataState.Normal)
  );
}

/**
 * Whether the store says so too. The live rows arrive one by one: while a volume is released its chapters
 * move to another volume just before it goes to the trash, and a view of the chapter that is one step behind
 * would still name the old volume.
 */
async function isGoneInStore(chapterId: string): Promise<boolean> {
  try {
    const chapter = await Chapter.findChapterById(chapterId);
    if (chapter.status !== DataState.Normal) return true;
    return (await Volume.findVolumeById(chapter.parentId)).status !== DataState.Normal;
  } catch {
    // A row that is not there at all is not known to be gone: it may not have arrived yet.
    return false;
  }
}

/** Calls `close` once the open chapter is gone, after storing what the editor holds. */
export function useGoneChapterClosed(chapterId: string | undefined, close: () => void): void {
  const gone = useIsGone(chapterId);
  useEffect(() => {
    if (!gone || !chapterId) return;
    let current = true;
    void (async () => {
      if (!(await isGoneInStore(chapterId)) || !current) return;
      await heldText.save();
      if (current && (await isGoneInStore(chapterId)) && current) close();
    })();
    return () => {
      current = false;
    };
    // `close` is taken as it stood when the chapter went.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gone, chapterId]);
}
