import dayjs from 'dayjs';

/** When a version was taken, "YYYY-MM-DD HH:mm:ss" in local time; the empty text for no valid time. */
export function versionTime(createdAt: Date | number | string | null | undefined): string {
  if (createdAt === null || createdAt === undefined || createdAt === '') return '';
  const time = dayjs(createdAt);
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm:ss') : '';
}
