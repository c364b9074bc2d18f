// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Action } from '../session/Action';
import { useIsLogin, useToken, useUserInfo } from '../session/hooks';
import { UserInfo } from '../session/UserInfo';
import type { UserRecord } from '../session/UserRecord';
import { createGlobalStore, updateStoreOptions, type StoreOptions } from './GlobalStore';
import { getStoreToken, setHeaderToken, setStoreToken } from './tokenStore';
import { getStoreUserInfo, setStoreUserInfo } from './userInfoStore';

/** A key-value adapter over a map, recording every write; like the app's, it removes the key on no value. */
function memoryOptions(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  // Removals are recorded too, as a key with undefined, so tests can check both the order and the
  // number of writes.
  const writes: [string, string | undefined][] = [];
  const options: StoreOptions = {
    getValue: (key) => values.get(key),
    setValue(key, value) {
      writes.push([key, value]);
      // An empty text removes the key as well, yet still counts as a write.
      if (value === undefined || value === '') values.delete(key);
      else values.set(key, value);
    },
  };
  return { values, writes, options };
}

/**
 * Only a few fields are filled in, hence the cast; the stores keep the object whole and check none
 * of its fields.
 */
const record = { uuid: 'u-1', nickName: '青山', cornetId: 123456 } as UserRecord;

describe('createGlobalStore', () => {
  // The options are shared by the whole module; left in place, they would reach the test below
  // that needs a store made without any.
  afterEach(() => updateStoreOptions(undefined));

  it('reads the stored JSON text, a plain text as itself, and the initial value when nothing is stored', () => {
    // Key "c" holds the text "null", which parses to null and is a stored value. The initial value
    // is used only where the adapter itself returns nothing, as for "d".
    const { options } = memoryOptions({ a: '{"n":1}', b: 'plain token', c: 'null' });
    updateStoreOptions(options);
    expect(createGlobalStore('a', 0).getSnapshot()).toEqual({ n: 1 });
    expect(createGlobalStore('b', 0).getSnapshot()).toBe('plain token');
    expect(createGlobalStore('c', 0).getSnapshot()).toBeNull();
    expect(createGlobalStore('d', 7).getSnapshot()).toBe(7);
  });

  it('notifies in subscription order and writes once per change; the same value twice is one change', () => {
    const { options, writes } = memoryOptions();
    updateStoreOptions(options);
    const store = createGlobalStore<unknown>('k', undefined);
    const calls: string[] = [];
    store.subscribe(() => calls.push('first'));
    const unsubscribe = store.subscribe(() => calls.push('second'));
    store.setValue('abc');
    // Equal by `Object.is`, so it returns before any listener or write.
    store.setValue('abc');
    expect(calls).toEqual(['first', 'second']);
    expect(writes).toEqual([['k', '"abc"']]);
    unsubscribe();
    const same = { a: 1 };
    store.setValue(same);
    store.setValue(same);
    store.setValue({ a: 1 }); // equal content, new object: a change
    store.setValue(undefined);
    // Only the first listener is left for the three changes after `unsubscribe`: the object, its
    // equal copy and undefined. The repeated `same` adds nothing.
    expect(calls).toEqual(['first', 'second', 'first', 'first', 'first']);
    // Skips the write of "abc" checked above; undefined is passed on as no value, not as JSON
    // text.
    expect(writes.slice(1)).toEqual([
      ['k', '{"a":1}'],
      ['k', '{"a":1}'],
      ['k', undefined],
    ]);
  });

  it('works in memory without options and persists with options set later', () => {
    const store = createGlobalStore('late', 'x');
    // Changes the value in memory only. Options set later do not write it after the fact, so "z"
    // is the one write seen.
    store.setValue('y');
    const { options, writes } = memoryOptions();
    updateStoreOptions(options);
    store.setValue('z');
    expect(writes).toEqual([['late', '"z"']]);
  });
});

