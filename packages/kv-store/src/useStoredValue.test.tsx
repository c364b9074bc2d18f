// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { kvStore, StoredText, useStoredValue } from './index';
import { resetKvStoreForTests } from './testing';

// The store outlives a single test, so a key left behind would be read by the next one.
afterEach(resetKvStoreForTests);

describe('useStoredValue', () => {
  test('follows every write and removal of its own key, and only of it', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useStoredValue('watched_key', (text) => text ?? 'absent');
    });
    expect(result.current).toBe('absent');
    act(() => kvStore.setString('watched_key', 'one'));
    expect(result.current).toBe('one');
    // Counted after the watched key's own write has been drawn, so the check holds however many
    // renders the hook needed to get there.
    const before = renders;
    act(() => kvStore.setString('other_key', 'x'));
    expect(renders).toBe(before);
    act(() => kvStore.delete('watched_key'));
    expect(result.current).toBe('absent');
  });

  test('reads anew only when the text changes, so a list read from JSON keeps its identity', () => {
    kvStore.setString('list_key', '["a","b"]');
    const read = vi.fn((text: string | undefined) => StoredText.json<string[]>(text, []));
    // The inline arrow is a new function on each render, so the hook cannot depend on callers
    // passing a stable one. The spy inside counts the real reads: parsing again would build
    // another array and fail the toBe below, even with equal items.
    const { result, rerender } = renderHook(() => useStoredValue('list_key', (text) => read(text)));
    const first = result.current;
    rerender();
    rerender();
    expect(result.current).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
    act(() => kvStore.setString('list_key', '["a"]'));
    expect(result.current).toEqual(['a']);
  });

  test('a new key is read at once and observed from then on', () => {
    kvStore.setString('first_key', '1');
    kvStore.setString('second_key', '2');
    const { result, rerender } = renderHook(({ key }) => useStoredValue(key, (text) => text), {
      initialProps: { key: 'first_key' },
    });
    rerender({ key: 'second_key' });
    expect(result.current).toBe('2');
    // The key left behind is written first and must not show; the write to second_key then proves
    // that the subscription moved along with the key.
    act(() => kvStore.setString('first_key', 'changed'));
    act(() => kvStore.setString('second_key', 'changed too'));
    expect(result.current).toBe('changed too');
  });
});

// These reads run while the table is being built and take their text directly, without the store.
// Where the text is readable, the fallback differs from the expected value ('2.5' with fallback 0
// gives 2.5), so a reader that merely returned its fallback would fail.
test.each([
  ['boolean', StoredText.boolean('true', false), true],
  ['boolean false', StoredText.boolean('false', true), false],
  ['boolean absent', StoredText.boolean(undefined, true), true],
  ['boolean unreadable', StoredText.boolean('yes', false), false],
  ['number', StoredText.number('2.5', 0), 2.5],
  ['number absent', StoredText.number(undefined, 16), 16],
  ['number empty', StoredText.number('', 16), 16],
  ['number unreadable', StoredText.number('big', 16), 16],
  ['json', StoredText.json('["x"]', []), ['x']],
  ['json absent', StoredText.json(undefined, []), []],
  ['json unreadable', StoredText.json('[x', ['kept']), ['kept']],
])('StoredText: %s', (_, read, expected) => {
  expect(read).toEqual(expected);
});
