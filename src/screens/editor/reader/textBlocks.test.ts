/*
 * Checks where a text is cut into blocks and how tall a block is guessed to be before layout.
 */
import { expect, test } from 'vitest';
import { estimatedHeight, textBlocks } from './textBlocks';

test.each([
  ['short text: one block', '一二三\n四五', 10, ['一二三\n四五']],
  [
    'cuts only after a line break, once the size is reached',
    'aaaa\nbb\ncccc\ndd',
    5,
    ['aaaa\n', 'bb\ncccc\n', 'dd'],
  ],
  ['a long paragraph stays whole', 'x'.repeat(12) + '\nyy', 5, ['x'.repeat(12) + '\n', 'yy']],
  ['empty lines stay where they were', 'aaaa\n\n\nbbbb\n', 4, ['aaaa\n', '\n\nbbbb\n']],
  ['no text: no blocks', '', 5, []],
])('%s', (_, text, size, blocks) => {
  // With size 5, the second search starts at index 9, inside "cccc", so "bb" and "cccc" share a
  // block. Joining the blocks must give back the text unchanged.
  expect(textBlocks(text, size)).toEqual(blocks);
  expect(textBlocks(text, size).join('')).toBe(text);
});

test('a block is estimated at its paragraphs’ lines', () => {
  // 25 characters at 10 a line are 3 lines, an empty paragraph 1, "ab" 1; the closing break none.
  expect(estimatedHeight(`${'字'.repeat(25)}\n\nab\n`, 10, 25)).toBe(5 * 25);
});
