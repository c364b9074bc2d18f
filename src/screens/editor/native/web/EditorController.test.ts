// The editor's reports, driven with the events a browser sends and the changes the view makes of them (the
// browser test drives a real one).
import { EditorSelection } from '@codemirror/state';
import type { EditorView } from '@codemirror/view';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bodyText, selectIn, typeInto } from '../../../../testing/editorBody';
import { EditorController } from './EditorController';

let parent: HTMLElement;
let editor: EditorController;
let view: EditorView;
/**
 * One set of mocks serves all the tests, so their calls must be cleared after each one, or counts
 * such as `toHaveBeenCalledTimes(3)` would include earlier tests.
 */
const events = {
  changeText: vi.fn(),
  undoStatus: vi.fn(),
  focus: vi.fn(),
  blur: vi.fn(),
  keyCommand: vi.fn(),
};

beforeEach(() => {
  parent = document.createElement('div');
  document.body.appendChild(parent);
  // Made without extensions and with `editable` left at its default of true, so each test starts
  // with an empty body that takes input.
  editor = new EditorController(parent, events);
  view = editor.view;
});
afterEach(() => {
  // Destroying also takes the keydown listener off the window. An editor left behind would answer
  // the next test's save shortcut too, and the key command would be counted twice.
  editor.destroy();
  parent.remove();
  vi.clearAllMocks();
});

const value = () => bodyText(view);
const select = (from: number, to = from) => selectIn(view, from, to);
const selection = () => [view.state.selection.main.from, view.state.selection.main.to];
const type = (text: string) => typeInto(view, text);

/**
 * Ctrl is held unless `options` says otherwise, so plain keys must pass `ctrlKey: false`. The
 * event bubbles because the save shortcut is heard on the window, and is cancelable because the
 * tests read `defaultPrevented`.
 */
function key(key: string, options: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', {
    key,
    ctrlKey: true,
    bubbles: true,
    cancelable: true,
    ...options,
  });
  view.contentDOM.dispatchEvent(event);
  return event;
}

const backspace = () => key('Backspace', { ctrlKey: false });

/** An input method composing `steps` at the caret, then committing the last of them. */
async function compose(steps: string[], commit = true) {
  // The start stays fixed through the composition: each step replaces the whole of the previous
  // one. With the caret at 2, the steps n, ni, 你好 replace the ranges 2–2, 2–3 and 2–4.
  const start = view.state.selection.main.from;
  view.contentDOM.dispatchEvent(new CompositionEvent('compositionstart', { data: '' }));
  let composed = '';
  for (const composing of steps) {
    // The update event must come before the change: the controller takes the marked length from it
    // and reports that length when the change arrives.
    view.contentDOM.dispatchEvent(new CompositionEvent('compositionupdate', { data: composing }));
    view.dispatch({
      changes: { from: start, to: start + composed.length, insert: composing },
      selection: EditorSelection.cursor(start + composing.length),
      userEvent: 'input.type.compose',
    });
    composed = composing;
  }
  // Leaves the composition open in the controller, as when a command interrupts the input method.
  if (!commit) return;
  view.contentDOM.dispatchEvent(new CompositionEvent('compositionend', { data: composed }));
  // The controller ends the composition in a microtask queued by the event above, so its last
  // report exists only after these waits.
  await Promise.resolve();
  await Promise.resolve();
}

/**
 * Leaves out the edit, the third argument, which most of these checks don't compare.
 */
const reported = () => events.changeText.mock.calls.map(([text, marked]) => [text, marked]);

