// What the editor's headers show of the chapter editor, from the screen's editor status: whether the text as
// typed is stored yet, the view's undo state and whether the view has the input focus. A keystroke redraws a
// header only when what it shows changes.
import { DBHooks } from 'local-store';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useEditorStatusStore, type EditorContent, type UndoStatus } from '../EditorProvider';

type ContentRow = { id: string; content?: string | null } | undefined;

/**
 * Whether the open chapter's text as the editor last reported it is what the store holds. Saved as long as
 * the report and the stored row are not of the same chapter (no report yet, the row still loading, a report
 * of another chapter), else when the stored text equals the reported one; the editor holds line feeds only,
 * so a stored text with carriage returns that the editor shows unchanged is saved too.
 */
export function isSaved(row: ContentRow, last?: EditorContent): boolean {
  if (!row || !last || row.id !== last.id) return true;
  const stored = row.content ?? '';
  return stored === last.text || stored.replace(/\r\n?/g, '\n') === last.text;
}

/**
 * The save state of the open chapter, given its live content row (`useContentById`). While the browser refuses
 * to store the database the row holds the text in memory only, which is not saved.
 */
export function useSaveState(row: ContentRow): boolean {
  const store = useEditorStatusStore();
  const saveFailed = DBHooks.useSaveFailed();
  const [saved, setSaved] = useState(() => isSaved(row, store.get().content));
  useEffect(() => {
    const check = () => setSaved(isSaved(row, store.get().content));
    check();
    return store.subscribe(check);
  }, [store, row]);
  return saved && !saveFailed;
}

const nothingToUndo: UndoStatus = { canUndo: false, canRedo: false };

/** The view's last undo state for the open chapter; nothing to undo or redo until it reports one. */
export function useUndoStatus(chapterId: string | undefined): UndoStatus {
  const store = useEditorStatusStore();
  const undo = useSyncExternalStore(store.subscribe, () => store.get().undo);
  return undo && undo.chapterId === chapterId ? undo.value : nothingToUndo;
}

/** Whether the text view has the input focus, as it last said; false at first. */
export function useEditorFocus(): boolean {
  const store = useEditorStatusStore();
  return useSyncExternalStore(store.subscribe, () => store.get().focused);
}
