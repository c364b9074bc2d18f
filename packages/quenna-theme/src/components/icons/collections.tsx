// Glyphs of the screens that act on many items at once or walk a tree of them: checking all, moving to a
// folder, and a folder or a file drawn filled.
import { Path, Rect } from 'react-native-svg';
import { glyph } from './glyph';

const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** Stacked check boxes, the front one checked: every item is checked. */
export const ActionSelectAllS = glyph('ActionSelectAllS', (color) => (
  <>
    <Path d="M7 3.5h11A2.5 2.5 0 0 1 20.5 6v11" stroke={color} {...line} />
    <Rect x={3.5} y={7} width={13.5} height={13.5} rx={2.5} stroke={color} {...line} fill={color} />
    <Path d="M7 13.8l2.4 2.4 4.4-4.7" stroke="#FFFFFF" {...line} />
  </>
));

/** Stacked check boxes, the front one with a faint check: check every item. */
export const ActionSelectAllN = glyph('ActionSelectAllN', (color) => (
  <>
    <Path d="M7 3.5h11A2.5 2.5 0 0 1 20.5 6v11" stroke={color} {...line} />
    <Rect x={3.5} y={7} width={13.5} height={13.5} rx={2.5} stroke={color} {...line} />
    <Path d="M7 13.8l2.4 2.4 4.4-4.7" stroke={color} {...line} />
  </>
));

/** A folder with an arrow going in. */
export const FolderMove = glyph('FolderMove', (color) => (
  <>
    <Path
      d="M3.5 7A1.5 1.5 0 0 1 5 5.5h4.2l2 2.2H19A1.5 1.5 0 0 1 20.5 9.2v8.3A1.5 1.5 0 0 1 19 19H5a1.5 1.5 0 0 1-1.5-1.5z"
      stroke={color}
      {...line}
    />
    <Path d="M8 13.3h7.5M13 10.8l2.5 2.5-2.5 2.5" stroke={color} {...line} />
  </>
));

/** A folder, its body in `fill` and its tab and rim in `color`. */
export const FolderFill = glyph('FolderFill', (color, fill) => (
  <>
    <Path d="M2.5 6A1.5 1.5 0 0 1 4 4.5h5.3l2.2 2.3H20A1.5 1.5 0 0 1 21.5 8.3V10h-19z" fill={color} />
    <Path d="M2.5 9h19v9.5A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5z" fill={fill} />
  </>
));

/** A sheet with a folded corner and lines of text, its body in `fill` and its marks in `color`. */
export const FileFill = glyph('FileFill', (color, fill) => (
  <>
    <Path
      d="M5 2.5h9.5L20 8v12a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 20V4a1.5 1.5 0 0 1 1-1.5z"
      fill={fill}
    />
    <Path d="M14.5 2.5V8H20" fill={color} />
    <Path d="M8 12.5h8M8 16h5" stroke={color} {...line} />
  </>
));
