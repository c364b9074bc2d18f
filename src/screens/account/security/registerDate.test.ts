import { afterAll, beforeAll, expect, test } from 'vitest';
import { formatRegisterDate } from './registerDate';

// West of London a bare day read as UTC midnight would fall on the day before.
const savedZone = process.env.TZ;
beforeAll(() => (process.env.TZ = 'America/Los_Angeles'));
afterAll(() => (process.env.TZ = savedZone));

test.each([
  ['2024-03-09T05:30:00.000Z', '2024年03月08日'],
  [new Date(2023, 0, 2, 23, 59).getTime(), '2023年01月02日'],
  ['2024-03-09', '2024年03月09日'],
  ['2024-03-09 10:20:30', '2024年03月09日'],
  ['not a time', ''],
  ['', ''],
  [undefined, ''],
  [null, ''],
  [{}, ''],
])('registered at %j reads %j', (createTime, text) => {
  expect(formatRegisterDate(createTime)).toBe(text);
});
