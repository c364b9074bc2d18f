// The range of the profile strip: the 30 days before the current day and the current day itself, 31 in all.
import dayjs, { type Dayjs } from 'dayjs';

export const STRIP_DAYS = 31;

export function stripRange(now: Dayjs | Date): { start: Dayjs; end: Dayjs } {
  const today = dayjs(now);
  return { start: today.subtract(STRIP_DAYS - 1, 'day').startOf('day'), end: today.endOf('day') };
}
