/*
 * Pins maskString at its edges: five code units stay whole, six lose the middle four, anything
 * that is not a string turns into empty text, and a cut may split a surrogate pair.
 */
import { expect, test } from 'vitest';
import { MaskHelper } from './MaskHelper';

test.each([
  ['abcdef', 'a****f'],
  ['abcde', 'abcde'],
  ['', ''],
  ['ab@example.cn', 'ab@e****le.cn'],
  ['writer@mail.cn', 'write****il.cn'],
  [undefined, ''],
  [123456, ''],
])('maskString(%j) is %j', (text, masked) => {
  expect(MaskHelper.maskString(text)).toBe(masked);
});

test('another mask repeats four times; lengths count code units', () => {
  expect(MaskHelper.maskString('abcdefgh', '#')).toBe('ab####gh');
  expect(MaskHelper.maskString('abcdef', '·•')).toBe('a·•·•·•·•f');
  expect(MaskHelper.maskString('😀😀😀')).toBe('\ud83d****\ude00');
});
