// The order a sort screen shows and writes: a finished drag moves one item of the shown set, the new order
// numbers the whole set from 0, and only the rows whose stored sort differs are written (the store's own
// rule), in one transaction.
import { DBHandler } from 'local-store';
import { Toast } from 'quenna-theme';
import { logger } from 'app-base';
import { useCallback, useState } from 'react';

/** The items with the one at `from` taken out and put back at `to`; positions out of the list change nothing. */
export function reorder<T>(items: readonly T[], from: number, to: number): T[] | undefined {
  const inRange = (index: number) => Number.isInteger(index) && index >= 0 && index < items.length;
  if (!inRange(from) || !inRange(to)) return undefined;
  const next = [...items];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/**
 * Writes the set in its new order, every item its position; resolves whether the write went through. A failed
 * write is told to the author, and the store keeps the order it held.
 */
export async function writeSortOrder(
  rows: readonly { uuid: string; name: string }[],
  write: (sortMap: Record<string, number>) => Promise<void>,
): Promise<boolean> {
  try {
    await write(DBHandler.reduceSortData([...rows]));
    return true;
  } catch (error) {
    logger.warn('writing a new order failed', error);
    Toast.error('排序保存失败，请重试！');
    return false;
  }
}

/**
 * The items as a sort view shows them: the data, or after a drop the order the drop left, until the data is
 * replaced (the store's answer to the write) or the write fails (`restore`: the data again, as a list of its
 * own, since a view keeps its dropped order for as long as it is handed the list it dropped in). Positions
 * that the view reports always refer to this order.
 */
export function useShownOrder<T>(data: T[] | undefined) {
  const [dropped, setDropped] = useState<{ from: T[]; items: T[] }>();
  const shown = data && dropped?.from === data ? dropped.items : data;
  const drop = (from: number, to: number): T[] | undefined => {
    if (!data || !shown) return undefined;
    const items = reorder(shown, from, to);
    if (items) setDropped({ from: data, items });
    return items;
  };
  const restore = useCallback(() => {
    if (data) setDropped({ from: data, items: [...data] });
  }, [data]);
  return { shown, drop, restore };
}
