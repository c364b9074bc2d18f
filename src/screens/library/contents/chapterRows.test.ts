/*
 * Checks, without a store or a screen, how separate lists of volumes and chapters and the ids of
 * the unfolded volumes become one flat list of rows. All tests share the same fixtures, so none
 * may change them in place.
 */
import type { ChapterModel, VolumeModel } from 'local-store';
import { describe, expect, test } from 'vitest';
import { chapterRows } from './chapterRows';

/**
 * The casts let the fixtures carry just the fields given here; any other field of the model reads
 * as undefined without a type error.
 */
const volume = (id: string, name: string) => ({ id, name }) as VolumeModel;
const chapter = (
  id: string,
  parentId: string,
  name: string,
  count: number,
  updatedAt = new Date(2024, 0, 5, 15, 7),
) => ({ id, parentId, name, count, updatedAt }) as ChapterModel;

const volumes = [volume('v1', '第一卷'), volume('v2', '第二卷'), volume('v3', '空卷')];
const chapters = [
  chapter('c1', 'v1', '第一章', 120),
  chapter('c2', 'v1', '第二章', 30, new Date(2024, 11, 31, 0, 30)),
  chapter('c3', 'v2', '序', 7),
  // a chapter whose volume is not among the book's volumes sends nothing
  chapter('c4', 'gone', '孤章', 500),
];

const lines = (rows: ReturnType<typeof chapterRows>) => rows.map((row) => [row.uuid, row.message]);

describe('chapterRows', () => {
  test('every volume counts all its chapters and characters, folded or not, and folded ones send no chapter', () => {
    // Folding hides the chapters but not their figures: 第一卷 still counts c1 and c2, 120 + 30 =
    // 150.
    expect(chapterRows(volumes, chapters, [])).toEqual([
      { uuid: 'v1', name: '第一卷', message: '2章    150字', section: true, unfold: false, action: 1 },
      { uuid: 'v2', name: '第二卷', message: '1章    7字', section: true, unfold: false, action: 1 },
      { uuid: 'v3', name: '空卷', message: '0章    0字', section: true, unfold: false, action: 1 },
    ]);
  });

  test('an unfolded volume is followed by its chapters with their last change and characters', () => {
    // Hours follow a twelve-hour clock without a mark for the half of the day: 15:07 reads 03:07,
    // and 00:30 reads 12:30. Month 0 in the fixtures is January.
    expect(chapterRows(volumes, chapters, ['v1', 'v3'])).toEqual([
      { uuid: 'v1', name: '第一卷', message: '2章    150字', section: true, unfold: true, action: 1 },
      { uuid: 'c1', name: '第一章', message: '2024.01.05 03:07    120字', section: false, action: 1 },
      { uuid: 'c2', name: '第二章', message: '2024.12.31 12:30    30字', section: false, action: 1 },
      { uuid: 'v2', name: '第二卷', message: '1章    7字', section: true, unfold: false, action: 1 },
      // unfolding a volume without chapters adds no row
      { uuid: 'v3', name: '空卷', message: '0章    0字', section: true, unfold: true, action: 1 },
    ]);
  });

  test('rows come in the order given, volumes and chapters alike; fold ids of other volumes are ignored', () => {
    // The arrays are copied first because `reverse` works in place and would turn the shared
    // fixtures around for later tests.
    const reversed = chapterRows([...volumes].reverse(), [...chapters].reverse(), ['v1', 'v9']);
    expect(lines(reversed)).toEqual([
      ['v3', '0章    0字'],
      ['v2', '1章    7字'],
      ['v1', '2章    150字'],
      ['c2', '2024.12.31 12:30    30字'],
      ['c1', '2024.01.05 03:07    120字'],
    ]);
  });

  test('no volumes, no rows', () => {
    // Here v1 is unfolded and has two chapters, yet they send no rows, since chapters appear only
    // after the row of their volume.
    expect(chapterRows([], chapters, ['v1'])).toEqual([]);
  });
});
