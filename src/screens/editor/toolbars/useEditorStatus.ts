// What the editor's headers show of the chapter editor, learned from the editor events alone: whether the
// text as typed is stored yet, the view's undo state and whether the view has the input focus. Each starts
// afresh when the header mounts. A keystroke redraws a header only when what it shows changes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useEmitter, type EditorEvents } from '../../../events/emitter';

type EditorContent = EditorEvents['textChanged'];

/**
 * Whether the open chapter's text as the editor last reported it is what the store holds. Saved as long as
 * the report and the stored row are not of the same chapter (no report yet, the row still loading, a report
 * of another chapter), else when the stored text equals the reported one.
 */
export function isSaved(
  row: { id: string; content?: string | null } | undefined,
  last?: EditorContent,
): boolean {
  if (!row || !last || row.id !== last.id) return true;
  return (row.content ?? '') === last.text;
}

type ContentRow = Parameters<typeof isSaved>[0];

/** The save state of the open chapter, given its live content row (`useContentById`). */
export function useSaveState(row: ContentRow): boolean {
  const latestRow = useRef(row);
  const last = useRef<EditorContent | undefined>(undefined);
  const [saved, setSaved] = useState(true);

  useEffect(() => {
    latestRow.current = row;
    setSaved(isSaved(row, last.current));
  }, [row]);

  useEmitter(
    'textChanged',
    useCallback((content: EditorContent) => {
      last.current = content;
      setSaved(isSaved(latestRow.current, content));
    }, []),
  );
  return saved;
}

export interface UndoStatus {
  canUndo: boolean;
  canRedo: boolean;
}

const nothingToUndo: UndoStatus = { canUndo: false, canRedo: false };

/** The view's last undo state; nothing to undo or redo after every change of the open chapter. */
export function useUndoStatus(chapterId: string | undefined): UndoStatus {
  const [status, setStatus] = useState<{ chapterId?: string; value: UndoStatus }>({
    chapterId,
    value: nothingToUndo,
  });
  useEmitter(
    'undoStatusChanged',
    useCallback((value: UndoStatus) => setStatus((current) => ({ chapterId: current.chapterId, value })), []),
  );
  // Another chapter: what the view said of the one before no longer holds.
  if (status.chapterId !== chapterId) {
    setStatus({ chapterId, value: nothingToUndo });
    return nothingToUndo;
  }
  return status.value;
}

/** Whether the text view has the input focus, as it last said; false at first. */
export function useEditorFocus(): boolean {
  const [focused, setFocused] = useState(false);
  useEmitter('focusStatusChanged', setFocused);
  return focused;
}
