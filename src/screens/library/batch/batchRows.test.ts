/*
 * Checks the selection rules and the row building as plain functions on literal data, without a
 * store or a screen. The first group passes one volume's chapters and a selection through the
 * toggling functions and compares the resulting id lists, order included. The second builds rows
 * from two volumes and two chapters, then checks how a selection is narrowed to selectable ids and
 * when it counts as complete.
 */
import { describe, expect, test } from 'vitest';
import {
  batchData,
  effectiveSelection,
  isSelectedAll,
  toggleSelectedUuids,
  unselectVolume,
} from './batchRows';

/**
 * The id doubles as the name. Months count from zero, so 4 is May, and the date is built in local
 * time to match the "2024.05.15 09:30" expected below.
 */
const chapter = (id: string, parentId: string, count = 0) => ({
  id,
  name: id,
  parentId,
  count,
  updatedAt: new Date(2024, 4, 15, 9, 30),
});

describe('the selection rule', () => {
  // volume v holds a and b
  const chapters = ['a', 'b'];
  // Each case gives its title, the selection before, the ids passed and the selection after. The
  // volume's id comes last whenever both a and b are in.
  test.each([
    ['the first chapter checked', [], ['a'], ['a']],
    ['the second checks the volume with it', ['a'], ['b'], ['a', 'b', 'v']],
    ['unchecking either unchecks the volume', ['a', 'b', 'v'], ['a'], ['b']],
    ['several ids are all added, none toggled', ['a'], ['a', 'b'], ['a', 'b', 'v']],
    ['a stale volume id goes when its chapters are not all there', ['v'], ['a'], ['a']],
  ])('%s', (_, selection, ids, result) => {
    expect(toggleSelectedUuids(selection, ids, chapters, 'v')).toEqual(result);
  });

  test('the check box of a checked volume removes the volume and all of its chapters', () => {
    // x belongs to no chapter of this volume and has to survive.
    expect(unselectVolume(['x', 'a', 'b', 'v'], chapters, 'v')).toEqual(['x']);
  });
});

describe('rows and what can be selected', () => {
  const volumes = [
    { id: 'v1', name: '第一卷' },
    { id: 'v2', name: '第二卷' },
  ];
  const chapters = [chapter('c1', 'v1', 120), chapter('c2', 'v1', 30)];

  test('folded volumes with their figures; a volume without chapters is listed but not selectable', () => {
    // c1 is selected, yet its volume is not, since c2 is missing. The figures add up all chapters
    // although none is shown: 120 + 30 = 150. In `totalUuids` the chapters come before their
    // volume, and v2 is absent.
    const { rows, totalUuids } = batchData(volumes, chapters, new Set(), new Set(['c1']));
    expect(rows.map((row) => [row.name, row.message, row.section, row.isSelected])).toEqual([
      ['第一卷', '2章    150字', true, false],
      ['第二卷', '0章    0字', true, false],
    ]);
    expect(totalUuids).toEqual(['c1', 'c2', 'v1']);
  });

  test('an unfolded volume is followed by its chapters, each naming its volume and its siblings', () => {
    // `uuids` holds the same list on the volume and on each of its chapters, the chapter itself
    // included. That is what the toggling functions take as the volume's chapters.
    const { rows } = batchData(volumes, chapters, new Set(['v1']), new Set(['c2']));
    expect(rows.map((row) => [row.uuid, row.message, row.isSelected, row.volumeId, row.uuids])).toEqual([
      ['v1', '2章    150字', false, undefined, ['c1', 'c2']],
      ['c1', '2024.05.15 09:30    120字', false, 'v1', ['c1', 'c2']],
      ['c2', '2024.05.15 09:30    30字', true, 'v1', ['c1', 'c2']],
      ['v2', '0章    0字', false, undefined, []],
    ]);
  });

  test('the effective selection keeps only what is selectable now, in the selection order', () => {
    // v2 is dropped like the unknown id, because a volume without chapters is not in the list of
    // selectable ids.
    expect(effectiveSelection(['gone', 'c2', 'v2', 'c1'], ['c1', 'c2', 'v1'])).toEqual(['c2', 'c1']);
  });

  // The order of the ids does not matter. With nothing selectable the answer is false, so an empty
  // book does not count as wholly selected.
  test.each([
    [['c1', 'c2', 'v1'], ['v1', 'c2', 'c1'], true],
    [['c1', 'v1'], ['c1', 'c2', 'v1'], false],
    [[], [], false],
  ])('all selected: %j of %j is %s', (total, selection, all) => {
    expect(isSelectedAll(selection, total)).toBe(all);
  });
});
