// The registration day as the account information shows it: "2024年03月09日", in the device's own time zone.

const pad = (value: number) => String(value).padStart(2, '0');
const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The server's registration time (a time text or milliseconds) as a day; the empty text for anything else. */
export function formatRegisterDate(createTime: unknown): string {
  if (typeof createTime === 'string') {
    // A bare day names that calendar day, not midnight in London.
    const day = DAY_ONLY.exec(createTime.trim());
    if (day) return `${day[1]}年${day[2]}月${day[3]}日`;
  } else if (typeof createTime !== 'number') {
    return '';
  }
  const date = new Date(createTime);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}年${pad(date.getMonth() + 1)}月${pad(date.getDate())}日`;
}
