// The editor's event bus: one for the whole run. An emitted event reaches the handlers registered at that
// moment, in the order they were registered; nothing is queued for later listeners.
import mitt, { type Handler } from 'mitt';
import { useEffect } from 'react';

export type EditorEvents = {
  /** true opens the editor's drawer, false closes it. */
  toggleEditorDrawerStatus: boolean;
  undo: undefined;
  redo: undefined;
  format: undefined;
  save: undefined;
  /** The new text of the open chapter. */
  resetText: string;
  /** The symbol to insert. */
  insertSymbol: string;
  textChanged: { id: string; text: string };
  undoStatusChanged: { canUndo: boolean; canRedo: boolean };
  /** true when the editor gains focus, false when it loses it. */
  focusStatusChanged: boolean;
};

export type EditorEventName = keyof EditorEvents;

/** `off` removes the first registration of a handler; a handler registered twice is called twice. */
export const emitter = mitt<EditorEvents>();

/** Listens while the component is mounted; a new event name or handler replaces the registration. */
export function useEmitter<Name extends EditorEventName>(
  name: Name,
  handler: Handler<EditorEvents[Name]>,
): void {
  useEffect(() => {
    emitter.on(name, handler);
    return () => emitter.off(name, handler);
  }, [name, handler]);
}
