// The text area's reports, driven with the events a browser sends (the browser test drives a real one).
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TextAreaController } from './TextAreaController';

/**
 * Drives a controller on a real textarea element through synthetic events and checks what reaches
 * the mocked callbacks. The helpers change the value themselves, because a dispatched event edits
 * nothing, and then send the events the controller listens for. The element and controller are new
 * for each test, while `events` is shared, so its recorded calls have to be cleared in between.
 */
let area: HTMLTextAreaElement;
let detach: () => void;
let editor: TextAreaController;
const events = {
  changeText: vi.fn(),
  undoStatus: vi.fn(),
  focus: vi.fn(),
  blur: vi.fn(),
  keyCommand: vi.fn(),
};

beforeEach(() => {
  area = document.createElement('textarea');
  // Being in the document lets a bubbling keydown travel from the area up to the window, where the
  // save shortcut is heard.
  document.body.appendChild(area);
  editor = new TextAreaController(area, events);
  detach = editor.attach();
});
afterEach(() => {
  // Detaching also takes the listener off the window; left there, controllers of earlier tests
  // would report Ctrl+S into the same mocks.
  detach();
  area.remove();
  vi.clearAllMocks();
});

/** What the browser does for a keystroke: `beforeinput`, the change at the caret, `input`. */
function type(text: string, inputType = 'insertText') {
  for (const character of text) {
    area.dispatchEvent(new InputEvent('beforeinput', { inputType, data: character, cancelable: true }));
    // `setRangeText` fires no input event, and 'end' leaves the caret after the character, so the
    // next one lands behind it.
    area.setRangeText(character, area.selectionStart, area.selectionEnd, 'end');
    area.dispatchEvent(new InputEvent('input', { inputType, data: character }));
  }
}

/**
 * Needs a collapsed caret with at least one character before it; it removes a single code unit.
 */
function backspace() {
  area.dispatchEvent(new InputEvent('beforeinput', { inputType: 'deleteContentBackward', cancelable: true }));
  area.setRangeText('', area.selectionStart - 1, area.selectionStart, 'end');
  area.dispatchEvent(new InputEvent('input', { inputType: 'deleteContentBackward' }));
}

/**
 * Ctrl is held unless `options` overrides it. The event is returned so that a test can read
 * `defaultPrevented`, which stays false on an event that is not cancelable.
 */
function key(key: string, options: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', {
    key,
    ctrlKey: true,
    bubbles: true,
    cancelable: true,
    ...options,
  });
  area.dispatchEvent(event);
  return event;
}

const reported = () => events.changeText.mock.calls.map(([text, marked]) => [text, marked]);

