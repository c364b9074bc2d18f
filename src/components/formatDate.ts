const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A point in time as list rows show it, in local time on the 12-hour clock: "2024.03.09 03:07"; the empty
 * text for no valid time. Written out by hand: a chapter tree formats thousands of these in one pass.
 */
export function formatDate(time: number | Date): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  const hour = date.getHours() % 12 || 12;
  return `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())} ${pad(hour)}:${pad(date.getMinutes())}`;
}
