// The keys of the web text editor's body: moving, selecting, deleting and line breaks run through the editor,
// which reaches the lines that are not drawn; the other shortcuts with Ctrl or Cmd are key commands.
import { EditorSelection, type SelectionRange } from '@codemirror/state';
import type { Command, EditorView, KeyBinding } from '@codemirror/view';
import {
  cursorCharLeft,
  cursorCharRight,
  cursorDocEnd,
  cursorDocStart,
  cursorGroupLeft,
  cursorGroupRight,
  cursorLineBoundaryBackward,
  cursorLineBoundaryForward,
  cursorLineBoundaryLeft,
  cursorLineBoundaryRight,
  cursorLineDown,
  cursorLineUp,
  cursorPageDown,
  cursorPageUp,
  insertNewline,
  selectAll,
  selectCharLeft,
  selectCharRight,
  selectDocEnd,
  selectDocStart,
  selectGroupLeft,
  selectGroupRight,
  selectLineBoundaryBackward,
  selectLineBoundaryForward,
  selectLineBoundaryLeft,
  selectLineBoundaryRight,
  selectLineDown,
  selectLineUp,
  selectPageDown,
  selectPageUp,
} from '@codemirror/commands';

/** Key texts the editor itself uses with Ctrl or Cmd: they edit, select or move, and are no key command. */
export const editingKeys = new Set(['a', 'c', 'v', 'x', 'z', 'y']);

/** Deletes each selection, or from the caret to where `reach` takes it; a read-only body keeps its text. */
function deleting(forward: boolean, reach: (view: EditorView, range: SelectionRange) => number): Command {
  return (view) => {
    if (view.state.readOnly) return true;
    const removal = view.state.changeByRange((range) => {
      let { from, to } = range;
      if (range.empty) {
        const target = reach(view, range);
        from = Math.min(from, target);
        to = Math.max(to, target);
      }
      return { changes: { from, to }, range: EditorSelection.cursor(from) };
    });
    if (removal.changes.empty) return true;
    view.dispatch(
      view.state.update(removal, {
        scrollIntoView: true,
        userEvent: forward ? 'delete.forward' : 'delete.backward',
      }),
    );
    return true;
  };
}

const byCharacter = (forward: boolean) =>
  deleting(forward, (view, range) => view.moveByChar(range, forward).head);
const byWord = (forward: boolean) =>
  deleting(forward, (view, range) => view.moveByGroup(range, forward).head);

/**
 * Moving, selecting, deleting (a character at a time, as in any text field, or a word), line breaks and
 * select-all: through the editor, which reaches the lines that are not drawn.
 */
export const bodyKeys: KeyBinding[] = [
  { key: 'ArrowLeft', run: cursorCharLeft, shift: selectCharLeft, preventDefault: true },
  { key: 'Mod-ArrowLeft', mac: 'Alt-ArrowLeft', run: cursorGroupLeft, shift: selectGroupLeft },
  { mac: 'Cmd-ArrowLeft', run: cursorLineBoundaryLeft, shift: selectLineBoundaryLeft },
  { key: 'ArrowRight', run: cursorCharRight, shift: selectCharRight, preventDefault: true },
  { key: 'Mod-ArrowRight', mac: 'Alt-ArrowRight', run: cursorGroupRight, shift: selectGroupRight },
  { mac: 'Cmd-ArrowRight', run: cursorLineBoundaryRight, shift: selectLineBoundaryRight },
  { key: 'ArrowUp', run: cursorLineUp, shift: selectLineUp, preventDefault: true },
  { mac: 'Cmd-ArrowUp', run: cursorDocStart, shift: selectDocStart },
  { mac: 'Ctrl-ArrowUp', run: cursorPageUp, shift: selectPageUp },
  { key: 'ArrowDown', run: cursorLineDown, shift: selectLineDown, preventDefault: true },
  { mac: 'Cmd-ArrowDown', run: cursorDocEnd, shift: selectDocEnd },
  { mac: 'Ctrl-ArrowDown', run: cursorPageDown, shift: selectPageDown },
  { key: 'PageUp', run: cursorPageUp, shift: selectPageUp },
  { key: 'PageDown', run: cursorPageDown, shift: selectPageDown },
  { key: 'Home', run: cursorLineBoundaryBackward, shift: selectLineBoundaryBackward, preventDefault: true },
  { key: 'Mod-Home', run: cursorDocStart, shift: selectDocStart },
  { key: 'End', run: cursorLineBoundaryForward, shift: selectLineBoundaryForward, preventDefault: true },
  { key: 'Mod-End', run: cursorDocEnd, shift: selectDocEnd },
  { key: 'Enter', run: insertNewline, shift: insertNewline },
  { key: 'Backspace', run: byCharacter(false), shift: byCharacter(false), preventDefault: true },
  { key: 'Delete', run: byCharacter(true), preventDefault: true },
  { key: 'Mod-Backspace', mac: 'Alt-Backspace', run: byWord(false), preventDefault: true },
  { key: 'Mod-Delete', mac: 'Alt-Delete', run: byWord(true), preventDefault: true },
  { key: 'Mod-a', run: selectAll },
];
