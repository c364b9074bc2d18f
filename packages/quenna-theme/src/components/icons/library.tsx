// Glyphs of the library's action sheets and headers: an item (book, volume, chapter, outline, setup,
// attribute) drawn in the upper left, and what is done to it as a small mark in the lower right.
import type { ReactNode } from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';
import { glyph } from './glyph';

/**
 * The width is that of the unscaled grid: inside `marked` it is scaled by 0.85 to 1.53, while
 * glyphs made directly keep 1.8.
 */
const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * It takes the mark colour only, so an item or a mark can't use a glyph's `fill`. The two tables
 * are checked against it with `satisfies`, which types each `color` parameter yet keeps the exact
 * keys: a misspelt item or mark name fails to compile instead of giving undefined.
 */
type Draw = (color: string) => ReactNode;

// The items, kept left of x 15 and above y 19 so that a mark fits beside them.
const items = {
  // The bottom edge stops at x 11, short of the corner where the mark goes.
  book: (color) => (
    <Path
      d="M4 5.5A2.5 2.5 0 0 1 6.5 3H14v12H6.5A2.5 2.5 0 0 0 4 17.5zM4 17.5A2.5 2.5 0 0 0 6.5 20H11"
      stroke={color}
      {...line}
    />
  ),
  // The volume behind shows only its top and right edges, since the front one is not filled and
  // would not cover the rest.
  volume: (color) => (
    <>
      <Rect x={4} y={6} width={9} height={12} rx={1.5} stroke={color} {...line} />
      <Path d="M7 3h6.5A1.5 1.5 0 0 1 15 4.5V13" stroke={color} {...line} />
    </>
  ),
  // The right edge ends at y 14 and the bottom at x 11, leaving the sheet open around the mark.
  chapter: (color) => (
    <Path
      d="M5 3h6l4 4v7M5 3a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h6M11 3v4h4M7 10h5M7 13.5h3"
      stroke={color}
      {...line}
    />
  ),
  // The last row ends at x 12 where the others reach 15, to make way for the mark.
  outline: (color) => <Path d="M4 5h1M8 5h7M4 10h1M8 10h7M4 15h1M8 15h4" stroke={color} {...line} />,
  setupCategory: (color) => (
    <Path
      d="M3.5 6.5A1.5 1.5 0 0 1 5 5h3.5l2 2H14a1.5 1.5 0 0 1 1.5 1.5V13M3.5 6.5V16A1.5 1.5 0 0 0 5 17.5h6"
      stroke={color}
      {...line}
    />
  ),
  // A tag standing on its corner, its hole drawn as a filled dot.
  setup: (color) => (
    <>
      <Path d="M4 4h6.5l5 5-6.5 6.5-5-5z" stroke={color} {...line} />
      <Circle cx={7.5} cy={7.5} r={1} fill={color} />
    </>
  ),
  // Three lines with a tick across the first two; the third is cut short at x 10 for the mark.
  attribute: (color) => <Path d="M4 6h10M4 10.5h10M4 15h6M7 4v4M11 8.5v4" stroke={color} {...line} />,
} satisfies Record<string, Draw>;

