/*
 * Checks the plain computations behind the statistics views with hand-made rows, without a store
 * or a rendered component. Speeds come first, then ranges and the day lists built from them, then
 * sums and best days. The range tests pass the result of `weekRange` or `monthRange` on to
 * `dayKeysBetween`, so they check the two together. Time zone and date locale are process-wide
 * state: a test that depends on the zone sets it before it creates any date.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { afterEach, describe, expect, test } from 'vitest';
import { DeviceType } from 'local-store';
import {
  calculateTypingSpeed,
  calendarStatisticsOf,
  chartDayLabel,
  dayDataOf,
  dayKeysBetween,
  dayListOf,
  historyStatisticsOf,
  monthRange,
  parseDayKey,
  weekRange,
  type StatisticsRow,
} from './statisticsFigures';

const { APP, PC } = DeviceType;
/**
 * Builds just the fields that the figures read. Times are in seconds, and thinking time is 0
 * unless a test is about it.
 */
const row = (day: string, deviceType: DeviceType, count: number, time: number, thinkingTime = 0) => ({
  day,
  deviceType,
  count,
  time,
  thinkingTime,
});

const savedZone = process.env.TZ;
/** Runs the rest of the test in a time zone; Node reads TZ again whenever it is set. */
function inZone(zone: string) {
  process.env.TZ = zone;
}
afterEach(() => {
  process.env.TZ = savedZone;
  // The locale is global to dayjs, so the Chinese one set by the week test would otherwise carry
  // over into later tests.
  dayjs.locale('en');
});

describe('typing speed', () => {
  // 13 / 48 * 3600 and 13 / 3 * 3600 fall just short of 975 and 15600 in floating point, and
  // rounding down makes that visible. Multiplying first would give the whole numbers, so these
  // cases pin the order of the operations. Zero or negative time gives 0 instead of Infinity or a
  // negative speed.
  test.each([
    [13, 48, 974],
    [13, 3, 15599],
    [5, 7, 2571],
    [1, 1, 3600],
    [5, 0, 0],
    [5, -3, 0],
    [0, 60, 0],
  ])('%i characters in %i s give %i per hour', (count, seconds, speed) => {
    expect(calculateTypingSpeed(count, seconds)).toBe(speed);
  });

  test('a day takes its speed from summed counts and times, never a mean of speeds', () => {
    // The rows alone run at 600 and 150 per hour, a mean of 375; summed they are 20 characters in
    // 300 s, which is 240.
    const day = dayDataOf('2024-05-01', [row('2024-05-01', APP, 10, 60), row('2024-05-01', APP, 10, 240)]);
    expect([day.speed, day.appSpeed, day.pcSpeed]).toEqual([240, 240, 0]);
  });

  test('a day with only APP rows has nothing on the PC side', () => {
    const day = dayDataOf('2024-05-01', [row('2024-05-01', APP, 30, 90, 12)]);
    // Thinking time is summed apart from typing time: `time` stays 90, and the speed is 30 / 90 *
    // 3600 = 1200, untouched by the 12 s.
    expect(day).toMatchObject({
      count: 30,
      appCount: 30,
      pcCount: 0,
      time: 90,
      pcTime: 0,
      thinkingTime: 12,
      appThinkingTime: 12,
      pcThinkingTime: 0,
      speed: 1200,
      pcSpeed: 0,
    });
  });
});

