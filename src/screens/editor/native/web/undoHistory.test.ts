/*
 * Drives UndoHistory the way an editor would and checks the texts that come back, the step counts
 * and the bounds. A small helper holds the text and a hand-moved clock: a change is diffed against
 * the current text and recorded, and undo and redo apply the edit the history returns. Timing is
 * therefore exact, with no real waiting.
 */
import { describe, expect, test } from 'vitest';
import type { TextEdit } from '../TextEditorNative.types';
import { applyEdit, diffTexts } from './textDiff';
import { maxUndoSteps, maxUndoUnits, typingRunPause, UndoHistory, type EditKind } from './undoHistory';

/** A text under edit with its history, as the editor drives them. */
function editing(start = '') {
  const history = new UndoHistory();
  let text = start;
  let clock = 0;
  return {
    history,
    get text() {
      return text;
    },
    // The diff is recorded before `text` moves on, since it needs both versions. The default 10 ms
    // lies far below typingRunPause, so only a test that passes a longer `after` breaks a run by
    // time.
    change(next: string, kind: EditKind, after = 10) {
      clock += after;
      history.record(diffTexts(text, next), kind, clock);
      text = next;
    },
    type(characters: string, after = 10) {
      for (const character of characters) this.change(text + character, 'typing', after);
    },
    // Edits from undo and redo change the text without being recorded; recording them would clear
    // the redo side. An undefined edit, from an empty side, leaves the text alone.
    apply(edit: TextEdit | undefined) {
      if (edit) text = applyEdit(text, edit);
    },
    undo() {
      this.apply(history.undo());
    },
    redo() {
      this.apply(history.redo());
    },
  };
}

describe('UndoHistory', () => {
  test('a run of typing is one step; a pause, a line break or a moved caret starts the next', () => {
    const doc = editing('天黑了。');
    doc.type('他说');
    doc.type('：', typingRunPause + 1);
    doc.change(`${doc.text}\n`, 'other');
    doc.type('好');
    doc.history.seal();
    doc.type('的');
    // The five steps are "他说", "：" after 1001 ms, the line break, "好" after a change of another
    // kind, and "的" after the seal.
    expect(doc.history.steps).toBe(5);
    for (const expected of [
      '天黑了。他说：\n好',
      '天黑了。他说：\n',
      '天黑了。他说：',
      '天黑了。他说',
      '天黑了。',
    ]) {
      doc.undo();
      expect(doc.text).toBe(expected);
    }
    expect(doc.history.canUndo).toBe(false);
    doc.redo();
    doc.redo();
    expect(doc.text).toBe('天黑了。他说：');
  });

  test('backspace and forward delete runs are one step each and come back whole', () => {
    const doc = editing('一二三四五六');
    doc.change('一二三四五', 'deleting');
    doc.change('一二三四', 'deleting');
    expect(doc.history.steps).toBe(1);
    doc.change('二三四', 'deleting'); // elsewhere: a step of its own
    doc.change('三四', 'deleting'); // forward delete at the same place joins it
    expect(doc.history.steps).toBe(2);
    doc.undo();
    expect(doc.text).toBe('一二三四');
    doc.undo();
    expect(doc.text).toBe('一二三四五六');
  });

  test('typing over a selection, then on, undoes to the selection; a new edit forgets the redo side', () => {
    const doc = editing('他说好');
    doc.change('他说不', 'typing'); // "好" selected and typed over
    // "不" replaced "好" at 2, so that step ends at 3, where "行" starts: they join, and one undo
    // brings "好" back.
    doc.type('行');
    doc.undo();
    expect(doc.text).toBe('他说好');
    expect(doc.history.canRedo).toBe(true);
    doc.type('。');
    expect(doc.history.canRedo).toBe(false);
    // Typing right after an undo does not join the step before it.
    doc.undo();
    expect(doc.text).toBe('他说好');
  });

  test('a paste is a step of its own; undo and redo restore the exact texts', () => {
    const doc = editing('第一段');
    doc.type('，');
    doc.change(`${doc.text}粘贴的一大段文字`, 'other');
    doc.type('。');
    const texts = ['第一段，粘贴的一大段文字', '第一段，', '第一段'];
    for (const expected of texts) {
      doc.undo();
      expect(doc.text).toBe(expected);
    }
    // Reversed, the list begins with the text already shown, which slice(1) drops; the full text,
    // undone first, is added as the last redo.
    for (const expected of [...texts].reverse().slice(1).concat('第一段，粘贴的一大段文字。')) {
      doc.redo();
      expect(doc.text).toBe(expected);
    }
  });

  test('the oldest steps go beyond the step and size bounds; the size counts edits, not the text', () => {
    const doc = editing('长'.repeat(200_000));
    for (let i = 0; i < maxUndoSteps + 20; i++) doc.change(`${doc.text}字`, 'other');
    expect(doc.history.steps).toBe(maxUndoSteps);
    expect(doc.history.size).toBe(maxUndoSteps);

    const big = new UndoHistory();
    const piece = 'x'.repeat(maxUndoUnits / 4);
    for (let i = 0; i < 6; i++) big.record({ start: 0, removed: '', inserted: piece }, 'other', i);
    expect(big.size).toBeLessThanOrEqual(maxUndoUnits);
    // Each piece is 500,000 units, so four reach the bound of 2,000,000 exactly and stay; the
    // fifth and sixth each push out the oldest.
    expect(big.steps).toBe(4);
  });
});
