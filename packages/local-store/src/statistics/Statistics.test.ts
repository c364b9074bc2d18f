/*
 * Checks the keys, saves and finders of typing statistics against one database that the tests
 * share and never empty. Rows of earlier tests are therefore still there in later ones, so each
 * test that saves keeps to days of its own and counts only those. A save takes part of its row id
 * from the current platform, so tests that depend on it change the shared Platform object and
 * leave the undoing in `restore`, which runs after each test.
 */
import { Platform } from 'react-native';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { DBManager } from '../DBManager';
import { DataState, DeviceType, InputDeviceType } from '../models';
import { deviceTypeOf, type PlatformInfo } from './deviceType';
import {
  dayKeyOf,
  deviceKeyOf,
  findDeviceStatisticsByDay,
  findStatistics,
  findStatisticsBetweenDays,
  findStatisticsByDay,
  findStatisticsById,
  saveStatistics,
  statisticsRowId,
} from './Statistics';

const totals = { count: 10, time: 20, thinkingTime: 5 };
const physical = InputDeviceType.PhysicalKeyboard;

// The platform of a save; the Node tests run on the web platform object.
function onPlatform(platform: PlatformInfo) {
  // The object is changed in place because `currentDeviceType` reads the same imported one. Both
  // iOS flags are blanked before `platform` is laid over them, so a case that names only an OS
  // gets neither from the real platform.
  const saved = { ...Platform };
  Object.assign(Platform, { isPad: undefined, isMacCatalyst: undefined }, platform);
  return () => {
    // Assigning the saved copy alone would leave behind keys that the original lacked, such as
    // `isPad`, so every key goes first.
    for (const key of Object.keys(Platform)) delete (Platform as unknown as Record<string, unknown>)[key];
    Object.assign(Platform, saved);
  };
}

let restore: (() => void) | undefined;
beforeAll(() => {
  DBManager.init('statistics-test');
});
afterEach(() => {
  // Runs after a failed assertion too, so a swapped platform or a faked clock does not reach the
  // next test.
  restore?.();
  restore = undefined;
  vi.useRealTimers();
});

describe('row keys', () => {
  test('a day key is the local calendar day of the moment, whatever its form', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai'; // UTC+8: the first hours of a local day are the day before in UTC
    try {
      const earlyMorning = new Date(2024, 0, 5, 0, 30);
      expect(earlyMorning.toISOString().slice(0, 10)).toBe('2024-01-04');
      expect([
        dayKeyOf(earlyMorning),
        dayKeyOf(earlyMorning.getTime()),
        dayKeyOf({ valueOf: () => earlyMorning.getTime() }), // a date object of the date library
        dayKeyOf(new Date(2024, 11, 31, 23, 59)),
      ]).toEqual(['2024-01-05', '2024-01-05', '2024-01-05', '2024-12-31']);
    } finally {
      process.env.TZ = zone;
    }
  });

  test('a device key is the MD5 of the sign-in token in lower-case hex', () => {
    expect(deviceKeyOf('token-a')).toMatch(/^[0-9a-f]{32}$/);
    expect(deviceKeyOf('token-a')).not.toBe(deviceKeyOf('token-b'));
    // A missing token is hashed as the empty text instead of being refused, so all three forms
    // share one key.
    expect([deviceKeyOf(undefined), deviceKeyOf(null), deviceKeyOf('')]).toEqual(
      Array(3).fill('d41d8cd98f00b204e9800998ecf8427e'),
    );
  });
});

describe('device type', () => {
  test.each([
    [{ OS: 'ios' }, DeviceType.APP],
    [{ OS: 'ios', isPad: true }, DeviceType.PC],
    [{ OS: 'ios', isMacCatalyst: true }, DeviceType.PC],
    [{ OS: 'android' }, DeviceType.APP],
    [{ OS: 'web' }, DeviceType.PC],
    [{ OS: 'windows' }, DeviceType.APP],
  ])('%j gives %i', (platform, type) => {
    expect(deviceTypeOf(platform)).toBe(type);
  });
});