// The marks, inside x 13 to 22 and y 12 to 22.
const marks = {
  create: (color) => <Path d="M18 13.5v8M14 17.5h8" stroke={color} {...line} />,
  // Two full arrows, the left one up and the right one down.
  sort: (color) => <Path d="M15.5 13v8M13.5 15l2-2 2 2M20 21v-8M18 19l2 2 2-2" stroke={color} {...line} />,
  // `import` and `export` are reserved words but valid as property names, so `marks.import` is
  // fine. The two marks share shaft and base line and differ in the head: at y 18.5 pointing down
  // here, at 12.5 pointing up for export.
  import: (color) => <Path d="M18 12.5v6M15.5 16l2.5 2.5 2.5-2.5M14 21.5h8" stroke={color} {...line} />,
  export: (color) => <Path d="M18 18.5v-6M15.5 15l2.5-2.5 2.5 2.5M14 21.5h8" stroke={color} {...line} />,
  recycleBin: (color) => (
    <Path d="M13.5 15h9M15 15l.7 6.5h4.6L21 15M16.5 15v-1.5h3V15" stroke={color} {...line} />
  ),
  edit: (color) => <Path d="M14 21.5l.8-3.3 5-5 2.5 2.5-5 5zM18.5 14.5l2.5 2.5" stroke={color} {...line} />,
  preview: (color) => (
    <>
      <Path d="M13 18s2-3.5 5-3.5 5 3.5 5 3.5-2 3.5-5 3.5-5-3.5-5-3.5z" stroke={color} {...line} />
      <Circle cx={18} cy={18} r={1.2} fill={color} />
    </>
  ),
  // The arc's flags choose the long way round, clockwise from the right through the bottom and
  // left to the upper right, where the arrow head sits.
  recover: (color) => <Path d="M21.5 18a3.5 3.5 0 1 1-1.2-2.6M20.8 12.8v2.8H18" stroke={color} {...line} />,
  release: (color) => <Path d="M14 14l7.5 7.5M22 17v5h-5" stroke={color} {...line} />,
  batch: (color) => (
    <Path d="M13.5 13.5h3v3h-3zM13.5 19h3v3h-3zM18.5 15h3.5M18.5 20.5h3.5" stroke={color} {...line} />
  ),
  // Like `sort`, but each arrow has one barb only and is a single stroke.
  order: (color) => <Path d="M15.5 21v-8l-2 2M20 13v8l2-2" stroke={color} {...line} />,
} satisfies Record<string, Draw>;

// Drawn a little inside the grid, so that the marks keep clear of the edge of a tile they fill.
const marked = (name: string, item: Draw, mark: Draw) =>
  glyph(name, (color) => (
    <G transform="translate(1.8 1.8) scale(0.85)">
      {item(color)}
      {mark(color)}
    </G>
  ));

/**
 * `marked` paints the item first and the mark over it, then shrinks both: a point at x 22 lands at
 * 1.8 + 22 × 0.85 = 20.5. These calls run as the module loads, so both tables and `marked` have to
 * stand above them. The string becomes the component's displayName and is not checked against the
 * export's name, so rename the two together.
 */
export const BookCreate = marked('BookCreate', items.book, marks.create);
export const BookSort = marked('BookSort', items.book, marks.sort);
export const BookImport = marked('BookImport', items.book, marks.import);
export const BookExport = marked('BookExport', items.book, marks.export);
export const BookRecycleBin = marked('BookRecycleBin', items.book, marks.recycleBin);
export const BookPreview = marked('BookPreview', items.book, marks.preview);
export const BookRecover = marked('BookRecover', items.book, marks.recover);

export const VolumeCreate = marked('VolumeCreate', items.volume, marks.create);
export const VolumeSort = marked('VolumeSort', items.volume, marks.sort);
export const VolumeEdit = marked('VolumeEdit', items.volume, marks.edit);
export const VolumeRelease = marked('VolumeRelease', items.volume, marks.release);
export const VolumeRecover = marked('VolumeRecover', items.volume, marks.recover);

export const ChapterCreate = marked('ChapterCreate', items.chapter, marks.create);
export const ChapterSort = marked('ChapterSort', items.chapter, marks.sort);
export const ChapterEdit = marked('ChapterEdit', items.chapter, marks.edit);
export const ChapterPreview = marked('ChapterPreview', items.chapter, marks.preview);
export const ChapterExport = marked('ChapterExport', items.chapter, marks.export);
export const ChapterRecycleBin = marked('ChapterRecycleBin', items.chapter, marks.recycleBin);
export const ChapterRecover = marked('ChapterRecover', items.chapter, marks.recover);
export const ChapterBatch = marked('ChapterBatch', items.chapter, marks.batch);
/**
 * Close to ChapterSort at small sizes: only the missing barbs on the arrows tell them apart.
 */
export const ChapterOrder = marked('ChapterOrder', items.chapter, marks.order);

