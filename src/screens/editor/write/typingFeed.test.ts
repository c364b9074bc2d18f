/*
 * Runs texts through `TypingFeed` and `TextCount` without an editor view and checks what reaches
 * the typing statistics. A recorder logs the feed's calls, and a helper replays change events in
 * the order the editor uses: the loaded text starts the feed, then each change is counted before
 * it is fed. Edits come from `diffTexts`, so the incremental count is exercised along with the
 * feed.
 */
import { describe, expect, test } from 'vitest';
import { diffTexts } from '../native/web/textDiff';
import { TextCount, TypingFeed, type TypingRecorder } from './typingFeed';

function recording() {
  const calls = { inputs: 0, typed: [] as number[], counts: [] as number[] };
  const recorder: TypingRecorder = {
    handleInput: () => void calls.inputs++,
    setInputCount: (count) => void calls.typed.push(count),
    setTextCount: (count) => void calls.counts.push(count),
    // `TypingFeed` calls neither focus handler; the `TypingRecorder` type requires them.
    onFocus: () => {},
    onBlur: () => {},
  };
  return { calls, recorder };
}

/** Feeds change events (text, marked length) after a loaded text, as the chapter editor does. */
function feedFrom(loaded: string, stepLimit: number, events: [string, number][]) {
  const { calls, recorder } = recording();
  const feed = new TypingFeed(stepLimit);
  const count = new TextCount();
  // Following the loaded text without an edit counts it whole and sets the length that later edits
  // are checked against.
  feed.start(loaded, count.follow(loaded), recorder);
  let previous = loaded;
  for (const [text, marked] of events) {
    feed.change(text, count.follow(text, diffTexts(previous, text)), marked, recorder);
    previous = text;
  }
  return calls;
}

describe('TypingFeed', () => {
  // Columns are name, step limit, loaded text, events and expected calls. In the first case the
  // four marked events each report input and leave a composing length of 2; the unmarked commit
  // grows the text by 2, over the limit of 1, so it adds no input, but its 2 characters fit the
  // composing length and count as typed.
  test.each<[string, number, string, [string, number][], { inputs: number; typed: number[] }]>([
    [
      'five Latin letters composed, two Chinese characters committed',
      1,
      '',
      [
        ['n', 1],
        ['ni', 2],
        ['nihao', 5],
        ['你好', 2],
        ['你好', 0],
      ],
      { inputs: 4, typed: [2] },
    ],
    [
      'two characters committed without composition count nothing (iOS and web)',
      1,
      '天',
      [['天黑了', 0]],
      { inputs: 0, typed: [] },
    ],
    ['on Android up to five count', 5, '天', [['天黑了', 0]], { inputs: 1, typed: [2] }],
    ['one character typed', 1, '天黑', [['天黑了', 0]], { inputs: 1, typed: [1] }],
    ['a paste is neither typing nor typed', 1, '', [['字'.repeat(200), 0]], { inputs: 0, typed: [] }],
    [
      'deletions count nothing',
      1,
      '天黑了',
      [
        ['天黑', 0],
        ['天', 0],
      ],
      { inputs: 0, typed: [] },
    ],
  ])('%s', (_name, stepLimit, loaded, events, expected) => {
    const calls = feedFrom(loaded, stepLimit, events);
    expect({ inputs: calls.inputs, typed: calls.typed }).toEqual(expected);
  });

  test('a loaded text is not typing, even one character longer than the chapter before', () => {
    const { calls, recorder } = recording();
    const feed = new TypingFeed(1);
    feed.start('甲乙', 2, recorder);
    feed.start('甲乙丙', 3, recorder);
    expect(calls).toEqual({ inputs: 0, typed: [], counts: [2, 3] });
  });

  test('the floating count follows every text, pastes included', () => {
    const calls = feedFrom('天黑了', 1, [
      ['天黑了。他说', 0],
      ['粘贴' + '字'.repeat(200), 0],
    ]);
    // The full stop is not counted, so the six-character text gives 5; the paste gives 2 + 200.
    expect(calls.counts).toEqual([3, 5, 202]);
  });
});

describe('TextCount', () => {
  test('followed edit by edit it agrees with counting the whole text', () => {
    const count = new TextCount();
    const texts = ['', '天黑了', '天黑了。abc', '黑了。abc', '黑了。abc\n第二段', '第二段', ''];
    let previous = '';
    for (const text of texts) {
      // A fresh counter given no edit counts everything, which makes it the reference for the
      // incremental one.
      const whole = new TextCount().follow(text);
      expect(count.follow(text, diffTexts(previous, text))).toBe(whole);
      previous = text;
    }
    // An edit that does not fit the text before it is not trusted.
    expect(count.follow('天黑', { start: 0, removed: 'x', inserted: '' })).toBe(2);
  });
});