describe('EditorController', () => {
  test('every keystroke reports the whole text with the edit that made it', () => {
    editor.setText('天黑');
    // `setText` is itself an undo step; clearing here leaves only what the test types in the
    // history.
    editor.clearUndoHistory();
    events.changeText.mockClear();
    select(2, 2);
    type('了。');
    backspace();
    expect(reported()).toEqual([
      ['天黑了', 0],
      ['天黑了。', 0],
      ['天黑了', 0],
    ]);
    // The second report is the full stop typed after 天黑了, three characters long, hence start 3.
    expect(events.changeText.mock.calls[1][2]).toEqual({ start: 3, removed: '', inserted: '。' });
  });

  test('undo and redo from keys, the browser menu and commands restore the exact texts', () => {
    editor.setText('第一段');
    editor.clearUndoHistory();
    // The status is sent only when it differs from the last one sent: `setText` made undo
    // possible, so clearing has a change to report.
    expect(events.undoStatus).toHaveBeenLastCalledWith(false, false);
    select(3, 3);
    type('，好');
    expect(events.undoStatus).toHaveBeenLastCalledWith(true, false);
    expect(key('z').defaultPrevented).toBe(true);
    expect(value()).toBe('第一段');
    expect(events.changeText).toHaveBeenLastCalledWith('第一段', 0, expect.anything());
    expect(events.undoStatus).toHaveBeenLastCalledWith(false, true);
    key('z', { shiftKey: true });
    expect(value()).toBe('第一段，好');
    // The browser's menu sends no key, only a `beforeinput` event; the controller cancels it and
    // replays its own history instead.
    const menuUndo = new InputEvent('beforeinput', { inputType: 'historyUndo', cancelable: true });
    view.contentDOM.dispatchEvent(menuUndo);
    expect(menuUndo.defaultPrevented).toBe(true);
    expect(value()).toBe('第一段');
    key('y', { ctrlKey: false, metaKey: true });
    expect(value()).toBe('第一段，好');
  });

  test('a caret moved by the keys ends the run of typing: each run is its own undo step', () => {
    editor.setText('天黑');
    editor.clearUndoHistory();
    select(2);
    type('了');
    // Left and right bring the caret back to 3, so the full stop directly follows the typed 了.
    // Only the sealing done by a selection change without a text change keeps the two runs apart.
    key('ArrowLeft', { ctrlKey: false });
    expect(selection()).toEqual([2, 2]);
    key('ArrowRight', { ctrlKey: false });
    type('。');
    editor.undo();
    expect(value()).toBe('天黑了');
    editor.undo();
    expect(value()).toBe('天黑');
  });

  test('setText is one undoable change; its carriage returns become line feeds', () => {
    editor.setText('甲');
    editor.clearUndoHistory();
    // Covers both forms: a carriage return with its line feed becomes one line feed, not two, and
    // so does a lone one.
    editor.setText('第一行\r\n第二行\r第三行');
    expect(value()).toBe('第一行\n第二行\n第三行');
    expect(events.changeText).toHaveBeenLastCalledWith('第一行\n第二行\n第三行', 0, expect.anything());
    editor.undo();
    expect(value()).toBe('甲');
  });

  test('a pair goes around the selection, a single symbol replaces it', () => {
    editor.setText('他说好');
    select(2, 3);
    editor.insertText('「」', true);
    expect(value()).toBe('他说「好」');
    // The pair splits at half its length, 1, so the selection starts at 2 + 1 = 3 and still covers
    // the one character it held.
    expect(selection()).toEqual([3, 4]);
    select(5, 5);
    editor.insertText('《》', true);
    expect(value()).toBe('他说「好」《》');
    expect(selection()).toEqual([6, 6]);
    // With `pair` false the whole text goes in at the caret, which the empty pair left at 6,
    // between its halves.
    editor.insertText('…', false);
    expect(value()).toBe('他说「好」《…》');
  });

  test('a composition reports its marked length, then once more with 0, and is one undo step', async () => {
    editor.setText('他说');
    editor.clearUndoHistory();
    events.changeText.mockClear();
    select(2, 2);
    await compose(['n', 'ni', '你好']);
    // The first three reports come from the changes and the last from the composition's end, whose
    // edit is empty because the text is already in place.
    expect(reported()).toEqual([
      ['他说n', 1],
      ['他说ni', 2],
      ['他说你好', 2],
      ['他说你好', 0],
    ]);
    // Keys pressed while composing belong to the input method.
    expect(key('z', { isComposing: true }).defaultPrevented).toBe(false);
    // The steps are reported but not recorded; the end records one difference between the text
    // before composing and after, so one undo removes it all.
    editor.undo();
    expect(value()).toBe('他说');
  });

  test('a command while composing keeps what was composed, reported before the command’s change', async () => {
    editor.setText('他说');
    editor.clearUndoHistory();
    select(2, 2);
    // The composition is still open when `setText` arrives, which has to end it before working out
    // its own edit.
    await compose(['n', 'ni'], false);
    events.changeText.mockClear();
    editor.setText('第二章');
    expect(reported()).toEqual([
      ['他说ni', 0],
      ['第二章', 0],
    ]);
    // The composition's end that the browser sends afterwards changes nothing.
    view.contentDOM.dispatchEvent(new CompositionEvent('compositionend', { data: 'ni' }));
    // The late event queues another end, which finds no composition and returns. Without waiting,
    // the check below would pass before that had run.
    await Promise.resolve();
    await Promise.resolve();
    expect(reported()).toHaveLength(2);
    // The composition was recorded as its own step before the command's, so one undo takes back
    // only the command.
    editor.undo();
    expect(value()).toBe('他说ni');
  });

  test('Ctrl or Cmd+S anywhere is the key command "s" and never the browser\'s save', () => {
    // Dispatched on the window itself, so the shortcut is shown to work without the focus being in
    // the body.
    const onWindow = new KeyboardEvent('keydown', { key: 's', metaKey: true, cancelable: true });
    window.dispatchEvent(onWindow);
    expect(onWindow.defaultPrevented).toBe(true);
    // This one reaches both key handlers. The one on the content skips `s` and leaves it to the
    // window's, so it is reported once, in lower case.
    expect(key('S').defaultPrevented).toBe(true);
    expect(events.keyCommand.mock.calls).toEqual([['s'], ['s']]);
    // Editing shortcuts stay the editor's; others are reported as they are.
    key('c');
    key('b');
    expect(events.keyCommand).toHaveBeenLastCalledWith('b');
    expect(events.keyCommand).toHaveBeenCalledTimes(3);
  });

  test('a body that is not editable refuses what the author types, deletes or undoes; commands still change it', () => {
    // Typed while still editable, so the history holds a step that the undo key below could take
    // back.
    type('原文');
    editor.setEditable(false);
    events.changeText.mockClear();
    const typed = new InputEvent('beforeinput', { inputType: 'insertText', data: '字', cancelable: true });
    view.contentDOM.dispatchEvent(typed);
    const pasted = new InputEvent('beforeinput', { inputType: 'insertFromPaste', cancelable: true });
    view.contentDOM.dispatchEvent(pasted);
    expect([typed.defaultPrevented, pasted.defaultPrevented]).toEqual([true, true]);
    expect(backspace().defaultPrevented).toBe(true);
    // The key is cancelled although nothing is undone, which also keeps the browser's own undo
    // away from the read-only body.
    expect(key('z').defaultPrevented).toBe(true);
    expect(value()).toBe('原文');
    expect(events.changeText).not.toHaveBeenCalled();

    editor.setText('载入的文字');
    expect(value()).toBe('载入的文字');
    editor.setEditable(true);
    // The new text is five characters long, so the caret goes to its end and the backspace removes
    // the last one.
    select(5);
    backspace();
    expect(value()).toBe('载入的文');
  });
});
