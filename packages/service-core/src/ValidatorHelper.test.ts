/*
 * Runs tables of sample values through the validators and compares each verdict. The first table
 * covers the six-digit, e-mail and account rules side by side, the second the sign-in and
 * new-password rules. A last test feeds values of other types to each rule, which must answer
 * `false` instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { ValidatorHelper } from './ValidatorHelper';

const { isEmail, isCornetId, isAccount, isCaptchaCode, isOldValidPassword, isValidPassword } =
  ValidatorHelper;

// Values every rule must refuse without throwing.
const notText = [undefined, null, '', {}, [], true, Number.NaN, () => '123456'];

describe('ValidatorHelper', () => {
  // In these rows an account is whatever passes the six-digit or the e-mail rule. The number
  // 123456 passes like its text, while signs, spaces, a line break and full-width digits are
  // refused.
  it.each([
    // [value, isCornetId / isCaptchaCode, isEmail, isAccount]
    ['123456', true, false, true],
    ['000000', true, false, true],
    [123456, true, false, true],
    [12345, false, false, false],
    ['12345', false, false, false],
    ['1234567', false, false, false],
    ['12a456', false, false, false],
    ['-12345', false, false, false],
    ['+12345', false, false, false],
    ['1234.5', false, false, false],
    [' 12345', false, false, false],
    ['12345\n', false, false, false],
    ['１２３４５６', false, false, false],
    [123456.5, false, false, false],
    [-12345, false, false, false],
    ['writer@example.com', false, true, true],
    ['a.b+c@mail.example.cn', false, true, true],
    ['writer@example', false, false, false],
    ['writer.example.com', false, false, false],
    ['@example.com', false, false, false],
  ])('%j: six digits %s, e-mail %s, account %s', (value, sixDigits, email, account) => {
    expect(isCornetId(value)).toBe(sixDigits);
    expect(isCaptchaCode(value)).toBe(sixDigits);
    expect(isEmail(value)).toBe(email);
    expect(isAccount(value)).toBe(account);
  });

  // Both rules want eight characters; the new-password rows that pass also mix upper case, lower
  // case and a digit. The emoji row has seven characters but eleven UTF-16 units, and is refused.
  it.each([
    // [password, sign-in rule, new-password rule]
    ['abcdefgh', true, false],
    ['Abcdefg1', true, true],
    ['abcdefg1', true, false],
    ['ABCDEFG1', true, false],
    ['Abcdefgh', true, false],
    ['Abcdef1', false, false],
    ['Ab1!', false, false],
    ['Ab1!@#$%', true, true],
    ['!@#$%^&*', true, false],
    ['Ab1' + 'x'.repeat(200), true, true],
    ['密码密码密码密码', true, false],
    ['😀😀😀😀Ab1', false, false],
  ])('%j: sign-in rule %s, new-password rule %s', (value, old, strong) => {
    expect(isOldValidPassword(value)).toBe(old);
    expect(isValidPassword(value)).toBe(strong);
  });

  it('refuses what is not text, and never throws', () => {
    // Goes over the exported object itself, so a rule added there is tested too.
    for (const rule of Object.values(ValidatorHelper)) {
      for (const value of notText) expect(rule(value as never)).toBe(false);
    }
    expect(isOldValidPassword(12345678)).toBe(false);
  });
});