describe('TextAreaController', () => {
  test('every keystroke reports the whole text with the edit that made it', () => {
    editor.setText('天黑');
    editor.clearUndoHistory();
    // `setText` reports a change of its own, which would otherwise come first in the list.
    events.changeText.mockClear();
    area.setSelectionRange(2, 2);
    type('了。');
    backspace();
    expect(reported()).toEqual([
      ['天黑了', 0],
      ['天黑了。', 0],
      ['天黑了', 0],
    ]);
    expect(events.changeText.mock.calls[1][2]).toEqual({ start: 3, removed: '', inserted: '。' });
  });

  test('undo and redo from keys, the browser menu and commands restore the exact texts', () => {
    editor.setText('第一段');
    editor.clearUndoHistory();
    expect(events.undoStatus).toHaveBeenLastCalledWith(false, false);
    area.setSelectionRange(3, 3);
    // Both characters join one run of typing, so the single undo below removes them together.
    type('，好');
    expect(events.undoStatus).toHaveBeenLastCalledWith(true, false);
    expect(key('z').defaultPrevented).toBe(true);
    expect(area.value).toBe('第一段');
    expect(events.changeText).toHaveBeenLastCalledWith('第一段', 0, expect.anything());
    expect(events.undoStatus).toHaveBeenLastCalledWith(false, true);
    key('z', { shiftKey: true });
    expect(area.value).toBe('第一段，好');
    // The menu's undo arrives as a `beforeinput` without a key; cancelling it keeps the browser
    // from applying its own undo on top.
    const menuUndo = new InputEvent('beforeinput', { inputType: 'historyUndo', cancelable: true });
    area.dispatchEvent(menuUndo);
    expect(menuUndo.defaultPrevented).toBe(true);
    expect(area.value).toBe('第一段');
    key('y', { ctrlKey: false, metaKey: true });
    expect(area.value).toBe('第一段，好');
  });

  test('setText is one undoable change; its carriage returns become line feeds', () => {
    editor.setText('甲');
    editor.clearUndoHistory();
    editor.setText('第一行\r\n第二行\r第三行');
    expect(area.value).toBe('第一行\n第二行\n第三行');
    expect(events.changeText).toHaveBeenLastCalledWith('第一行\n第二行\n第三行', 0, expect.anything());
    editor.undo();
    expect(area.value).toBe('甲');
  });

  test('a pair goes around the selection, a single symbol replaces it', () => {
    editor.setText('他说好');
    // Selects 好. Half of the pair is 1, so the new selection starts at 2 + 1 = 3 and ends at 4,
    // still around 好.
    area.setSelectionRange(2, 3);
    editor.insertText('「」', true);
    expect(area.value).toBe('他说「好」');
    expect([area.selectionStart, area.selectionEnd]).toEqual([3, 4]);
    area.setSelectionRange(5, 5);
    editor.insertText('《》', true);
    expect(area.value).toBe('他说「好」《》');
    expect(area.selectionStart).toBe(6);
    // The caret is at 6, between the halves of the empty pair, so the symbol lands inside them.
    editor.insertText('…', false);
    expect(area.value).toBe('他说「好」《…》');
  });

  test('a composition reports its marked length, then once more with 0, and is one undo step', () => {
    editor.setText('他说');
    editor.clearUndoHistory();
    events.changeText.mockClear();
    area.setSelectionRange(2, 2);
    area.dispatchEvent(new CompositionEvent('compositionstart', { data: '' }));
    for (const [composing, start] of [
      ['n', 2],
      ['ni', 2],
      ['你好', 2],
    ] as const) {
      // The update has to precede the input event: it stores the length that the input then
      // reports. The text is replaced from 2 each time, since a composition rewrites itself as a
      // whole.
      area.dispatchEvent(new CompositionEvent('compositionupdate', { data: composing }));
      area.setRangeText(composing, start, area.selectionEnd, 'end');
      area.dispatchEvent(new InputEvent('input', { inputType: 'insertCompositionText', isComposing: true }));
    }
    // The value no longer changes here. The history receives one edit, from 他说 to 他说你好, so the
    // undo below skips the intermediate n and ni.
    area.dispatchEvent(new CompositionEvent('compositionend', { data: '你好' }));
    expect(reported()).toEqual([
      ['他说n', 1],
      ['他说ni', 2],
      ['他说你好', 2],
      ['他说你好', 0],
    ]);
    // Keys pressed while composing belong to the input method.
    expect(key('z', { isComposing: true }).defaultPrevented).toBe(false);
    editor.undo();
    expect(area.value).toBe('他说');
  });

  test('Ctrl or Cmd+S anywhere is the key command "s" and never the browser\'s save', () => {
    const onWindow = new KeyboardEvent('keydown', { key: 's', metaKey: true, cancelable: true });
    window.dispatchEvent(onWindow);
    expect(onWindow.defaultPrevented).toBe(true);
    // This keydown passes the area's listener, which leaves "s" alone, and then the window's, so
    // it is reported once and in lower case.
    expect(key('S').defaultPrevented).toBe(true);
    expect(events.keyCommand.mock.calls).toEqual([['s'], ['s']]);
    // Editing shortcuts stay the text area's; others are reported as they are.
    key('c');
    key('b');
    expect(events.keyCommand).toHaveBeenLastCalledWith('b');
    // Two saves and "b" make three; "c" added none.
    expect(events.keyCommand).toHaveBeenCalledTimes(3);
  });
});
