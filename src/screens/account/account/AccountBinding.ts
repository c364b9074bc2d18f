// The sign-in methods bound to the account, and the rule that keeps one way in: a method may be unbound only
// while the account keeps an e-mail address or another bound method (a password alone does not count).
import type { UserRecord } from 'service-core';

export type BindingMethod = 'wx' | 'qq' | 'apple';

const unionIds: Record<BindingMethod, 'unionIdWx' | 'unionIdQq' | 'unionIdApple'> = {
  wx: 'unionIdWx',
  qq: 'unionIdQq',
  apple: 'unionIdApple',
};

const methods = Object.keys(unionIds) as BindingMethod[];

const nonEmpty = (value: unknown) => typeof value === 'string' && value !== '';

export function isBound(record: UserRecord | undefined, method: BindingMethod): boolean {
  return nonEmpty(record?.[unionIds[method]]);
}

export function canUnbind(record: UserRecord | undefined, method: BindingMethod): boolean {
  if (!record) return false;
  return nonEmpty(record.email) || methods.some((other) => other !== method && isBound(record, other));
}
