/*
 * Tests the rule that an account keeps a way in: a method may be unbound only beside an e-mail
 * address or another bound method. Each case builds a user record, passes it through `canUnbind`
 * or `isBound`, and compares the plain yes or no.
 */
import { expect, test } from 'vitest';
import type { UserRecord } from 'service-core';
import { canUnbind, isBound } from './AccountBinding';

/**
 * All the fields start empty, so a case names only what is bound.
 */
const record = (fields: Partial<UserRecord>) =>
  ({ email: '', unionIdWx: '', unionIdQq: '', unionIdApple: '', ...fields }) as UserRecord;

// `as const` keeps 'wx', 'qq' and 'apple' as literal types; as plain strings `canUnbind` would not
// accept them.
test.each([
  ['WeChat alone', 'wx', false, record({ unionIdWx: 'w' })],
  ['WeChat with an address', 'wx', true, record({ unionIdWx: 'w', email: 'a@b.cn' })],
  ['WeChat with QQ', 'wx', true, record({ unionIdWx: 'w', unionIdQq: 'q' })],
  ['WeChat with Apple', 'wx', true, record({ unionIdWx: 'w', unionIdApple: 'a' })],
  ['QQ with WeChat', 'qq', true, record({ unionIdWx: 'w', unionIdQq: 'q' })],
  ['QQ alone', 'qq', false, record({ unionIdQq: 'q' })],
  ['Apple alone', 'apple', false, record({ unionIdApple: 'a' })],
  ['Apple with QQ', 'apple', true, record({ unionIdApple: 'a', unionIdQq: 'q' })],
  ['no record', 'wx', false, undefined],
] as const)('%s: unbinding %s allowed is %s', (_, method, allowed, user) => {
  expect(canUnbind(user, method)).toBe(allowed);
});

test('a method counts as bound while its union id is a non-empty text', () => {
  expect(isBound(record({ unionIdQq: 'q' }), 'qq')).toBe(true);
  expect(isBound(record({}), 'qq')).toBe(false);
  expect(isBound(undefined, 'qq')).toBe(false);
});
