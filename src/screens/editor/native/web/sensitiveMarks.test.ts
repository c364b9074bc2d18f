/*
 * Checks findMarks on a table of small texts: a row gives a text, its words and the exact ranges
 * expected, in code units, with overlapping or touching finds joined and empty or repeated words
 * skipped.
 */
import { describe, expect, test } from 'vitest';
import { findMarks } from './sensitiveMarks';

describe('findMarks', () => {
  test.each([
    [
      'every occurrence, in order',
      '周末去山顶，又一个周末',
      ['周末', '山顶'],
      [
        [0, 2],
        [3, 5],
        [9, 11],
      ],
    ],
    ['overlapping words join', '周末日', ['周末', '末日'], [[0, 3]]],
    ['touching words join', '努力终于', ['努力', '终于'], [[0, 4]]],
    ['a repeated run', '啊啊啊', ['啊啊'], [[0, 3]]],
    ['empty words and repeats are skipped', '终于', ['', '终于', '终于'], [[0, 2]]],
    ['nothing found', '天黑了', ['周末'], []],
  ])('%s', (_name, text, words, marks) => {
    expect(findMarks(text, words)).toEqual(marks);
  });
});
