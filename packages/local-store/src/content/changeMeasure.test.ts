/*
 * Checks the bounded change measure against a table of hand-counted edits around a bound of 50,
 * then against a full character diff on generated texts. The generated cases come from seeded
 * number sequences, so each run sees the same ones. The table and the long-text test ask in both
 * directions: insertions and deletions swap when the texts do, and the answer must stay the same.
 */
import { diffChars } from 'diff';
import { describe, expect, test } from 'vitest';
import { changeReaches } from './changeMeasure';

/** The unbounded measure: inserted plus deleted characters of a full diff. */
function fullMeasure(next: string, previous: string): number {
  // The order of the arguments does not matter to the sum: swapping them only turns added parts
  // into removed ones.
  return diffChars(next, previous).reduce(
    (sum, part) => sum + (part.added || part.removed ? part.value.length : 0),
    0,
  );
}

// A small deterministic generator, so that a failing case can be replayed.
function random(seed: number) {
  let state = seed;
  // Each value is at least 0 and below 1, so `Math.floor(next() * n)` is an index below n.
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const page = (length: number, seed = 1) => {
  // Each character is a single code unit below the surrogate range, so lengths and slice positions
  // count characters.
  const next = random(seed);
  return Array.from({ length }, () => String.fromCharCode(0x4e00 + Math.floor(next() * 2000))).join('');
};

describe('changeReaches', () => {
  const base = page(200_000);
  // Each row holds a name, the previous text, the next text and whether 50 is reached. A replaced
  // code unit counts twice: 24 give 48, 25 give 50, and 12 emoji of two units give 24 + 24 = 48.
  // The pasted page is settled by the difference in length, 5000, before any text is compared.
  test.each([
    ['49 characters appended', 'abc', 'abc' + 'x'.repeat(49), false],
    ['50 characters appended', 'abc', 'abc' + 'x'.repeat(50), true],
    ['25 characters replaced by 25 others', 'a'.repeat(25) + 'xyz', 'b'.repeat(25) + 'xyz', true],
    ['24 characters replaced by 24 others', 'a'.repeat(24) + 'xyz', 'b'.repeat(24) + 'xyz', false],
    ['50 characters removed from the middle', 'head' + 'm'.repeat(50) + 'tail', 'headtail', true],
    ['identical texts', 'same', 'same', false],
    ['from nothing to 50 characters', '', 'x'.repeat(50), true],
    // Two code units each; 😀 and 😃 share their first unit, 😀 and 🤔 share none.
    ['12 emoji replaced by 12 others (48 code units)', '😀'.repeat(12), '🤔'.repeat(12), false],
    ['13 emoji replaced by 13 others (52 code units)', '😀'.repeat(13), '🤔'.repeat(13), true],
    ['25 emoji replaced where only the second units differ', '😀'.repeat(25), '😃'.repeat(25), true],
    ['24 emoji replaced where only the second units differ', '😀'.repeat(24), '😃'.repeat(24), false],
    [
      'a page pasted into a long chapter',
      base,
      base.slice(0, 100_000) + page(5000, 2) + base.slice(100_000),
      true,
    ],
    ['a page removed from a long chapter', base, base.slice(0, 100_000) + base.slice(105_000), true],
    [
      'a few characters changed in a long chapter',
      base,
      base.slice(0, 1000) + '改动' + base.slice(1003),
      false,
    ],
    [
      '49 changes spread over both ends of a long chapter',
      base,
      'x'.repeat(20) + base.slice(20, -29) + 'y'.repeat(29),
      true, // 20 + 29 replaced characters: 98 edits
    ],
    [
      '24 characters replaced at both ends',
      base,
      'x'.repeat(12) + base.slice(12, -12) + 'y'.repeat(12),
      false,
    ],
  ])('%s', (_name, previous, next, reaches) => {
    expect(changeReaches(next, previous, 50)).toBe(reaches);
    expect(changeReaches(previous, next, 50)).toBe(reaches);
  });

  test('agrees with the unbounded diff on random edits', () => {
    const next = random(7);
    // With five characters to draw from, chance matches are frequent, so the search has many
    // competing paths to choose between.
    const alphabet = 'ab你好\n'; // the reference diff counts characters, so no surrogate pairs here
    const chars = Array.from(alphabet);
    const text = (length: number) =>
      Array.from({ length }, () => chars[Math.floor(next() * chars.length)]).join('');
    for (let round = 0; round < 400; round++) {
      const previous = Array.from(text(Math.floor(next() * 120)));
      // Keep a shared middle so that prefix and suffix cuts matter; cut between characters.
      const cut = Math.floor(next() * previous.length);
      const edited =
        text(Math.floor(next() * 40)) + previous.slice(cut).join('') + text(Math.floor(next() * 40));
      const measure = fullMeasure(edited, previous.join(''));
      // At bound 1 the answer is simply whether the texts differ.
      for (const bound of [1, 5, 20, 50]) {
        expect(
          changeReaches(edited, previous.join(''), bound),
          `${JSON.stringify([previous, edited, bound])}`,
        ).toBe(measure >= bound);
      }
    }
  });

  test('agrees with the unbounded diff on long texts edited at any offset', () => {
    // The common ends are compared in blocks first: edits just before, on and after a block border.
    const next = random(11);
    const previous = page(1300, 3);
    for (let round = 0; round < 150; round++) {
      let edited = previous;
      for (let edit = 1 + Math.floor(next() * 3); edit > 0; edit--) {
        // The first 30 rounds edit at 254 to 258, the odd ones 256 further on, around the borders
        // of the 256-unit blocks: round 7 gives 254 + 2 + 256 = 512. Later rounds edit anywhere.
        const at =
          round < 30 ? 254 + (round % 5) + (round % 2 ? 256 : 0) : Math.floor(next() * edited.length);
        const removed = Math.floor(next() * 30);
        // Near the end fewer than `removed` characters may be left; the last slice is then empty,
        // and the full diff below measures what really changed.
        edited = edited.slice(0, at) + page(Math.floor(next() * 30), round) + edited.slice(at + removed);
      }
      const measure = fullMeasure(edited, previous);
      for (const bound of [1, 20, 50]) {
        expect(changeReaches(edited, previous, bound), `round ${round}, bound ${bound}`).toBe(
          measure >= bound,
        );
        expect(changeReaches(previous, edited, bound), `round ${round}, bound ${bound}`).toBe(
          measure >= bound,
        );
      }
    }
  });
});