describe('saveStatistics', () => {
  test.each([
    [{ OS: 'ios' }, physical, '2024-05-01_abc_0_0'],
    [{ OS: 'ios', isPad: true }, physical, '2024-05-01_abc_1_0'],
    [{ OS: 'android' }, InputDeviceType.VirtualKeyboard, '2024-05-01_abc_0_1'],
    [{ OS: 'web' }, physical, '2024-05-01_abc_1_0'],
  ])('on %j with input %i the row id is %s', async (platform, inputDeviceType, id) => {
    restore = onPlatform(platform);
    expect(statisticsRowId('2024-05-01', 'abc', inputDeviceType)).toBe(id);
    await saveStatistics({ day: '2024-05-01', device: 'abc', inputDeviceType, ...totals });
    const row = (await findStatisticsById(id))!;
    expect(row).toBeDefined();
    // The expected device type is read back from the id: '2024-05-01_abc_1_0' splits into four
    // parts, and the third is 1. The iPad and web cases have the same id, so the later of them
    // finds the row already there with equal totals.
    expect(row).toMatchObject({
      day: '2024-05-01',
      device: 'abc',
      deviceType: Number(id.split('_')[2]),
      inputDeviceType,
      status: DataState.Normal,
      ...totals,
    });
  });

  test('identical totals are written once; lower totals replace higher ones', async () => {
    // Only Date is faked; the timers that asynchronous database work may need stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2024, 5, 1));
    const record = { day: '2024-06-01', device: 'dev', inputDeviceType: physical };
    await saveStatistics({ ...record, count: 100, time: 60, thinkingTime: 30 });
    const id = '2024-06-01_dev_1_0';
    const stamp = (await findStatisticsById(id))!.updatedAt.getTime();
    // The clock moves on a minute, so a second write of the same totals would show in `updatedAt`.
    vi.setSystemTime(Date.UTC(2024, 5, 1, 0, 1));
    await saveStatistics({ ...record, count: 100, time: 60, thinkingTime: 30 });
    expect((await findStatisticsById(id))!.updatedAt.getTime()).toBe(stamp);
    // 40 after 100 must leave 40: a save neither adds to the stored count nor keeps the higher
    // one.
    await saveStatistics({ ...record, count: 40, time: 60, thinkingTime: 30 });
    const row = (await findStatisticsById(id))!;
    expect(row).toMatchObject({ count: 40, time: 60, thinkingTime: 30 });
    expect(row.updatedAt.getTime()).toBeGreaterThan(stamp);
    expect(await findStatisticsByDay('2024-06-01').fetch()).toHaveLength(1);
  });

  test('overlapping saves of one key make one row', async () => {
    const record = { day: '2024-06-02', device: 'dev', inputDeviceType: physical, time: 1, thinkingTime: 0 };
    // Both saves start before either is done. Each looks its row up inside a database write, and
    // writes run one after another, so the second finds the row with count 1 and updates it to 2
    // instead of creating another.
    await Promise.all([saveStatistics({ ...record, count: 1 }), saveStatistics({ ...record, count: 2 })]);
    const rows = await findStatisticsByDay('2024-06-02').fetch();
    expect(rows.map((row) => row.count)).toEqual([2]);
  });
});

describe('finders', () => {
  test('a range holds both end days; day and device finders select their rows', async () => {
    // The first and last of these days lie just outside July, one day beyond each end of the range
    // queried below.
    const days = ['2024-06-30', '2024-07-01', '2024-07-15', '2024-07-31', '2024-08-01'];
    for (const day of days) {
      for (const device of ['a', 'b'])
        await saveStatistics({ day, device, inputDeviceType: physical, ...totals });
    }
    // Two devices give each day two rows and the query asks for no order, so the days are made
    // distinct and sorted before comparing.
    const daysOf = async (query: ReturnType<typeof findStatistics>) =>
      [...new Set((await query.fetch()).map((row) => row.day))].sort();
    expect(await daysOf(findStatisticsBetweenDays('2024-07-01', '2024-07-31'))).toEqual([
      '2024-07-01',
      '2024-07-15',
      '2024-07-31',
    ]);
    // Three days within the range times two devices.
    expect(await findStatisticsBetweenDays('2024-07-01', '2024-07-31').fetchCount()).toBe(6);
    expect(await daysOf(findStatisticsBetweenDays('2024-07-15', '2024-07-15'))).toEqual(['2024-07-15']);
    expect((await findDeviceStatisticsByDay('2024-07-15', 'b').fetch()).map((row) => row.device)).toEqual([
      'b',
    ]);
    expect(await findStatisticsByDay('2024-07-15').fetchCount()).toBe(2);
    // Five days times two devices make 10 here; rows saved by earlier tests may add to that.
    expect(await findStatistics().fetchCount()).toBeGreaterThanOrEqual(10);
    expect(await findStatisticsById('2024-07-15_nobody_1_0')).toBeUndefined();
  });
});