export const OutlineCreate = marked('OutlineCreate', items.outline, marks.create);
export const OutlineSort = marked('OutlineSort', items.outline, marks.sort);
export const OutlineEdit = marked('OutlineEdit', items.outline, marks.edit);
export const OutlineRecycleBin = marked('OutlineRecycleBin', items.outline, marks.recycleBin);
export const OutlineRecover = marked('OutlineRecover', items.outline, marks.recover);

export const SetupCategoryCreate = marked('SetupCategoryCreate', items.setupCategory, marks.create);
export const SetupCategorySort = marked('SetupCategorySort', items.setupCategory, marks.sort);
export const SetupCategoryEdit = marked('SetupCategoryEdit', items.setupCategory, marks.edit);

export const SetupCreate = marked('SetupCreate', items.setup, marks.create);
export const SetupSort = marked('SetupSort', items.setup, marks.sort);
export const SetupEdit = marked('SetupEdit', items.setup, marks.edit);
export const SetupRecycleBin = marked('SetupRecycleBin', items.setup, marks.recycleBin);
export const SetupRecover = marked('SetupRecover', items.setup, marks.recover);

export const SetupAttributeEdit = marked('SetupAttributeEdit', items.attribute, marks.edit);
export const SetupAttributeSort = marked('SetupAttributeSort', items.attribute, marks.sort);

/**
 * Made with `glyph` directly, so it fills the grid at full scale and looks larger and heavier than
 * the marked glyphs at the same size.
 */
export const Trash = glyph('Trash', (color) => (
  <Path
    d="M4 7h16M9.5 7V4.5h5V7M6 7l1 12.5A1.5 1.5 0 0 0 8.5 21h7a1.5 1.5 0 0 0 1.5-1.5L18 7M10 11v6M14 11v6"
    stroke={color}
    {...line}
  />
));

/**
 * The back sheet's path ends where it meets the front one, at (16, 8) and (8, 17), because the
 * unfilled front sheet would not hide it.
 */
export const ActionCopy = glyph('ActionCopy', (color) => (
  <>
    <Rect x={8} y={8} width={12} height={13} rx={2} stroke={color} {...line} />
    <Path d="M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h2" stroke={color} {...line} />
  </>
));

// Filled glyphs of the sheet headers: a disc in `fill` with the item drawn on it.

export const BookFill = glyph('BookFill', (color, fill) => (
  <>
    <Rect x={0} y={0} width={24} height={24} rx={6} fill={fill} />
    <Path
      d="M7 6.5A1.5 1.5 0 0 1 8.5 5H17v11H8.5A1.5 1.5 0 0 0 7 17.5zM7 17.5A1.5 1.5 0 0 0 8.5 19H17v-3"
      fill={color}
    />
  </>
));

/**
 * The text lines are stroked in `fill`, the tile's colour, to look cut out of the sheet. Without a
 * `fill` both are transparent: the tile disappears and the sheet is a plain shape with no lines.
 */
export const ChapterFill = glyph('ChapterFill', (color, fill) => (
  <>
    <Rect x={0} y={0} width={24} height={24} rx={6} fill={fill} />
    <Path d="M7.5 4.5h6l4 4v10a1 1 0 0 1-1 1h-9a1 1 0 0 1-1-1v-13a1 1 0 0 1 1-1z" fill={color} />
    <Path d="M9 11.5h6M9 14.5h4" stroke={fill} strokeWidth={1.4} strokeLinecap="round" />
  </>
));

/**
 * The pencil's tip at (5, 19) is about 9.9 from the centre, just within the disc's radius of 10,
 * so a smaller disc would leave it sticking out. The pencil is an outline in `color`, not a filled
 * shape as in BookFill.
 */
export const EditFill = glyph('EditFill', (color, fill) => (
  <>
    <Circle cx={12} cy={12} r={10} fill={fill} />
    <Path d="M5 19l1-4.2 8.6-8.6 3.2 3.2L9.2 18zM12.8 8l3.2 3.2" stroke={color} {...line} />
  </>
));
