// Glyphs of the editor screen: its header buttons, the symbol bar's two keys and the focus-mode controls.
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph } from './glyph';

/**
 * Two units wide, heavier than the 1.8 used for the editor's menu glyphs.
 */
const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
/**
 * `strokeWidth` has to follow the spread: the later key wins, so the other way round the width
 * would stay 2. The keyboards use this weight because their keys are dots as wide as the stroke, 3
 * to 3.5 units apart, and need the gaps.
 */
const thin = { ...line, strokeWidth: 1.6 } as const;

/**
 * The path uses the short arc form, in which the flags run into the next number: `0 010 10` reads
 * as rotation 0, flags 0 and 1, then a move of 0 and 10. Splitting it in another way breaks the
 * curve.
 */
export const UndoFill = glyph('UndoFill', (color) => (
  <>
    <Path d="M9 7L5 11l4 4" stroke={color} {...line} />
    <Path d="M5 11h9a5 5 0 010 10h-3" stroke={color} {...line} />
  </>
));

/**
 * UndoFill mirrored about x 12: the tip moves from x 5 to 19, and the arc's second flag turns from
 * 1 to 0 so that it bulges to the left.
 */
export const RedoFill = glyph('RedoFill', (color) => (
  <>
    <Path d="M15 7l4 4-4 4" stroke={color} {...line} />
    <Path d="M19 11h-9a5 5 0 000 10h3" stroke={color} {...line} />
  </>
));

/** One-key formatting: indented lines. */
export const TypesettingFill = glyph('TypesettingFill', (color) => (
  <>
    <Path d="M8 5h12M4 10h16M8 15h12M4 20h16" stroke={color} {...line} />
  </>
));

/** The book tree panel. */
export const NavChapterFill = glyph('NavChapterFill', (color) => (
  <>
    <Rect x={3.5} y={4} width={17} height={16} rx={2.5} stroke={color} {...line} />
    <Path d="M9 4v16M12.5 9h4.5M12.5 13h4.5" stroke={color} {...line} />
  </>
));

/**
 * Four corner brackets along the edges at 4 and 20, round a solid dot. The dot takes `color` as
 * its fill, as it has no stroke.
 */
export const FocusModeFill = glyph('FocusModeFill', (color) => (
  <>
    <Path
      d="M4 9V5.5A1.5 1.5 0 015.5 4H9M15 4h3.5A1.5 1.5 0 0120 5.5V9M20 15v3.5a1.5 1.5 0 01-1.5 1.5H15M9 20H5.5A1.5 1.5 0 014 18.5V15"
      stroke={color}
      {...line}
    />
    <Circle cx={12} cy={12} r={2.2} fill={color} />
  </>
));

/**
 * The same brackets turned inward, their bends now near 9 and 15, and without the dot.
 */
export const UnfocusModeFill = glyph('UnfocusModeFill', (color) => (
  <>
    <Path
      d="M9 4v3.5A1.5 1.5 0 017.5 9H4M20 9h-3.5A1.5 1.5 0 0115 7.5V4M15 20v-3.5a1.5 1.5 0 011.5-1.5H20M4 15h3.5A1.5 1.5 0 019 16.5V20"
      stroke={color}
      {...line}
    />
  </>
));

/** The desktop editor menu: four tiles. */
export const CategoryFill = glyph('CategoryFill', (color) => (
  <>
    <Rect x={4} y={4} width={6.5} height={6.5} rx={1.8} stroke={color} {...line} />
    <Rect x={13.5} y={4} width={6.5} height={6.5} rx={1.8} stroke={color} {...line} />
    <Rect x={4} y={13.5} width={6.5} height={6.5} rx={1.8} stroke={color} {...line} />
    <Circle cx={16.75} cy={16.75} r={3.25} stroke={color} {...line} />
  </>
));

/**
 * The tray's top edge is open between x 8 and 16, so the arrow's shaft at x 12 passes through
 * without crossing a line.
 */
export const ShareFill = glyph('ShareFill', (color) => (
  <>
    <Path d="M12 14V4M8 7.5L12 3.5l4 4" stroke={color} {...line} />
    <Path
      d="M8 10.5H6.5A1.5 1.5 0 005 12v6.5A1.5 1.5 0 006.5 20h11a1.5 1.5 0 001.5-1.5V12a1.5 1.5 0 00-1.5-1.5H16"
      stroke={color}
      {...line}
    />
  </>
));

/** The desktop editor's way back: a down arrow, on a disc in `fill` when one is given. */
export const ArrowDownFill = glyph('ArrowDownFill', (color, fill) => (
  <>
    <Circle cx={12} cy={12} r={12} fill={fill} />
    <Path d="M7.5 10.2l4.5 4.5 4.5-4.5" stroke={color} {...line} />
  </>
));

/** The floating group's closed state. */
export const NavMenuFill = glyph('NavMenuFill', (color) => (
  <>
    <Path d="M5 7h14M5 12h14M5 17h14" stroke={color} {...line} />
  </>
));

/** The symbol bar's settings key. */
export const KeyboardSetting = glyph('KeyboardSetting', (color) => (
  <>
    <Rect x={3} y={6} width={18} height={12} rx={2.5} stroke={color} {...thin} />
    <Path d="M7 10h.01M10.5 10h.01M14 10h.01M17 10h.01M8 14h8" stroke={color} {...thin} />
  </>
));

/** The symbol bar's key that closes the keyboard. */
export const KeyboardHide = glyph('KeyboardHide', (color) => (
  <>
    <Rect x={3} y={3.5} width={18} height={11} rx={2.5} stroke={color} {...thin} />
    <Path
      d="M7 7.5h.01M10.5 7.5h.01M14 7.5h.01M17 7.5h.01M8 11h8M9 18l3 2.5 3-2.5"
      stroke={color}
      {...thin}
    />
  </>
));
