// Tests only: typing rows from two phones (App) and two computers (PC), for the statistics views' component and
// browser tests, with every figure the views show of them worked out by hand.
import type { DeviceType } from 'local-store';
import type { StatisticsFixtureRow } from './statisticsRows';

// The device types as the rows store them, without loading the data store (browser tests read this in Node).
const APP: DeviceType.APP = 0;
const PC: DeviceType.PC = 1;

/**
 * Two phones (App) and two computers (PC) over May 2024, with the figures worked out by hand:
 * - 05/03: phone-a 120 in 600 s, pc-a 300 in 900 s, pc-b 60 in 300 s (PC 360 in 1200 s: 1080 字/小时);
 * - 05/10: phone-a 200 in 400 s, phone-b 100 in 200 s (App 300 in 600 s: 1800 字/小时);
 * - 05/15 (today in the tests): pc-a 90 in 90 s (3600 字/小时), phone-b 30 in 120 s (900 字/小时);
 * - 04/28 (an earlier month): pc-b 50 in 3000 s (60 字/小时).
 * Totals: App 450 in 1320 s, PC 500 in 4290 s, all 950 in 5610 s. Best App day 300 字 (05/10), 600 s (05/03 and 05/10),
 * 1800 字/小时 (05/10); best PC day 360 字 (05/03), 3000 s (04/28), 3600 字/小时 (05/15).
 */
export const twoDeviceTypesFixture: StatisticsFixtureRow[] = [
  { day: '2024-05-03', device: 'phone-a', deviceType: APP, count: 120, time: 600 },
  { day: '2024-05-03', device: 'pc-a', deviceType: PC, count: 300, time: 900 },
  { day: '2024-05-03', device: 'pc-b', deviceType: PC, count: 60, time: 300 },
  { day: '2024-05-10', device: 'phone-a', deviceType: APP, count: 200, time: 400 },
  { day: '2024-05-10', device: 'phone-b', deviceType: APP, count: 100, time: 200 },
  { day: '2024-05-15', device: 'pc-a', deviceType: PC, count: 90, time: 90 },
  { day: '2024-05-15', device: 'phone-b', deviceType: APP, count: 30, time: 120 },
  { day: '2024-04-28', device: 'pc-b', deviceType: PC, count: 50, time: 3000 },
];
