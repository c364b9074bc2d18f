// What a change of the web text editor's body did: the one replacement it made, and what kind of editing it
// was for the undo history.
import type { Transaction } from '@codemirror/state';
import type { TextEdit } from '../TextEditorNative.types';
import type { EditKind } from './undoHistory';

/** What made a change of the body, for the history: typing and deleting join the step before them. */
export function kindOf(transaction: Transaction, edit: TextEdit): EditKind {
  if (
    ['delete.backward', 'delete.forward', 'delete.selection'].some((event) => transaction.isUserEvent(event))
  )
    return 'deleting';
  if (!transaction.isUserEvent('input.type')) return 'other';
  // The browser's own deleting reaches the editor as the text it leaves.
  return edit.inserted === '' ? 'deleting' : 'typing';
}

/** The one replacement a change makes: from its first changed place to its last. */
export function editOf(transaction: Transaction): TextEdit {
  let start = -1;
  let endBefore = 0;
  let endAfter = 0;
  transaction.changes.iterChangedRanges((fromA, toA, _fromB, toB) => {
    if (start < 0) start = fromA;
    endBefore = toA;
    endAfter = toB;
  });
  return {
    start,
    removed: transaction.startState.sliceDoc(start, endBefore),
    inserted: transaction.state.sliceDoc(start, endAfter),
  };
}
