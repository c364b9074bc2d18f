// What the web text editor does with its <textarea>, which stays uncontrolled: the page never writes the
// value on a keystroke, and the browser's own input (and input methods) keep working as they do in any text
// area. Every change of the value is reported with the whole text and the one edit that made it; the undo
// history is the editor's own (the browser's is turned away), and a keystroke costs a few native string
// comparisons, whatever the length of the chapter.
import type { TextEdit } from '../TextEditor.types';
import { diffTexts } from './textDiff';
import { UndoHistory, type EditKind } from './undoHistory';

export interface TextAreaEvents {
  changeText(text: string, markedTextLength: number, edit: TextEdit): void;
  undoStatus(canUndo: boolean, canRedo: boolean): void;
  focus(): void;
  blur(): void;
  keyCommand(keyCode: string): void;
}

const inputKinds: Record<string, EditKind> = {
  insertText: 'typing',
  insertCompositionText: 'typing',
  deleteContentBackward: 'deleting',
  deleteContentForward: 'deleting',
};

/** Key texts the text area itself uses with Ctrl or Cmd: they edit, select or move, and are no key command. */
const editingKeys = new Set(['a', 'c', 'v', 'x', 'z', 'y']);

const navigationKeys = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

/** A text area holds line feeds only: a carriage return, alone or before a line feed, becomes one. */
const withLineFeeds = (text: string) => text.replace(/\r\n?/g, '\n');

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export class TextAreaController {
  /** The text as last reported. */
  private text: string;
  private readonly history = new UndoHistory();
  private reported = { canUndo: false, canRedo: false };
  /** What the next input event does, from the `beforeinput` that came first. */
  private kind: EditKind = 'other';
  /** The text when an input method began composing, and how long its composition is now. */
  private composition: { base: string; length: number } | null = null;

  constructor(
    private readonly area: HTMLTextAreaElement,
    private readonly events: TextAreaEvents,
  ) {
    this.text = area.value;
  }

  attach(): () => void {
    const { area } = this;
    const listeners: [EventTarget, string, (event: any) => void][] = [
      [area, 'beforeinput', this.onBeforeInput],
      [area, 'input', this.onInput],
      [area, 'compositionstart', this.onCompositionStart],
      [area, 'compositionupdate', this.onCompositionUpdate],
      [area, 'compositionend', this.onCompositionEnd],
      [area, 'keydown', this.onKeyDown],
      [area, 'focus', () => this.events.focus()],
      [area, 'blur', () => this.events.blur()],
      [area, 'pointerdown', () => this.history.seal()],
      // The save shortcut is the editor's wherever the focus is while it is shown: the browser's save dialog
      // never opens over it.
      [area.ownerDocument.defaultView ?? window, 'keydown', this.onWindowKeyDown],
    ];
    for (const [target, type, listener] of listeners) target.addEventListener(type, listener);
    return () => {
      for (const [target, type, listener] of listeners) target.removeEventListener(type, listener);
    };
  }

  // Commands

  setText(text: string): void {
    this.endComposition();
    const edit = diffTexts(this.area.value, withLineFeeds(text));
    this.area.setRangeText(edit.inserted, edit.start, edit.start + edit.removed.length, 'preserve');
    this.changed('other');
  }

  /** A pair goes around the selection, with the caret (or the selection) between its halves. */
  insertText(text: string, pair: boolean): void {
    this.endComposition();
    const { area } = this;
    const start = area.selectionStart;
    const end = area.selectionEnd;
    const inserted = withLineFeeds(text);
    const half = pair ? Math.floor(inserted.length / 2) : inserted.length;
    const selected = pair ? area.value.slice(start, end) : '';
    area.setRangeText(inserted.slice(0, half) + selected + inserted.slice(half), start, end, 'end');
    const caret = start + half;
    area.setSelectionRange(caret, caret + selected.length);
    this.changed('other');
  }

  focus(): void {
    this.area.focus();
  }

  blur(): void {
    this.area.blur();
  }

  scrollToTop(): void {
    this.area.scrollTop = 0;
  }

  scrollToBottom(animated = false): void {
    this.area.scrollTo({ top: this.area.scrollHeight, behavior: animated ? 'smooth' : 'auto' });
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

  /** The history's size in code units, for the benchmark. */
  get undoUnits(): number {
    return this.history.size;
  }

  // Events

  private onBeforeInput = (event: InputEvent) => {
    if (event.inputType === 'historyUndo' || event.inputType === 'historyRedo') {
      event.preventDefault();
      if (event.inputType === 'historyUndo') this.undo();
      else this.redo();
      return;
    }
    this.kind = inputKinds[event.inputType] ?? 'other';
  };

  private onInput = () => {
    if (this.composition) this.report(this.composition.length);
    else this.changed(this.kind);
  };

  private onCompositionStart = () => {
    this.composition = { base: this.text, length: 0 };
  };

  private onCompositionUpdate = (event: CompositionEvent) => {
    if (this.composition) this.composition.length = event.data?.length ?? 0;
  };

  /** The commit is one step of the history, and one more change with nothing composing is reported. */
  private onCompositionEnd = () => {
    this.endComposition();
  };

  private onKeyDown = (event: KeyboardEvent) => {
    if (event.isComposing) return;
    // A caret moved by the keyboard ends the run of typing before it.
    if (navigationKeys.has(event.key)) this.history.seal();
    if (!(event.ctrlKey || event.metaKey) || event.altKey) return;
    const key = event.key.toLowerCase();
    if (key === 'z' || key === 'y') {
      event.preventDefault();
      if (key === 'z' && !event.shiftKey) this.undo();
      else this.redo();
    } else if (key !== 's' && key.length === 1 && !editingKeys.has(key)) {
      this.events.keyCommand(key);
    }
  };

  private onWindowKeyDown = (event: KeyboardEvent) => {
    if (event.isComposing || !(event.ctrlKey || event.metaKey) || event.altKey) return;
    if (event.key.toLowerCase() !== 's') return;
    event.preventDefault();
    this.events.keyCommand('s');
  };

  // Reporting

  private endComposition(): void {
    const composition = this.composition;
    if (!composition) return;
    this.composition = null;
    const commit = diffTexts(composition.base, this.area.value);
    this.history.record(commit, 'typing', now());
    this.report(0);
  }

  /** A change that the history takes as one edit (or as part of the run before it). */
  private changed(kind: EditKind): void {
    const text = this.area.value;
    const edit = diffTexts(this.text, text);
    this.history.record(edit, kind, now());
    if (kind === 'other') this.history.seal();
    this.send(text, 0, edit);
  }

  /** A change the history does not see (a composition in progress, or its end). */
  private report(markedTextLength: number): void {
    const text = this.area.value;
    this.send(text, markedTextLength, diffTexts(this.text, text));
  }

  private send(text: string, markedTextLength: number, edit: TextEdit): void {
    this.text = text;
    this.kind = 'other';
    this.events.changeText(text, markedTextLength, edit);
    this.reportUndoStatus();
  }

  /**
   * Applies an edit of the history. The text is checked to hold what the edit takes away: a history that no
   * longer fits the text is dropped rather than allowed to write anything wrong into it.
   */
  private replay(edit: TextEdit | undefined, undoing: boolean): void {
    if (!edit) return;
    const { area } = this;
    const end = edit.start + edit.removed.length;
    if (area.value.slice(edit.start, end) !== edit.removed) {
      this.clearUndoHistory();
      return;
    }
    area.setRangeText(edit.inserted, edit.start, end, 'end');
    // Undoing selects what comes back; redoing puts the caret after it.
    const selectionStart = undoing ? edit.start : edit.start + edit.inserted.length;
    area.setSelectionRange(selectionStart, edit.start + edit.inserted.length);
    const text = area.value;
    this.send(text, 0, diffTexts(this.text, text));
  }

  private reportUndoStatus(): void {
    const { canUndo, canRedo } = this.history;
    if (canUndo === this.reported.canUndo && canRedo === this.reported.canRedo) return;
    this.reported = { canUndo, canRedo };
    this.events.undoStatus(canUndo, canRedo);
  }
}