describe('ranges and day lists', () => {
  test.each([
    // [now, first day, last day]
    ['2024-12-31T10:00', '2024-12-29', '2025-01-04'],
    ['2024-04-30T23:59', '2024-04-28', '2024-05-04'],
    ['2024-05-05T00:00', '2024-05-05', '2024-05-11'], // a Sunday starts its own week
    ['2024-05-11T23:59', '2024-05-05', '2024-05-11'], // a Saturday ends it
  ])('the week of %s runs from Sunday %s to Saturday %s', (now, first, last) => {
    // The zone comes first, because `dayjs(now)` reads a text without an offset as local time.
    inZone('Asia/Shanghai');
    // The Chinese date locale starts its weeks on Monday; the statistics week does not follow it.
    dayjs.locale('zh-cn');
    // 2024-12-31 is a Tuesday, day 2 counted from Sunday, so the start is two days back, on
    // 2024-12-29. `startOf('week')` would follow the locale and start on Monday.
    const { start, end } = weekRange(dayjs(now));
    const days = dayKeysBetween(start, end);
    expect([days.length, days[0], days[6]]).toEqual([7, first, last]);
    expect(start.format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(`${first} 00:00:00.000`);
    expect(end.format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(`${last} 23:59:59.999`);
  });

  // The cases include both century rules: 2000 is divisible by 400 and has a 29 February, 1900 is
  // not and has none.
  test.each([
    ['2024-02-10', 29, '2024-02-29'],
    ['2023-02-28', 28, '2023-02-28'],
    ['2000-02-01', 29, '2000-02-29'],
    ['1900-02-15', 28, '1900-02-28'],
    ['2024-12-31', 31, '2024-12-31'],
    ['2025-01-01', 31, '2025-01-31'],
    ['2024-04-15', 30, '2024-04-30'],
  ])('the month of %s lists %i days up to %s', (now, length, last) => {
    inZone('Asia/Shanghai');
    const { start, end } = monthRange(parseDayKey(now));
    const days = dayKeysBetween(start, end);
    expect([days.length, days[0], days.at(-1)]).toEqual([length, `${now.slice(0, 7)}-01`, last]);
    expect(end.format('HH:mm:ss.SSS')).toBe('23:59:59.999');
  });

  test.each([
    // Spring forward: the Sunday has 23 hours. Fall back: it has 25, and 24-hour steps would list it twice.
    [
      '2024-03-12',
      ['2024-03-10', '2024-03-11', '2024-03-12', '2024-03-13', '2024-03-14', '2024-03-15', '2024-03-16'],
    ],
    [
      '2024-11-05',
      ['2024-11-03', '2024-11-04', '2024-11-05', '2024-11-06', '2024-11-07', '2024-11-08', '2024-11-09'],
    ],
  ])('a daylight-saving week in New York around %s lists seven distinct days', (now, days) => {
    // New York changes its clocks on the first Sunday of both weeks. The offset check at the end
    // shows that the zone took effect; without a change of offset the seven days would prove
    // little.
    inZone('America/New_York');
    const { start, end } = weekRange(parseDayKey(now));
    expect(dayKeysBetween(start, end)).toEqual(days);
    // The zone's offset does change inside this week.
    expect(end.utcOffset()).not.toBe(start.utcOffset());
  });

  test('a day key is a local calendar day, never a UTC midnight', () => {
    // New York lies behind UTC: midnight UTC on 10 March is still 19:00 on 9 March there, so a key
    // read as UTC would be labelled 03/09.
    inZone('America/New_York');
    const day = parseDayKey('2024-03-10');
    expect([day.format('YYYY-MM-DD HH:mm'), chartDayLabel('2024-03-10')]).toEqual([
      '2024-03-10 00:00',
      '03/10',
    ]);
    // Shanghai lies ahead of UTC, the opposite case, here with a step over the year end.
    inZone('Asia/Shanghai');
    expect(dayKeysBetween(parseDayKey('2024-12-31'), parseDayKey('2025-01-01'))).toEqual([
      '2024-12-31',
      '2025-01-01',
    ]);
  });

  test('rows are matched to their days by key across a year end; rows of other days stay out', () => {
    const rows = [
      row('2024-12-31', PC, 100, 60),
      row('2025-01-01', APP, 7, 30),
      row('2025-01-01', PC, 5, 30),
      row('2025-01-09', PC, 999, 1),
    ];
    // 30 December has no row but keeps its entry with zeros, while the 999 characters of 9 January
    // must not reach any listed day. On 1 January both device types add up: 7 + 5 = 12.
    const list = dayListOf(['2024-12-30', '2024-12-31', '2025-01-01'], rows);
    expect(list.map((day) => [day.day, day.count, day.appCount, day.pcCount, day.data.length])).toEqual([
      ['2024-12-30', 0, 0, 0, 0],
      ['2024-12-31', 100, 0, 100, 1],
      ['2025-01-01', 12, 7, 5, 2],
    ]);
  });

  test('before the rows arrive every day is there with zero figures', () => {
    // `undefined` stands for rows not loaded yet, so a chart has its full set of days from the
    // first render.
    const list = dayListOf(['2024-05-01', '2024-05-02'], undefined);
    expect(list).toEqual([
      expect.objectContaining({ day: '2024-05-01', data: [], count: 0, time: 0, thinkingTime: 0, speed: 0 }),
      expect.objectContaining({ day: '2024-05-02', data: [], count: 0, time: 0, thinkingTime: 0, speed: 0 }),
    ]);
  });
});

describe('history and sums', () => {
  // Three days; two devices on the first, one of each type on the second.
  const fixture: StatisticsRow[] = [
    row('2024-05-01', APP, 300, 600, 50),
    row('2024-05-01', APP, 200, 300, 10),
    row('2024-05-02', APP, 100, 60),
    row('2024-05-02', PC, 1000, 1200, 99),
    row('2024-05-03', PC, 400, 400),
  ];

  test('totals and the best single day per device type', () => {
    // Each maximum is taken on its own, so one side's figures may come from different days: the
    // first day leads in APP count and time but reaches only 500 / 900 * 3600 = 2000 per hour. The
    // exact match also rules out any thinking time in the result.
    expect(historyStatisticsOf(fixture)).toEqual({
      count: 2000,
      appCount: 600,
      pcCount: 1400,
      time: 2560,
      appTime: 960,
      pcTime: 1600,
      // The first day's two APP rows count as one day of 500 characters in 900 s.
      maxAppDayCount: 500,
      maxAppDayTime: 900,
      maxAppDaySpeed: 6000, // the second day: 100 in 60 s
      maxPcDayCount: 1000,
      maxPcDayTime: 1200,
      maxPcDaySpeed: 3600, // the third day: 400 in 400 s beats 1000 in 1200 s
    });
  });

  // The extra brackets are needed because `test.each` spreads each inner array into arguments: the
  // cases are `undefined` and an empty list.
  test.each([[undefined], [[]]])('no rows (%j) give zeros everywhere', (rows) => {
    expect(Object.values(historyStatisticsOf(rows)).every((value) => value === 0)).toBe(true);
    expect(calendarStatisticsOf(rows)).toEqual({
      count: 0,
      appCount: 0,
      pcCount: 0,
      time: 0,
      appTime: 0,
      pcTime: 0,
    });
  });

  test('the sums of a set of rows carry no thinking time and no speed', () => {
    // The slice holds the two rows of 2 May, one of them with 99 s of thinking time, so a leaked
    // thinking sum or speed would fail the exact match.
    expect(calendarStatisticsOf(fixture.slice(2, 4))).toEqual({
      count: 1100,
      appCount: 100,
      pcCount: 1000,
      time: 1260,
      appTime: 60,
      pcTime: 1200,
    });
  });
});