describe('token and user-info stores', () => {
  // Shared by the tests of this block, because the token and user stores are made once per module
  // and keep their values from test to test.
  const { options, values, writes } = memoryOptions();
  beforeEach(() => {
    updateStoreOptions(options);
    // Returns both stores to undefined. The options must be set before, so that a removal reaches
    // this map, and the log is emptied after, so that such removals are not counted.
    Action.userLogout();
    writes.length = 0;
  });

  it('keep their values under their keys as JSON texts', () => {
    setStoreToken('t0k3n');
    setStoreUserInfo(record);
    // The quotes are part of the stored JSON text; the header below carries the token without
    // them.
    expect(values.get('storage_authorization_key')).toBe('"t0k3n"');
    expect(JSON.parse(values.get('storage_userInfo_key')!)).toEqual(record);
    expect(Action.isLogin()).toBe(true);
    expect(setHeaderToken({} as Record<string, unknown>)).toEqual({ Authorization: 'Bearer t0k3n' });
  });

  it('userLogout clears the token, then the record; signed out already, it changes nothing', () => {
    setStoreToken('t0k3n');
    setStoreUserInfo(record);
    writes.length = 0;
    Action.userLogout();
    expect(writes).toEqual([
      ['storage_authorization_key', undefined],
      ['storage_userInfo_key', undefined],
    ]);
    expect([Action.isLogin(), getStoreToken(), getStoreUserInfo()]).toEqual([false, undefined, undefined]);
    // Both values are undefined already, so neither store writes and the log stays at two entries.
    Action.userLogout();
    expect(writes).toHaveLength(2);
  });

  it('a null token counts as signed out and sends no Authorization', () => {
    setStoreToken(null);
    // Unlike undefined, null is written as the text "null" and does not remove the key, so after a
    // restart it reads as null again, which is still signed out.
    expect(values.get('storage_authorization_key')).toBe('null');
    expect(Action.isLogin()).toBe(false);
    expect(setHeaderToken({})).toEqual({});
  });

  it('the hooks follow the sign-in state; useUserInfo shows no record while signed out', () => {
    setStoreUserInfo(record); // a record left from before, without a token
    // All three hooks share one component, so each result below is what a single screen would see
    // at that moment.
    const { result } = renderHook(() => ({ isLogin: useIsLogin(), token: useToken(), user: useUserInfo() }));
    expect(result.current).toEqual({ isLogin: false, token: undefined, user: undefined });
    // Only the token changes, yet the record appears as well, since `useUserInfo` follows both
    // stores.
    act(() => setStoreToken('t0k3n'));
    expect(result.current).toEqual({ isLogin: true, token: 't0k3n', user: record });
    act(() => Action.userLogout());
    expect(result.current).toEqual({ isLogin: false, token: undefined, user: undefined });
  });

  it('after a restart, a stored token signs in from the first call on', async () => {
    const stored = memoryOptions({
      storage_authorization_key: '"kept-token"',
      storage_userInfo_key: JSON.stringify(record),
    });
    // Stands for the restart: modules imported from here on are new instances, whose stores have
    // not been made and hold nothing in memory.
    vi.resetModules();
    const fresh = await import('../index');
    // Imported after the reset as well, so that it is the instance the new stores use; the
    // `updateStoreOptions` imported at the top belongs to the old one.
    const { updateStoreOptions: freshOptions } = await import('./GlobalStore');
    // Has to come before the first use of a store, which reads its stored value once, when it is
    // made.
    freshOptions(stored.options);
    expect(fresh.Action.isLogin()).toBe(true);
    expect(fresh.UserInfo.getStoreUserInfo()).toEqual(record);
  });
});

describe('UserInfo tables', () => {
  it('list values and labels in ascending order of value', () => {
    // 99 comes last, so the choice not to tell closes both lists.
    expect(UserInfo.genderValues).toEqual([0, 1, 99]);
    expect(UserInfo.genderNames).toEqual(['男', '女', '就不告诉你']);
    expect(UserInfo.ageValues).toEqual([0, 1, 2, 3, 4, 5, 99]);
    // Position 6 holds value 99: positions and values agree only from 0 to 5.
    expect(UserInfo.ageData[6]).toEqual({ label: '保密', value: 99 });
  });
});
