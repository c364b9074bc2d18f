/*
 * Runs the shelf's layout numbers through `gridPlacement` and checks the columns, gaps, cell
 * origins, content height and the place a dragged cell lands on. Most cases go through `shelf`,
 * which chains `gridViewLayout` and `gridPlacement` as one calculation, so a change in either can
 * fail them. The narrow-grid case calls `gridPlacement` directly with its own numbers.
 */
import { describe, expect, test } from 'vitest';
import { gridViewLayout } from '../../helpers/BookHelper';
import { gridPlacement } from './gridPlacement';

/**
 * Height of the name under each cell; it adds to the distance between rows but not to the cell's
 * own height.
 */
const NAME = 30;

/** The shelf's grid at a window size: the layout numbers as the shelf takes them, then the placement. */
function shelf(isDesktop: boolean, windowWidth: number, gridWidth: number, count: number, header = 0) {
  // The layout is computed from the window's width but the placement from the grid's, and the two
  // differ on desktop, where the left bar takes 256.
  const layout = gridViewLayout(isDesktop, windowWidth, 154, { isBookShelf: true });
  const placement = gridPlacement({
    width: gridWidth,
    contentInset: {
      left: layout.horizontalInset,
      right: layout.horizontalInset,
      top: 18,
      bottom: layout.bottomInset,
    },
    itemSize: { width: layout.itemWidth, height: 1.28 * layout.itemWidth },
    minimumInteritemSpacing: layout.minimumInteritemSpacing,
    minimumLineSpacing: layout.minimumLineSpacing,
    headerHeight: header,
    nameHeight: NAME,
    count,
  });
  return { layout, placement };
}

describe('the shelf grid', () => {
  // window width, grid width (the desktop grid stands beside the 256-wide left bar), then what follows
  test.each([
    { desktop: true, window: 1280, grid: 1024, columns: 8, spacing: 164 / 7, item: 100 },
    { desktop: true, window: 800, grid: 544, columns: 4, spacing: 28, item: 100 },
    { desktop: false, window: 390, grid: 390, columns: 3, spacing: 27, item: 100 },
    { desktop: false, window: 375, grid: 375, columns: 3, spacing: 19.5, item: 100 },
    { desktop: false, window: 320, grid: 320, columns: 3, spacing: 17, item: 250 / 3 },
  ])(
    '$window wide ($grid for the grid): $columns a row, $spacing apart',
    ({ desktop, window, grid, columns, spacing, item }) => {
      const { layout, placement } = shelf(desktop, window, grid, 10);
      // Compared with a tolerance because values such as 164 / 7 and 250 / 3 have no exact
      // floating-point form.
      expect(layout.itemWidth).toBeCloseTo(item, 6);
      expect(placement.columns).toBe(columns);
      expect(placement.interitemSpacing).toBeCloseTo(spacing, 6);
      // the row fills the width inside the insets exactly
      const last = placement.origin(columns - 1);
      // Shows that the leftover width goes into the gaps. At 390 the insets of 18 leave 354, three
      // cells take 300, and the other 54 makes two gaps of 27; the last cell starts at 272 and
      // ends at 372, which is 390 - 18.
      expect(last.x + layout.itemWidth).toBeCloseTo(grid - layout.horizontalInset, 6);
      expect(placement.interitemSpacing).toBeGreaterThanOrEqual(layout.minimumInteritemSpacing);
      // the next row starts at the left inset, one cell, its name and the line spacing lower
      expect(placement.origin(columns)).toEqual({
        x: layout.horizontalInset,
        y: 18 + 1.28 * layout.itemWidth + NAME + layout.minimumLineSpacing,
      });
    },
  );

  test('the content runs from the top inset and the card to the last row and the bottom inset', () => {
    const { layout, placement } = shelf(false, 390, 390, 7, 164);
    const rows = 3;
    const cell = 128 + NAME;
    expect(placement.origin(0)).toEqual({ x: 18, y: 18 + 164 });
    // Seven books in three columns need three rows: 3 × 158 for cells with names and 2 × 25
    // between them, 524 in all, plus the insets and the header.
    expect(placement.contentHeight).toBe(18 + 164 + rows * cell + (rows - 1) * 25 + layout.bottomInset);
    // With no books there are no rows and no line spacing, so only the two insets remain.
    expect(shelf(false, 390, 390, 0).placement.contentHeight).toBe(18 + layout.bottomInset);
  });

  // The insets leave 120 - 20 = 100, just one cell. The third cell therefore stands two rows down,
  // at 2 × 183 = 366.
  test('a grid too narrow for two cells has one column and no spacing', () => {
    const placement = gridPlacement({
      width: 120,
      contentInset: { left: 10, right: 10, top: 0, bottom: 0 },
      itemSize: { width: 100, height: 128 },
      minimumInteritemSpacing: 18,
      minimumLineSpacing: 25,
      headerHeight: 0,
      nameHeight: NAME,
      count: 3,
    });
    expect([placement.columns, placement.interitemSpacing]).toEqual([1, 0]);
    expect(placement.origin(2)).toEqual({ x: 10, y: 2 * (128 + NAME + 25) });
  });

  test('a dragged cell lands on the nearest place, never past the last cell', () => {
    const { placement } = shelf(false, 390, 390, 5);
    // The middle of the 100 by 128 cell, leaving out the name below it.
    const centre = (position: number) => {
      const { x, y } = placement.origin(position);
      return [x + 50, y + 64] as const;
    };
    expect(placement.positionAt(...centre(0))).toBe(0);
    expect(placement.positionAt(...centre(4))).toBe(4);
    // Off centre by 20 each way, the point (342, 62) is still nearest to place 2, whose centre is
    // (322, 82).
    expect(placement.positionAt(centre(2)[0] + 20, centre(2)[1] - 20)).toBe(2);
    // A point above and left of the whole grid is held to the first place instead of giving a
    // negative one.
    expect(placement.positionAt(-500, -500)).toBe(0);
    // below the second row's last cell, where no cell stands: the last cell
    expect(placement.positionAt(...(centre(2).map((v) => v + 400) as [number, number]))).toBe(4);
  });
});
