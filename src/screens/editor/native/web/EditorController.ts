// What the web text editor does with its editing surface, a CodeMirror view. The view keeps the text in a
// tree and draws only the lines in sight, so a keystroke or an input method's step costs the same in a short
// chapter and a long one; the browser's input and input methods work as in any editable element. Every change
// is reported with the whole text and the one edit that made it; the text is followed edit by edit (never read
// out of the view whole), and the undo history is the editor's own. The keys it takes are in bodyKeys.ts,
// what each change did in bodyChanges.ts.
import { Compartment, EditorSelection, EditorState, type Extension } from '@codemirror/state';
import { EditorView, keymap, type ViewUpdate } from '@codemirror/view';
import type { TextEdit } from '../TextEditorNative.types';
import { bodyKeys, editingKeys } from './bodyKeys';
import { editOf, kindOf } from './bodyChanges';
import { applyEdit, diffTexts } from './textDiff';
import { UndoHistory } from './undoHistory';

export interface EditorEvents {
  changeText(text: string, markedTextLength: number, edit: TextEdit): void;
  undoStatus(canUndo: boolean, canRedo: boolean): void;
  focus(): void;
  blur(): void;
  keyCommand(keyCode: string): void;
}

/** The body holds line feeds only: a carriage return, alone or before a line feed, becomes one. */
const withLineFeeds = (text: string) => text.replace(/\r\n?/g, '\n');

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Changes the editor makes itself, which the history takes as they come or does not see at all. */
const ownChange = { command: 'vorla.command', replay: 'vorla.replay' } as const;

export class EditorController {
  readonly view: EditorView;
  /** The text as last reported. */
  private text = '';
  private readonly history = new UndoHistory();
  private reported = { canUndo: false, canRedo: false };
  /** The text when an input method began composing, and how long its composition is now. */
  private composition: { base: string; length: number } | null = null;
  /** Set while a command takes the focus away and back to end a composition: no focus change is reported. */
  private refocusing = false;
  /** Whether the author's input changes the body: the editor's state is read-only while it does not. */
  private readonly input = new Compartment();
  private readonly detach: () => void;

  constructor(
    parent: HTMLElement,
    private readonly events: EditorEvents,
    extensions: Extension = [],
    editable = true,
  ) {
    this.view = new EditorView({
      parent,
      state: EditorState.create({
        extensions: [
          this.input.of(EditorState.readOnly.of(!editable)),
          EditorView.updateListener.of(this.onUpdate),
          keymap.of(bodyKeys),
          EditorView.domEventHandlers({
            beforeinput: this.onBeforeInput,
            keydown: this.onKeyDown,
          }),
          extensions,
        ],
      }),
    });
    const content = this.view.contentDOM;
    const window = content.ownerDocument.defaultView ?? globalThis.window;
    const listeners: [EventTarget, string, (event: any) => void][] = [
      [content, 'compositionstart', this.onCompositionStart],
      [content, 'compositionupdate', this.onCompositionUpdate],
      [content, 'compositionend', this.onCompositionEnd],
      [content, 'focus', () => this.refocusing || this.events.focus()],
      [content, 'blur', () => this.refocusing || this.events.blur()],
      // The save shortcut is the editor's wherever the focus is while it is shown: the browser's save dialog
      // never opens over it.
      [window, 'keydown', this.onWindowKeyDown],
    ];
    for (const [target, type, listener] of listeners) target.addEventListener(type, listener);
    this.detach = () => {
      for (const [target, type, listener] of listeners) target.removeEventListener(type, listener);
    };
  }

  destroy(): void {
    this.detach();
    this.view.destroy();
  }

  /**
   * Whether the author's input changes the body. A read-only body keeps its focus and caret; what the
   * browser would type, paste or delete into it is refused (an input method's text is given back by the
   * editor), and undo and redo keys do nothing.
   */
  setEditable(editable: boolean): void {
    if (this.view.state.readOnly !== editable) return;
    this.view.dispatch({ effects: this.input.reconfigure(EditorState.readOnly.of(!editable)) });
  }

  // Commands

  setText(text: string): void {
    this.endComposition();
    const edit = diffTexts(this.text, withLineFeeds(text));
    if (edit.removed === '' && edit.inserted === '') {
      // Nothing changes, and the change is still reported, as every setText is.
      this.history.seal();
      this.send(this.text, 0, edit);
      return;
    }
    this.view.dispatch({
      changes: { from: edit.start, to: edit.start + edit.removed.length, insert: edit.inserted },
      userEvent: ownChange.command,
    });
  }

  /** A pair goes around the selection, with the caret (or the selection) between its halves. */
  insertText(text: string, pair: boolean): void {
    this.endComposition();
    const { from, to } = this.view.state.selection.main;
    const inserted = withLineFeeds(text);
    const half = pair ? Math.floor(inserted.length / 2) : inserted.length;
    const selected = pair ? this.view.state.sliceDoc(from, to) : '';
    const caret = from + half;
    this.view.dispatch({
      changes: { from, to, insert: inserted.slice(0, half) + selected + inserted.slice(half) },
      selection: EditorSelection.range(caret, caret + selected.length),
      scrollIntoView: true,
      userEvent: ownChange.command,
    });
  }

  focus(): void {
    this.view.focus();
  }

  blur(): void {
    this.view.contentDOM.blur();
  }

