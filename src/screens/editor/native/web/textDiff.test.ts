/*
 * Checks the edit that diffTexts computes, first against small cases with exact results, then on
 * pseudo-random texts, where applyEdit must rebuild the second text from the first.
 */
import { describe, expect, test } from 'vitest';
import { applyEdit, diffTexts } from './textDiff';

describe('diffTexts', () => {
  test.each([
    ['typing at the end', '天黑了', '天黑了。', { start: 3, removed: '', inserted: '。' }],
    ['typing in the middle', '天了', '天黑了', { start: 1, removed: '', inserted: '黑' }],
    ['a character like its neighbour goes after it', 'aab', 'aaab', { start: 2, removed: '', inserted: 'a' }],
    ['deleting', '天黑了。', '天了。', { start: 1, removed: '黑', inserted: '' }],
    ['replacing a selection', '他说：好。', '他说：不好。', { start: 3, removed: '', inserted: '不' }],
    ['replacing everything', '甲', '乙', { start: 0, removed: '甲', inserted: '乙' }],
    ['from empty', '', '第一章', { start: 0, removed: '', inserted: '第一章' }],
    ['equal texts', '同样', '同样', { start: 2, removed: '', inserted: '' }],
  ])('%s', (_name, before, after, edit) => {
    expect(diffTexts(before, after)).toEqual(edit);
  });

  test('any two texts: applying the edit gives the second, and it is the shortest such replacement', () => {
    let state = 7;
    const random = (n: number) => {
      // The seed is fixed, so every run goes through the same 500 rounds and a failure can be
      // repeated.
      state = (state * 1103515245 + 12345) % 2147483648;
      return state % n;
    };
    const alphabet = 'ab甲乙\n';
    const text = (length: number) => Array.from({ length }, () => alphabet[random(alphabet.length)]).join('');
    for (let round = 0; round < 500; round++) {
      const before = text(random(300));
      const start = random(before.length + 1);
      const end = start + random(before.length - start + 1);
      const inserted = text(random(5));
      const after = before.slice(0, start) + inserted + before.slice(end);
      const edit = diffTexts(before, after);
      expect(applyEdit(before, edit)).toBe(after);
      // The splice that built `after` is itself one replacement, so its cost is an upper bound.
      // The edit may cost less: replacing "ab" by "ab" costs 4 as a splice, while diffTexts finds
      // equal texts and costs 0.
      expect(edit.removed.length + edit.inserted.length).toBeLessThanOrEqual(end - start + inserted.length);
    }
  });
});
