// The rows of a setup list and the fold lists of the two kinds of setup list.
import { kvStore } from 'kv-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import { afterEach, describe, expect, test } from 'vitest';
import { reduceSetupData, SetupFoldHelper, UnfoldType } from './SetupFoldHelper';

// The toggles write to the key-value store, which would otherwise carry the unfolded ids into
// later tests.
afterEach(() => resetKvStoreForTests());

/**
 * The id doubles as the name, so the expected rows can be read as plain names.
 */
const row = (id: string, parentId: string) => ({ id, name: id, parentId });
const categories = [row('人物', 'book'), row('地点', 'book'), row('空分类', 'book')];
// the setups in stored order, categories interleaved
const setups = [row('林远', '人物'), row('长安', '地点'), row('苏晚', '人物'), row('孤儿', '别的分类')];

describe('reduceSetupData', () => {
  test.each([
    { unfolded: [], rows: ['+人物', '+地点', '+空分类'] },
    { unfolded: ['人物'], rows: ['-人物', '林远', '苏晚', '+地点', '+空分类'] },
    { unfolded: ['地点', '空分类', '别的分类'], rows: ['+人物', '-地点', '长安', '-空分类'] },
  ])('unfolded $unfolded', ({ unfolded, rows }) => {
    // '+' marks a folded category, '-' an unfolded one, and a setup has no sign. In the third case
    // 空分类 is unfolded but adds no rows, and 孤儿 stays out although its category's id is listed, as
    // that category is not among those given.
    const shown = reduceSetupData(categories, setups, unfolded).map((item) =>
      item.section ? `${item.unfold ? '-' : '+'}${item.name}` : item.name,
    );
    expect(shown).toEqual(rows);
  });
});

test('each list kind folds on its own, under its key per book; a toggle adds a missing id and removes a present one', () => {
  SetupFoldHelper.toggleUnfoldCategoryId('b1', '人物');
  SetupFoldHelper.toggleUnfoldCategoryId('b1', '地点');
  SetupFoldHelper.toggleUnfoldCategoryId('b1', '人物', UnfoldType.TrashSetup);
  // The second toggle of 人物 takes it out again, leaving 地点; the trash list keeps its own 人物, and
  // b2 has no entry since nothing wrote to it.
  SetupFoldHelper.toggleUnfoldCategoryId('b1', '人物');
  expect(kvStore.getString('unfold_category_ids_storage_key_setup_b1')).toBe('["地点"]');
  expect(kvStore.getString('unfold_category_ids_storage_key_trash_setup_b1')).toBe('["人物"]');
  expect(kvStore.getString('unfold_category_ids_storage_key_setup_b2')).toBeUndefined();
});
