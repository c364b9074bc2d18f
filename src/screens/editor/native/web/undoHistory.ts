// The text editor's own undo history. It keeps edits, never whole texts, so its size follows what was typed,
// not the chapter's length; a run of typing (or of deleting) in one place is one step, and the oldest steps go
// once the history holds too many steps or too many characters.
import type { TextEdit } from '../TextEditorNative.types';

/** What made an edit: typing and deleting join the step before them; anything else is a step of its own. */
export type EditKind = 'typing' | 'deleting' | 'other';

interface Step extends TextEdit {
  kind: EditKind;
  /** When the step last grew, in milliseconds. */
  at: number;
}

/** A pause longer than this ends a run of typing. */
export const typingRunPause = 1000;
export const maxUndoSteps = 500;
/** Code units kept over all steps, undone ones included (about 4 MB of text). */
export const maxUndoUnits = 2_000_000;

/**
 * A copy of a piece of the text that does not hold on to the text it came from: the engine may keep a long
 * piece as a view into the whole text, which would keep every earlier version of a long chapter alive.
 */
function detached(piece: string): string {
  return piece.length < 16 ? piece : structuredClone(piece);
}

const unitsOf = (step: TextEdit) => step.removed.length + step.inserted.length;

/** `next` continues `top` as one step. */
function continues(top: Step, next: TextEdit, kind: EditKind, now: number): boolean {
  if (kind !== top.kind || kind === 'other' || now - top.at > typingRunPause) return false;
  if (kind === 'typing') return next.removed === '' && next.start === top.start + top.inserted.length;
  if (next.inserted !== '' || top.inserted !== '') return false;
  // Backspace reaches the start of the step; forward delete stays at it.
  return next.start + next.removed.length === top.start || next.start === top.start;
}

export class UndoHistory {
  private done: Step[] = [];
  private undone: Step[] = [];
  private units = 0;
  /** The next edit starts a step of its own. */
  private sealed = false;

  get canUndo(): boolean {
    return this.done.length > 0;
  }

  get canRedo(): boolean {
    return this.undone.length > 0;
  }

  /** Code units held by every step. */
  get size(): number {
    return this.units;
  }

  get steps(): number {
    return this.done.length;
  }

  /** Adds a change of the text; a new change forgets what was undone. */
  record(edit: TextEdit, kind: EditKind, now: number): void {
    if (edit.removed === '' && edit.inserted === '') return;
    for (const step of this.undone) this.units -= unitsOf(step);
    this.undone = [];
    const top = this.done[this.done.length - 1];
    const removed = detached(edit.removed);
    const inserted = detached(edit.inserted);
    this.units += removed.length + inserted.length;
    if (top && !this.sealed && continues(top, edit, kind, now)) {
      if (kind === 'typing') top.inserted += inserted;
      else if (edit.start < top.start) {
        top.removed = removed + top.removed;
        top.start = edit.start;
      } else top.removed += removed;
      top.at = now;
    } else {
      this.done.push({ start: edit.start, removed, inserted, kind, at: now });
    }
    this.sealed = false;
    while (this.done.length > 1 && (this.done.length > maxUndoSteps || this.units > maxUndoUnits)) {
      this.units -= unitsOf(this.done.shift()!);
    }
  }

  /** The edit that takes the text back before the last step, which moves to the redo side. */
  undo(): TextEdit | undefined {
    const step = this.done.pop();
    if (!step) return undefined;
    this.undone.push(step);
    this.sealed = true;
    return { start: step.start, removed: step.inserted, inserted: step.removed };
  }

  /** The edit that makes the last undone step again. */
  redo(): TextEdit | undefined {
    const step = this.undone.pop();
    if (!step) return undefined;
    this.done.push(step);
    this.sealed = true;
    return { start: step.start, removed: step.removed, inserted: step.inserted };
  }

  /** Ends the current run: the caret moved, or the text was replaced from outside. */
  seal(): void {
    this.sealed = true;
  }

  clear(): void {
    this.done = [];
    this.undone = [];
    this.units = 0;
    this.sealed = false;
  }
}
