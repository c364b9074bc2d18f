import dayjs from 'dayjs';

/** A point in time as list rows show it, in local time on the 12-hour clock: "2024.03.09 03:07". */
export function formatDate(time: number | Date): string {
  return dayjs(time).format('YYYY.MM.DD hh:mm');
}
