// The text editor's body in a jsdom test: the mounted editor view, its caret, and what the view makes of a
// keystroke the browser typed (the browser tests type for real).
import { EditorSelection } from '@codemirror/state';
import { EditorView } from '@codemirror/view';

/** The shown editor's view: the same object for as long as the same view is shown. */
export function editorView(): EditorView {
  const element = document.querySelector<HTMLElement>('.cm-editor');
  const view = element && EditorView.findFromDOM(element);
  if (!view) throw new Error('no text editor is shown');
  return view;
}

export const isEditorShown = () => document.querySelector('.cm-editor') !== null;

export const bodyText = (view = editorView()) => view.state.doc.toString();

/** Puts the caret, or a selection, in the body. */
export function selectIn(view: EditorView, from: number, to = from): void {
  view.dispatch({ selection: EditorSelection.range(from, to) });
}

/** Types at the caret, a character at a time: each one in place of the selection, as typed text. */
export function typeInto(view: EditorView, text: string): void {
  for (const character of text) {
    view.dispatch({ ...view.state.replaceSelection(character), userEvent: 'input.type' });
  }
}
