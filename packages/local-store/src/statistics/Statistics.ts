// Typing statistics: one row per day, device key, device type and input device type holding the day's
// totals, which every save replaces.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Q, type Query } from '@nozbe/watermelondb';
import { DBManager } from '../DBManager';
import { allCopies, useLiveQuery } from '../liveHooks';
import {
  ColumnDay,
  ColumnDevice,
  observeStatisticsColumns,
  type InputDeviceType,
  type StatisticsModel,
} from '../models';
import { currentDeviceType } from './deviceType';

export type SaveStatisticsRecord = {
  /** The day key in `statisticsDayFormat`. */
  day: string;
  /** The text key of the typing device. */
  device: string;
  inputDeviceType: InputDeviceType;
  count: number;
  /** Seconds of typing. */
  time: number;
  /** Seconds of thinking. */
  thinkingTime: number;
};

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The day key of a moment (a date, a time value or a date object of the date library): its local calendar
 * day in `statisticsDayFormat`, never the UTC one.
 */
export function dayKeyOf(moment: Date | number | { valueOf(): number }): string {
  const date = new Date(moment.valueOf());
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The device key of statistics rows: the MD5 of the sign-in token in lower-case hex ("" when signed out). */
export function deviceKeyOf(token: string | null | undefined): string {
  return bytesToHex(md5(utf8ToBytes(token ?? '')));
}

/** The row of a day, device, device type and input device type, or nothing; never rejects. */
export async function findStatisticsById(id: string): Promise<StatisticsModel | undefined> {
  try {
    return await DBManager.statistics.find(id);
  } catch {
    return undefined;
  }
}

/** The id of the row that `saveStatistics` writes for the day, device and input kind on this platform. */
export function statisticsRowId(day: string, device: string, inputDeviceType: InputDeviceType): string {
  return [day, device, currentDeviceType(), inputDeviceType].join('_');
}

/** Creates the row of the day, device and types, or replaces its totals when they differ. */
export async function saveStatistics(record: SaveStatisticsRecord): Promise<void> {
  const { day, device, inputDeviceType, count, time, thinkingTime } = record;
  const deviceType = currentDeviceType();
  const id = statisticsRowId(day, device, inputDeviceType);
  await DBManager.database.write(async () => {
    const row = await findStatisticsById(id);
    if (!row) {
      await DBManager.statistics.create((created) => {
        created._raw.id = id;
        created.day = day;
        created.device = device;
        created.deviceType = deviceType;
        created.inputDeviceType = inputDeviceType;
        created.count = count;
        created.time = time;
        created.thinkingTime = thinkingTime;
      });
      return;
    }
    if (row.count === count && row.time === time && row.thinkingTime === thinkingTime) return;
    await row.update((updated) => {
      updated.count = count;
      updated.time = time;
      updated.thinkingTime = thinkingTime;
    });
  });
}

export function findDeviceStatisticsByDay(day: string, device: string): Query<StatisticsModel> {
  return DBManager.statistics.query(Q.where(ColumnDay, day), Q.where(ColumnDevice, device));
}

export function findStatisticsByDay(day: string): Query<StatisticsModel> {
  return DBManager.statistics.query(Q.where(ColumnDay, day));
}

/** Rows from the first to the last day, both included; day keys order as text by date. */
export function findStatisticsBetweenDays(firstDay: string, lastDay: string): Query<StatisticsModel> {
  return DBManager.statistics.query(Q.where(ColumnDay, Q.gte(firstDay)), Q.where(ColumnDay, Q.lte(lastDay)));
}

export function findStatistics(): Query<StatisticsModel> {
  return DBManager.statistics.query();
}

export function useStatisticsByDay(day: string): StatisticsModel[] | undefined {
  return useLiveQuery(() => findStatisticsByDay(day), observeStatisticsColumns, allCopies, [day]);
}

export function useStatisticsBetweenDays(firstDay: string, lastDay: string): StatisticsModel[] | undefined {
  return useLiveQuery(
    () => findStatisticsBetweenDays(firstDay, lastDay),
    observeStatisticsColumns,
    allCopies,
    [firstDay, lastDay],
  );
}

export function useStatistics(): StatisticsModel[] | undefined {
  return useLiveQuery(findStatistics, observeStatisticsColumns, allCopies, []);
}

/** The typing statistics of the data-store facade. */
export const Statistics = {
  dayKeyOf,
  deviceKeyOf,
  saveStatistics,
  statisticsRowId,
  findStatistics,
  findStatisticsById,
  findStatisticsByDay,
  findDeviceStatisticsByDay,
  findStatisticsBetweenDays,
  useStatistics,
  useStatisticsByDay,
  useStatisticsBetweenDays,
};
