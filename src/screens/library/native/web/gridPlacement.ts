// Where the grid view puts its cells: rows of equal cells within the content inset, as many to a row as the
// width takes with at least the given spacing, the room left over shared out between the cells of a row.
import type { EdgeInsets } from '../GridViewNative.types';

export interface GridMetrics {
  width: number;
  contentInset: EdgeInsets;
  itemSize: { width: number; height: number };
  minimumInteritemSpacing: number;
  minimumLineSpacing: number;
  /** The height of the header card's band above the first row; 0 without a card. */
  headerHeight: number;
  /** The height of the name line under each cover. */
  nameHeight: number;
  count: number;
}

export interface GridPlacement {
  columns: number;
  /** The space between two cells of a row. */
  interitemSpacing: number;
  /** From the top of one row of cells to the top of the next. */
  rowPitch: number;
  contentHeight: number;
  /** The top left corner of the cell at a position. */
  origin(position: number): { x: number; y: number };
  /** The position whose place is nearest to a point of the content (for dropping a dragged cell). */
  positionAt(x: number, y: number): number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export function gridPlacement({
  width,
  contentInset,
  itemSize,
  minimumInteritemSpacing,
  minimumLineSpacing,
  headerHeight,
  nameHeight,
  count,
}: GridMetrics): GridPlacement {
  const available = Math.max(0, width - contentInset.left - contentInset.right);
  const columns = Math.max(
    1,
    Math.floor((available + minimumInteritemSpacing) / (itemSize.width + minimumInteritemSpacing)),
  );
  const interitemSpacing =
    columns > 1
      ? Math.max(minimumInteritemSpacing, (available - columns * itemSize.width) / (columns - 1))
      : 0;
  const cellHeight = itemSize.height + nameHeight;
  const rowPitch = cellHeight + minimumLineSpacing;
  const rows = Math.ceil(count / columns);
  const top = contentInset.top + headerHeight;
  const contentHeight =
    top + (rows > 0 ? rows * cellHeight + (rows - 1) * minimumLineSpacing : 0) + contentInset.bottom;
  const columnPitch = itemSize.width + interitemSpacing;
  return {
    columns,
    interitemSpacing,
    rowPitch,
    contentHeight,
    origin: (position) => ({
      x: contentInset.left + (position % columns) * columnPitch,
      y: top + Math.floor(position / columns) * rowPitch,
    }),
    positionAt(x, y) {
      if (count === 0) return 0;
      const row = clamp(Math.floor((y - top + minimumLineSpacing / 2) / rowPitch), 0, rows - 1);
      const column = clamp(
        Math.round((x - contentInset.left - itemSize.width / 2) / columnPitch),
        0,
        columns - 1,
      );
      return Math.min(row * columns + column, count - 1);
    },
  };
}
