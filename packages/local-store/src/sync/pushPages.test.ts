// Splitting a change set into pages by bytes.
import type { DirtyRaw } from '@nozbe/watermelondb/RawRecord';
import type { SyncDatabaseChangeSet } from '@nozbe/watermelondb/sync';
import { describe, expect, it } from 'vitest';
import { pushPages } from './pushPages';

/**
 * A row's size in the cases below is that of its JSON: 22 bytes and the id, plus the text. An
 * ASCII text of 300 under the id "b1" makes 324.
 */
const row = (id: string, text = '') => ({ id, content: text });
/**
 * Lists that a case leaves out become empty ones, so each table has the full shape of a change
 * set.
 */
const changeSet = (tables: Record<string, { created?: object[]; updated?: object[]; deleted?: string[] }>) =>
  Object.fromEntries(
    Object.entries(tables).map(([table, { created = [], updated = [], deleted = [] }]) => [
      table,
      { created, updated, deleted },
    ]),
  ) as unknown as SyncDatabaseChangeSet;

/** Each page as table → ids of its rows (created and updated) and removals. */
const idsOf = (pages: SyncDatabaseChangeSet[]) =>
  pages.map((page) =>
    Object.fromEntries(
      Object.entries(
        page as Record<string, { created: DirtyRaw[]; updated: DirtyRaw[]; deleted: string[] }>,
      ).map(([table, { created, updated, deleted }]) => [
        table,
        [...created, ...updated].map((raw) => raw.id).concat(deleted.map((id) => `-${id}`)),
      ]),
    ),
  );

describe('push pages', () => {
  // In the 700 case each row takes 324 bytes, not over half a page (350), so none is set apart as
  // large: b1 and c1 make 648, and c2 would make 972, so it opens a second page. In the 1000 case
  // "small" takes 27 bytes and the others 925 and 978, over the half of 500, so both follow it
  // although "big" is listed first.
  it.each([
    ['all of it in one page when it fits', { t_book: { created: [row('b')] } }, 1000, [{ t_book: ['b'] }]],
    [
      'a new page where the next row would pass the limit; removals with the first',
      {
        t_book: { created: [row('b1', 'x'.repeat(300))], deleted: ['gone'] },
        t_content: { updated: [row('c1', 'x'.repeat(300)), row('c2', 'x'.repeat(300))] },
      },
      700,
      [{ t_book: ['b1', '-gone'], t_content: ['c1'] }, { t_content: ['c2'] }],
    ],
    [
      'rows over half a page last, smallest first, each alone',
      {
        t_content: {
          updated: [row('big', 'x'.repeat(900)), row('small'), row('bigger', 'x'.repeat(950))],
        },
      },
      1000,
      [{ t_content: ['small'] }, { t_content: ['big'] }, { t_content: ['bigger'] }],
    ],
    ['an empty change set: one empty page', { t_book: {} }, 1000, [{}]],
  ])('%s', (_case, tables, limit, expected) => {
    expect(idsOf(pushPages(changeSet(tables), limit))).toEqual(expected);
  });

  it('counts the bytes of the text as sent: three for a Chinese character, four for a pair of halves', () => {
    // 100 Chinese characters are some 300 bytes: two rows of them do not fit in 500; 50 emoji are 200.
    const chinese = changeSet({
      t_content: { updated: [row('a', '字'.repeat(100)), row('b', '字'.repeat(100))] },
    });
    // Each row takes 323 bytes, more than half of 500, so each goes alone. Counted in characters
    // they would be 123 each and share a page.
    expect(pushPages(chinese, 500)).toHaveLength(2);
    const ascii = changeSet({
      t_content: { updated: [row('a', 'x'.repeat(100)), row('b', 'x'.repeat(100))] },
    });
    // The same number of characters in ASCII: 123 bytes a row, 246 for both.
    expect(pushPages(ascii, 500)).toHaveLength(1);
    const emoji = changeSet({
      t_content: { updated: [row('a', '😀'.repeat(50)), row('b', '😀'.repeat(50))] },
    });
    // Fifty emoji are 100 code units but 200 bytes: 223 a row, 446 for both. At three bytes for
    // each half a row would come to 323 and the page would split.
    expect(pushPages(emoji, 500)).toHaveLength(1);
  });
});
