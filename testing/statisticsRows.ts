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
