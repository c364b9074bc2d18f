// What the editor screen's controls know of its chapter editor, learned from the editor events for as long
// as the screen is open: the text as the editor last reported it, the view's undo state (of the chapter open
// when the view reported it) and whether the view has the input focus. The screen holds it, so a header that
// goes and comes back (focus mode) shows what it showed before; a newly opened screen starts afresh.
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { useEmitter, type EditorEvents } from '../../events/emitter';

export type EditorContent = EditorEvents['textChanged'];
export type UndoStatus = EditorEvents['undoStatusChanged'];

export interface EditorStatus {
  /** The last "textChanged" payload; none before the first. */
  content?: EditorContent;
  /** The last undo state, with the chapter that was open when the view reported it. */
  undo?: { chapterId?: string; value: UndoStatus };
  focused: boolean;
}

export interface EditorStatusStore {
  get(): EditorStatus;
  subscribe(listener: () => void): () => void;
}

function createStore() {
  let status: EditorStatus = { focused: false };
  const listeners = new Set<() => void>();
  return {
    get: () => status,
    set(patch: Partial<EditorStatus>) {
      status = { ...status, ...patch };
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

const EditorStatusContext = createContext<EditorStatusStore | null>(null);

export function EditorProvider({ chapterId, children }: { chapterId?: string; children: ReactNode }) {
  const [store] = useState(createStore);
  const openChapter = useRef(chapterId);
  openChapter.current = chapterId;
  useEmitter(
    'textChanged',
    useCallback((content: EditorContent) => store.set({ content }), [store]),
  );
  useEmitter(
    'undoStatusChanged',
    useCallback(
      (value: UndoStatus) => store.set({ undo: { chapterId: openChapter.current, value } }),
      [store],
    ),
  );
  useEmitter(
    'focusStatusChanged',
    useCallback((focused: boolean) => store.set({ focused }), [store]),
  );
  return <EditorStatusContext.Provider value={store}>{children}</EditorStatusContext.Provider>;
}

export function useEditorStatusStore(): EditorStatusStore {
  const store = useContext(EditorStatusContext);
  if (!store) throw new Error('the editor status is read inside the editor screen only');
  return store;
}
