// What the writing calendar asks of its month view: the active days (every day with a statistics row, the
// selected day and the current day) and the look of each day from the state the view gives it.
import type { StatisticsRow } from '../helpers/statisticsFigures';
import type { DayRange, DayState } from './monthView';

/** The looks of a day, first match wins: selected, today, written, a past day left unwritten, the rest. */
export type DayLook = 'selected' | 'today' | 'written' | 'unwritten' | 'plain';

export interface LookContext {
  selectedId: string;
  /** The today id held since the grid was first shown. */
  todayId: string;
  /** Past days without a row are marked. */
  accentUnwritten: boolean;
}

/** One single-day range per row of the month, then the selected day, then the current day. */
export function calendarActiveDays(
  rows: readonly Pick<StatisticsRow, 'day'>[] | undefined,
  selectedId: string,
  currentId: string,
): DayRange[] {
  const ranges: DayRange[] = (rows ?? []).map(({ day }) => ({ startId: day, endId: day }));
  ranges.push({ startId: selectedId, endId: selectedId }, { startId: currentId, endId: currentId });
  return ranges;
}

/**
 * The look of a day in the state the view gives it. An active day is a written one (its row may count 0),
 * unless it is the selected day or the held today.
 */
export function dayLookOf(
  state: DayState,
  id: string,
  { selectedId, todayId, accentUnwritten }: LookContext,
): DayLook {
  if (state === 'active') {
    if (id === selectedId) return 'selected';
    return id === todayId ? 'today' : 'written';
  }
  if (accentUnwritten && id < todayId) return 'unwritten';
  return 'plain';
}
