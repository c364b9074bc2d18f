import { tableSchema } from '@nozbe/watermelondb';
import { field } from '@nozbe/watermelondb/decorators';
import {
  BaseModel,
  baseColumns,
  ColumnCount,
  ColumnDay,
  ColumnDevice,
  ColumnDeviceType,
  ColumnInputDeviceType,
  ColumnThinkingTime,
  ColumnTime,
} from './BaseModel';

export const StatisticsTableName = 't_statistics';

/** The device kind of a statistics row: `PC` on an iPad, a Mac and the web. */
export enum DeviceType {
  APP = 0,
  PC = 1,
}

export enum InputDeviceType {
  PhysicalKeyboard = 0,
  VirtualKeyboard = 1,
}

/** The day key of statistics rows; its parts have fixed widths, so day keys sort as text by date. */
export const statisticsDayFormat = 'YYYY-MM-DD';
/** The day label of the statistics charts. */
export const statisticsChartDayFormat = 'MM/DD';

export const statisticsTableSchema = tableSchema({
  name: StatisticsTableName,
  columns: [
    { name: ColumnDay, type: 'string' },
    { name: ColumnDevice, type: 'string' },
    { name: ColumnDeviceType, type: 'number' },
    { name: ColumnInputDeviceType, type: 'number' },
    { name: ColumnCount, type: 'number' },
    { name: ColumnTime, type: 'number' },
    { name: ColumnThinkingTime, type: 'number' },
    ...baseColumns,
  ],
});

export const observeStatisticsColumns = statisticsTableSchema.columnArray.map((column) => column.name);

/** One day's typing totals of one device; the id joins day, device, device type and input type by "_". */
export class StatisticsModel extends BaseModel {
  static table = StatisticsTableName;

  @field(ColumnDay) day!: string;
  @field(ColumnDevice) device!: string;
  @field(ColumnDeviceType) deviceType!: DeviceType;
  @field(ColumnInputDeviceType) inputDeviceType!: InputDeviceType;
  /** Characters typed. */
  @field(ColumnCount) count!: number;
  /** Seconds of typing. */
  @field(ColumnTime) time!: number;
  /** Seconds of thinking. */
  @field(ColumnThinkingTime) thinkingTime!: number;
}