  scrollToTop(): void {
    this.view.scrollDOM.scrollTop = 0;
  }

  scrollToBottom(animated = false): void {
    const scroller = this.view.scrollDOM;
    scroller.scrollTo({ top: scroller.scrollHeight, behavior: animated ? 'smooth' : 'auto' });
  }

  undo(): void {
    if (!this.composition) this.replay(this.history.undo(), true);
  }

  redo(): void {
    if (!this.composition) this.replay(this.history.redo(), false);
  }

  clearUndoHistory(): void {
    this.history.clear();
    this.reportUndoStatus();
  }

  // Events

  private onBeforeInput = (event: InputEvent) => {
    if (this.view.state.readOnly) {
      event.preventDefault();
      return true;
    }
    if (event.inputType !== 'historyUndo' && event.inputType !== 'historyRedo') return false;
    event.preventDefault();
    if (event.inputType === 'historyUndo') this.undo();
    else this.redo();
    return true;
  };

  private onKeyDown = (event: KeyboardEvent) => {
    // Keys pressed while composing belong to the input method.
    if (event.isComposing || this.composition) return false;
    if (!(event.ctrlKey || event.metaKey) || event.altKey) return false;
    const key = event.key.toLowerCase();
    // Cmd and Ctrl both undo and redo, whichever the platform's own is.
    if (key === 'z' || key === 'y') {
      event.preventDefault();
      if (this.view.state.readOnly) return true;
      if (key === 'z' && !event.shiftKey) this.undo();
      else this.redo();
      return true;
    }
    if (key !== 's' && key.length === 1 && !editingKeys.has(key)) this.events.keyCommand(key);
    return false;
  };

  private onWindowKeyDown = (event: KeyboardEvent) => {
    if (event.isComposing || !(event.ctrlKey || event.metaKey) || event.altKey) return;
    if (event.key.toLowerCase() !== 's') return;
    event.preventDefault();
    this.events.keyCommand('s');
  };

  private onCompositionStart = () => {
    // What an input method composes in a read-only body never becomes its text.
    if (!this.view.state.readOnly) this.composition = { base: this.text, length: 0 };
  };

  private onCompositionUpdate = (event: CompositionEvent) => {
    if (this.composition) this.composition.length = event.data?.length ?? 0;
  };

  /**
   * The commit is one step of the history, and one more change with nothing composing is reported. The view
   * takes in the commit's last change of the page in a microtask after this event; this one runs after it.
   */
  private onCompositionEnd = () => {
    queueMicrotask(() => this.endComposition());
  };

  private onUpdate = (update: ViewUpdate) => {
    for (const transaction of update.transactions) {
      if (!transaction.docChanged) {
        // A caret moved (by a key, a press or a command) ends the run of typing before it.
        if (transaction.selection) this.history.seal();
        continue;
      }
      const edit = editOf(transaction);
      const text = applyEdit(this.text, edit);
      if (this.composition) {
        this.send(text, this.composition.length, edit);
      } else if (transaction.isUserEvent(ownChange.replay)) {
        this.send(text, 0, edit);
      } else {
        const kind = transaction.isUserEvent(ownChange.command) ? 'other' : kindOf(transaction, edit);
        this.history.record(edit, kind, now());
        if (kind === 'other') this.history.seal();
        this.send(text, 0, edit);
      }
    }
  };

  // Reporting

  /**
   * Ends the composition as the editor sees it. When a command comes while the input method is still
   * composing, the input method is made to commit first (the focus leaves and comes back), so that what it
   * composed stays in the text and is not typed a second time into what the command makes.
   */
  private endComposition(): void {
    const composition = this.composition;
    if (!composition) return;
    this.composition = null;
    if (this.view.composing) {
      const focused = this.view.hasFocus;
      this.refocusing = true;
      this.view.contentDOM.blur();
      if (focused) this.view.focus();
      this.refocusing = false;
    }
    this.history.record(diffTexts(composition.base, this.text), 'typing', now());
    this.send(this.text, 0, { start: this.text.length, removed: '', inserted: '' });
  }

  private send(text: string, markedTextLength: number, edit: TextEdit): void {
    this.text = text;
    this.events.changeText(text, markedTextLength, edit);
    this.reportUndoStatus();
  }

  /**
   * Applies an edit of the history. The text is checked to hold what the edit takes away: a history that no
   * longer fits the text is dropped rather than allowed to write anything wrong into it.
   */
  private replay(edit: TextEdit | undefined, undoing: boolean): void {
    if (!edit) return;
    const end = edit.start + edit.removed.length;
    if (this.view.state.sliceDoc(edit.start, end) !== edit.removed) {
      this.clearUndoHistory();
      return;
    }
    // Undoing selects what comes back; redoing puts the caret after it.
    const after = edit.start + edit.inserted.length;
    this.view.dispatch({
      changes: { from: edit.start, to: end, insert: edit.inserted },
      selection: EditorSelection.range(undoing ? edit.start : after, after),
      scrollIntoView: true,
      userEvent: ownChange.replay,
    });
  }

  private reportUndoStatus(): void {
    const { canUndo, canRedo } = this.history;
    if (canUndo === this.reported.canUndo && canRedo === this.reported.canRedo) return;
    this.reported = { canUndo, canRedo };
    this.events.undoStatus(canUndo, canRedo);
  }
}
