/*
 * Checks, against a database opened through DBManager, which sort and name a new sibling gets, and
 * how a raw name is cleaned. The tests share that one database, so each takes its own parent id
 * and judges only the rows under it. The table-driven cases call the name functions directly and
 * store nothing.
 */
import { describe, expect, test } from 'vitest';
import { DBManager } from './DBManager';
import { DataState } from './models';
import { findNextName, findNextSort, fixedName, handleNextName } from './naming';

DBManager.init('naming-rules');

let parentCount = 0;
/** A fresh parent for each test, so that siblings of other tests never count. */
const newParent = () => `volume-${++parentCount}`;

/**
 * The status defaults to Normal, the one state that the sort and name lookups count; tests pass
 * another state to add a row that must be ignored.
 */
function saveChapter(parentId: string, name: string, sort: number, status = DataState.Normal) {
  return DBManager.database.write(() =>
    DBManager.chapter.create((row) => {
      row.parentId = parentId;
      row.name = name;
      row.sort = sort;
      row.status = status;
    }),
  );
}

const siblings = (parentId: string) => ({ collection: DBManager.chapter, parentId });

describe('findNextSort', () => {
  test('0 for the first row, then the last Normal sibling plus 1', async () => {
    const parentId = newParent();
    expect(await findNextSort(siblings(parentId))).toBe(0);
    await saveChapter(parentId, '第一章', 0);
    expect(await findNextSort(siblings(parentId))).toBe(1);
    await saveChapter(parentId, '第二章', 1);
    await saveChapter(parentId, '第六章', 5);
    // The gap between sorts 1 and 5 is not filled: 5 + 1 gives 6.
    expect(await findNextSort(siblings(parentId))).toBe(6);
  });

  test('rows in the trash or deleted do not count', async () => {
    const parentId = newParent();
    await saveChapter(parentId, '第一章', 0);
    await saveChapter(parentId, '第二章', 1);
    const third = await saveChapter(parentId, '第三章', 2);
    await DBManager.database.write(() =>
      third.update((row) => {
        row.status = DataState.Trash;
      }),
    );
    await saveChapter(parentId, '第九章', 8, DataState.Delete);
    // The rows at 2 and 8 are out of play, so the last Normal one is 第二章 at 1: the next sort is 2,
    // and the trashed chapter's name is offered again.
    expect(await findNextSort(siblings(parentId))).toBe(2);
    expect(await findNextName(siblings(parentId))).toBe('第三章');

    const onlyTrash = newParent();
    await saveChapter(onlyTrash, '第一章', 0, DataState.Trash);
    expect(await findNextSort(siblings(onlyTrash))).toBe(0);
    expect(await findNextName(siblings(onlyTrash))).toBeUndefined();
  });

  test('two creations in one write get consecutive sorts', async () => {
    const parentId = newParent();
    // The lookup runs inside the write and after the previous create is awaited, so the second
    // pass sees the first row and gets 1 instead of 0.
    await DBManager.database.write(async () => {
      for (const name of ['甲', '乙']) {
        const sort = await findNextSort(siblings(parentId));
        await DBManager.chapter.create((row) => {
          row.parentId = parentId;
          row.name = name;
          row.sort = sort;
        });
      }
    });
    const rows = await DBManager.chapter.query().fetch();
    const sorts = rows.filter((row) => row.parentId === parentId).map((row) => [row.name, row.sort]);
    // The plain sort compares the pairs as text, which puts 乙 before 甲 whatever order they were
    // created in.
    expect(sorts.sort()).toEqual([
      ['乙', 1],
      ['甲', 0],
    ]);
  });
});

describe('findNextName', () => {
  test('no Normal sibling: no suggestion', async () => {
    expect(await findNextName(siblings(newParent()))).toBeUndefined();
  });

  test('the last sibling by sort decides, not the highest numeral', async () => {
    const parentId = newParent();
    await saveChapter(parentId, '第三章', 0);
    await saveChapter(parentId, '第一章', 1);
    expect(await findNextName(siblings(parentId))).toBe('第二章');
  });

  test('on equal sorts the newest sibling decides', async () => {
    const parentId = newParent();
    await saveChapter(parentId, '第一章', 3);
    // Sets the creation times apart, since equal ones would leave the tie on sort 3 without a
    // defined winner.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await saveChapter(parentId, '第五章', 3);
    expect(await findNextName(siblings(parentId))).toBe('第六章');
  });

  // Chinese numerals win over digits wherever they stand, so 3第一卷 changes its 一. 第零章 stays because
  // only values above 0 count up, and full-width digits match neither pattern. Padding keeps 007
  // three wide, and BigInt keeps the twenty nines exact.
  test.each([
    ['第一章', '第二章'],
    ['第九章', '第十章'],
    ['第十九章', '第二十章'],
    ['第九十九回', '第一百回'],
    ['第贰卷', '第叁卷'],
    ['第玖卷', '第壹拾卷'],
    ['第007章', '第008章'],
    ['第99章', '第100章'],
    ['Chapter 9', 'Chapter 10'],
    ['第0章', '第1章'],
    ['第一卷3', '第二卷3'],
    ['3第一卷', '3第二卷'],
    ['第一章第一节', '第二章第一节'],
    ['12 and 7', '13 and 7'],
    ['序章', '序章'],
    ['第零章', '第零章'],
    ['第１２章', '第１２章'],
    ['', ''],
    ['99999999999999999999', '100000000000000000000'],
  ])('%s gives %s', (name, next) => {
    expect(handleNextName(name)).toBe(next);
  });
});

describe('fixedName', () => {
  // The ideographic space, the byte order mark and line separators are trimmed like ordinary
  // space, while space inside a name stays.
  test.each([
    ['  书名\u3000', '书名'],
    ['\t\n书 名\r\n', '书 名'],
    ['\ufeff\u00a0\u2028书\u2029', '书'],
    ['   ', '未命名'],
    ['\u3000', '未命名'],
    ['', '未命名'],
    [undefined, '未命名'],
    [null, '未命名'],
  ])('%j becomes %j', (name, fixed) => {
    expect(fixedName(name)).toBe(fixed);
  });
});
