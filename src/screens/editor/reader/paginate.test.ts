/*
 * Checks how paginate cuts lines into pages, using made-up line heights in place of a real text
 * layout. Pages are reduced to item types and line-break counts, so an expected result reads as
 * lines per page.
 */
import { describe, expect, test } from 'vitest';
import { paginate, type ReaderLine } from './paginate';

const lines = (count: number, height = 25, prefix = 'l'): ReaderLine[] =>
  Array.from({ length: count }, (_, i) => ({ text: `${prefix}${i}\n`, height }));
const title: ReaderLine[] = [{ text: '第一章', height: 35 }];
/**
 * Counts breaks, not lines: a text without a break, such as a title or the lone "x", shows as 0,
 * the same as an empty text.
 */
const shape = (pages: ReturnType<typeof paginate>) =>
  pages.map((page) => page.map((item) => `${item.type}:${item.text.split('\n').length - 1}`));

describe('paginate', () => {
  test('a page of 600 takes the title and 20 lines, then 24 a page, the rest on the last', () => {
    // The title takes 35 + 50 = 85, and 20 lines bring that to 585; a 21st would make 610. Then 24
    // lines fill 600 exactly, which still fits, and 6 remain.
    const pages = paginate(title, lines(50), 600);
    expect(shape(pages)).toEqual([['title:0', 'text:20'], ['text:24'], ['text:6']]);
    expect(pages[0][0].text).toBe('第一章');
    // Line texts are joined as they are, each keeping its own break.
    expect(pages[1][0].text.startsWith('l20\nl21\n')).toBe(true);
    expect(pages[2][0].text.endsWith('l49\n')).toBe(true);
  });

  test.each([
    ['no body: the title and an empty text', title, [], 600, [['title:0', 'text:0']]],
    [
      'nothing fits beside the title: it keeps an empty text',
      title,
      lines(2, 25),
      80,
      [['title:0', 'text:0'], ['text:2']],
    ],
    [
      'a line taller than a page still gets a page of its own',
      title,
      [{ text: 'x', height: 900 }],
      600,
      [['title:0', 'text:0'], ['text:0']],
    ],
    [
      'a title of two lines counts both',
      [
        { text: '长', height: 35 },
        { text: '题', height: 35 },
      ],
      lines(21),
      600,
      [['title:0', 'text:19'], ['text:2']],
    ],
  ])('%s', (_, titleLines, bodyLines, height, expected) => {
    // With a height of 80 the title's 85 is already too much, so the first line opens page two. A
    // two-line title uses 120, leaving room for 19 lines.
    expect(shape(paginate(titleLines, bodyLines, height))).toEqual(expected);
  });

  test('the title lines are joined without separators', () => {
    const [[first]] = paginate(
      [
        { text: '很长的', height: 35 },
        { text: '标题', height: 35 },
      ],
      [],
      600,
    );
    expect(first).toEqual({ text: '很长的标题', type: 'title' });
  });
});
