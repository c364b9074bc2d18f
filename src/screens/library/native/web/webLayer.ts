// What the web layers of the grid and list views share: DOM handlers on views and the order a drag leaves
// behind.
import { useCallback, useRef, useState } from 'react';
import type { ViewProps } from 'react-native';

/** DOM event handlers that react-native-web hands to the element, which its view types do not name. */
export const domProps = (props: Record<string, unknown>) => props as ViewProps;

/** Moves the item at `from` to `to`, the others keeping their order. */
export function moved<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** Where a drag took an item from and where it would drop it now. */
export interface DragPlaces {
  source: number;
  target: number;
}

/**
 * A drag through the items and the order it leaves: `order` is the items with the dragged one at its drop
 * place while a drag is under way; `shown` the items at rest, the data or, as a native view keeps a moved
 * item where it was dropped, the data as the last drop left it for as long as that data is given. `end`
 * drops the dragged item and reports where from and where to; `cancel` puts it back.
 */
export function useDragOrder<T, D extends DragPlaces>(
  data: T[],
  report: (sourceIndex: number, targetIndex: number) => void,
) {
  const [drag, setDrag] = useState<D | null>(null);
  const [dropped, setDropped] = useState<{ from: T[]; items: T[] }>();
  const shown = dropped?.from === data ? dropped.items : data;
  const latest = useRef({ data, shown, drag, report });
  latest.current = { data, shown, drag, report };
  const end = useCallback(() => {
    const { data: from, shown: items, drag: current, report: tell } = latest.current;
    setDrag(null);
    if (!current) return;
    setDropped({ from, items: moved(items, current.source, current.target) });
    tell(current.source, current.target);
  }, []);
  const cancel = useCallback(() => setDrag(null), []);
  const order = drag ? moved(shown, drag.source, drag.target) : shown;
  return { shown, order, drag, setDrag, end, cancel };
}
