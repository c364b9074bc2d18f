// Tests only: typing-statistics rows of any device and device type, stored as synchronisation brings them from
// other devices (the data store's own save always writes this device's type), for the statistics views' tests
// and their browser test page.
import { DataState, DeviceType, InputDeviceType } from 'local-store';
import { DBManager } from 'local-store/testing';

export interface StatisticsFixtureRow {
  day: string;
  device: string;
  deviceType: DeviceType;
  count: number;
  time: number;
  thinkingTime?: number;
  inputDeviceType?: InputDeviceType;
}

/** Stores the rows in the open database, each under the id the data store gives such a row. */
export async function seedStatistics(rows: readonly StatisticsFixtureRow[]): Promise<void> {
  const database = DBManager.database;
  await database.write(() =>
    database.batch(
      rows.map(({ day, device, deviceType, count, time, thinkingTime = 0, inputDeviceType = 0 }) =>
        DBManager.statistics.prepareCreateFromDirtyRaw({
          id: [day, device, deviceType, inputDeviceType].join('_'),
          day,
          device,
          device_type: deviceType,
          input_device_type: inputDeviceType,
          count,
          time,
          thinking_time: thinkingTime,
          status: DataState.Normal,
          created_at: 1000,
          updated_at: 1000,
        }),
      ),
    ),
  );
}

const { APP, PC } = DeviceType;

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
