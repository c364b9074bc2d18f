/*
 * Checks how preferences turn stored text into values and back. Malformed texts go in through
 * kvStore directly, since a preference's own write would format them properly; reading then has to
 * fall back without throwing.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { kvStore, storedBoolean, storedJson, storedNumber } from './index';
import { resetKvStoreForTests } from './testing';

afterEach(resetKvStoreForTests);

/**
 * One item that is no string refuses the whole list: '[1,2]' parses, yet gives undefined here and
 * so reads as [].
 */
const idList = storedJson<string[]>('id_list_key', [], (value) =>
  Array.isArray(value) && value.every((id) => typeof id === 'string') ? value : undefined,
);

describe('a JSON value', () => {
  test.each([
    ['absent', undefined, []],
    ['a list of the right shape', '["a","b"]', ['a', 'b']],
    ['a text that is no JSON', '["a"', []],
    ['JSON of another shape', '{"a":1}', []],
    ['a list of other things', '[1,2]', []],
    ['the empty text', '', []],
  ])('%s reads as %j', (_, text, expected) => {
    // The absent row writes nothing, so the read meets a missing key.
    if (text !== undefined) kvStore.setString(idList.key, text);
    expect(idList.read()).toEqual(expected);
  });

  test('is written as its JSON text, and writing nothing removes the key', () => {
    idList.write(['一', '二']);
    expect(kvStore.getString(idList.key)).toBe('["一","二"]');
    expect(idList.read()).toEqual(['一', '二']);
    idList.write();
    expect(kvStore.contains(idList.key)).toBe(false);
  });
});

test('a number outside what its key accepts reads as the fallback', () => {
  // '4', '-1' and '1.5' parse as numbers but are refused here, while 'x' is no number and has
  // already become the fallback 0.
  const tab = storedNumber('tab_key', 0, (value) => Number.isInteger(value) && value >= 0 && value <= 3);
  expect(
    ['2', '4', '-1', '1.5', 'x'].map((text) => {
      kvStore.setString(tab.key, text);
      return tab.read();
    }),
  ).toEqual([2, 0, 0, 0, 0]);
});

test('a boolean without a fallback reads as nothing while absent or unreadable', () => {
  const flag = storedBoolean('flag_key');
  expect(flag.read()).toBeUndefined();
  flag.write(false);
  expect([kvStore.getString(flag.key), flag.read()]).toEqual(['false', false]);
  // 'yes' is neither "true" nor "false", so it reads as undefined, distinct from the stored false
  // above.
  kvStore.setString(flag.key, 'yes');
  expect(flag.read()).toBeUndefined();
});
