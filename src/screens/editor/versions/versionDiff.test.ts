/*
 * Checks the version comparison from two sides: short texts pin down the exact pieces, while long
 * ones check the bounds that keep the work small. Whatever route the comparison takes, the pieces
 * must spell both versions again, so nearly every case ends by joining them back. Where the clock
 * may decide the outcome, that is all that is checked.
 */
import { describe, expect, test } from 'vitest';
import { prose } from '../../../../scripts/bench/prose';
import { COMPARE_EDIT_LIMIT, compareVersions, editLowerBound, type VersionPiece } from './versionDiff';

/** The older text is what the equal and deleted pieces spell, the newer what the equal and inserted spell. */
const spelled = (pieces: VersionPiece[]) => ({
  older: pieces
    .filter((piece) => piece.kind !== 'inserted')
    .map((piece) => piece.text)
    .join(''),
  newer: pieces
    .filter((piece) => piece.kind !== 'deleted')
    .map((piece) => piece.text)
    .join(''),
});
const brief = (pieces: VersionPiece[]) => pieces.map((piece) => `${piece.kind}:${piece.text}`);

describe('compareVersions', () => {
  // In the last case the raw common start is two units, 前 and the shared first half.
  // compareVersions steps back to one, so both characters reach the diff whole.
  test.each([
    ['both empty', '', '', []],
    ['the first version (nothing before it)', '', '天地玄黄', ['inserted:天地玄黄']],
    ['everything deleted', '天地玄黄', '', ['deleted:天地玄黄']],
    ['no change', '天地玄黄', '天地玄黄', ['equal:天地玄黄']],
    [
      'a word replaced inside',
      '天地玄黄，宇宙洪荒',
      '天地青黄，宇宙洪荒',
      ['equal:天地', 'deleted:玄', 'inserted:青', 'equal:黄，宇宙洪荒'],
    ],
    [
      'scattered edits keep their own pieces',
      '甲乙丙丁戊',
      '甲丙丁己戊',
      ['equal:甲', 'deleted:乙', 'equal:丙丁', 'inserted:己', 'equal:戊'],
    ],
    // U+20000 and U+20001 share their first half: the cut must not split them.
    [
      'characters beyond the basic plane',
      '前\u{20000}后',
      '前\u{20001}后',
      ['equal:前', 'deleted:\u{20000}', 'inserted:\u{20001}', 'equal:后'],
    ],
  ])('%s', (_, older, newer, pieces) => {
    const result = compareVersions(older, newer);
    expect(brief(result)).toEqual(pieces);
    expect(spelled(result)).toEqual({ older, newer });
  });

  test('two long versions that differ everywhere come back as one deletion and one insertion', () => {
    const older = prose(100_000, 1);
    const newer = prose(100_000, 2);
    const result = compareVersions(older, newer);
    expect(result.map((piece) => piece.kind)).toEqual(expect.arrayContaining(['deleted', 'inserted']));
    // Four is the most the coarse account can have: a common start, one deletion, one insertion
    // and a common end. A fine diff of such texts would give far more pieces.
    expect(result.length).toBeLessThanOrEqual(4);
    expect(spelled(result)).toEqual({ older, newer });
  });

  test('a version made of other characters is ruled out at once by the count of its characters', () => {
    const older = '天'.repeat(COMPARE_EDIT_LIMIT);
    const newer = '地'.repeat(COMPARE_EDIT_LIMIT);
    // 2000 characters must go and 2000 must come, so the bound is 4000. That is over the limit of
    // 2000, and the coarse pieces are returned without running the diff.
    expect(editLowerBound(older, newer)).toBe(2 * COMPARE_EDIT_LIMIT);
    expect(brief(compareVersions(older, newer))).toEqual([`deleted:${older}`, `inserted:${newer}`]);
  });

  test('the same characters reordered (no bound rules it out) still give a true account', () => {
    const older = prose(20_000, 3);
    // Spreading the string splits it by whole characters, so reversing cannot tear a surrogate
    // pair.
    const newer = [...older].reverse().join('');
    // Equal counts cancel out to 0, so this pair does reach the diff, where only the edit limit or
    // the deadline can stop it. The pieces may depend on which happens, so only their spelling is
    // checked.
    expect(editLowerBound(older, newer)).toBe(0);
    expect(spelled(compareVersions(older, newer))).toEqual({ older, newer });
  });

  test('a small edit in a long version is found exactly', () => {
    const older = prose(100_000, 4);
    // Three characters are replaced by five, so at most 3 + 5 = 8 are marked as changed, and fewer
    // if the two passages share a character.
    const newer = older.slice(0, 50_000) + '改了几个字' + older.slice(50_003);
    const result = compareVersions(older, newer);
    expect(
      result
        .filter((piece) => piece.kind !== 'equal')
        .map((piece) => piece.text)
        .join('').length,
    ).toBeLessThanOrEqual(8);
    expect(spelled(result)).toEqual({ older, newer });
  });
});
