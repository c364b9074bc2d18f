// What the chapter editor tells the live typing statistics about each change of the text: whether the author
// is typing, how many characters were typed, and the text's character count. It compares successive texts
// and does not ask what caused a change.
import { DBHandler } from 'local-store';
import { Platform } from 'react-native';
import type { TextEdit } from '../native/TextEditorNative.types';

/** The largest growth of the text between two change events that still counts as typing. */
export const typingStepLimit = Platform.OS === 'android' ? 5 : 1;

/** The handle of the live typing statistics over the editor. */
export interface TypingRecorder {
  /** The author is typing. */
  handleInput(): void;
  /** The day's typed characters grow by `count`. */
  setInputCount(count: number): void;
  /** The chapter's character count, shown floating. */
  setTextCount(count: number): void;
  onFocus(): void;
  onBlur(): void;
}

const chineseCount = (text: string) =>
  DBHandler.handleWordCount(text, DBHandler.WordCountType.ChineseCharacters);

/**
 * The character count of the view's text, followed from one change event to the next: with the edit that
 * made a change, only the edit is counted, so a keystroke in a long chapter costs what the keystroke changed.
 */
export class TextCount {
  private length = 0;
  private count = 0;

  follow(text: string, edit?: TextEdit): number {
    if (edit && this.length - edit.removed.length + edit.inserted.length === text.length) {
      this.count += chineseCount(edit.inserted) - chineseCount(edit.removed);
    } else {
      this.count = chineseCount(text);
    }
    this.length = text.length;
    return this.count;
  }
}

export class TypingFeed {
  private committedLength = 0;
  private committedCount = 0;
  private composingLength: number;

  constructor(private readonly stepLimit = typingStepLimit) {
    this.composingLength = stepLimit;
  }

  /**
   * A loaded chapter's text is where counting starts again: it was not typed, whatever its length.
   * (Compared with the chapter before it, a text a character longer would otherwise count as typing.)
   */
  start(text: string, count: number, recorder: TypingRecorder | null): void {
    this.committedLength = text.length;
    this.committedCount = count;
    this.composingLength = this.stepLimit;
    recorder?.setTextCount(count);
  }

  /** One change of the text; `count` is its character count. */
  change(text: string, count: number, markedTextLength: number, recorder: TypingRecorder | null): void {
    if (markedTextLength > 0) {
      recorder?.handleInput();
      this.composingLength = markedTextLength;
    } else {
      const growth = text.length - this.committedLength;
      if (growth > 0 && growth <= this.stepLimit) recorder?.handleInput();
      // An input method's commit counts as many characters as it adds, up to the composing text's length.
      const added = count - this.committedCount;
      if (added > 0 && added <= this.composingLength) {
        recorder?.setInputCount(added);
        this.composingLength = this.stepLimit;
      }
      this.committedLength = text.length;
      this.committedCount = count;
    }
    recorder?.setTextCount(count);
  }
}
