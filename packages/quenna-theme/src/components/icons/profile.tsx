// Glyphs of the profile tab's action list, its typing strip and the writing calendar.
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph } from './glyph';

/**
 * Spread after `stroke` on outlined shapes. `fill: 'none'` keeps a closed shape hollow, and `as
 * const` keeps 'round' a literal type instead of a plain string.
 */
const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** A right-pointing arrow on a disc; mirrored, it points left. */
export const ArrowRightFill = glyph('ArrowRightFill', (color, fill) => (
  <>
    <Circle cx={12} cy={12} r={12} fill={fill} />
    <Path d="M10.2 7.5l4.5 4.5-4.5 4.5" stroke={color} {...line} />
  </>
));

/** Following the system's light or dark scheme. */
export const MeNight = glyph('MeNight', (color) => (
  <>
    <Path d="M19.5 14.5A8 8 0 019.5 4.5a8 8 0 1010 10z" stroke={color} {...line} />
  </>
));

/**
 * The tick is an open path inside the closed shield, running (8.8,12) to (11,14.2) to (15.2,9.8).
 */
export const MeShield = glyph('MeShield', (color) => (
  <>
    <Path d="M12 3l7.5 3v5.5c0 4.5-3.1 8-7.5 9.5-4.4-1.5-7.5-5-7.5-9.5V6z" stroke={color} {...line} />
    <Path d="M8.8 12l2.2 2.2 4.2-4.4" stroke={color} {...line} />
  </>
));

/**
 * The bow is one path with two closed loops: after the first `z` the pen is back at (12,9), so `m0
 * 0` starts the second loop on the ribbon's knot.
 */
export const MeGift = glyph('MeGift', (color) => (
  <>
    <Rect x={4} y={9} width={16} height={11} rx={1.5} stroke={color} {...line} />
    <Path d="M3 9h18M12 9v11" stroke={color} {...line} />
    <Path
      d="M12 9c-1.8-3.5-5.5-4-5.5-1.6C6.5 9 9.5 9 12 9zm0 0c1.8-3.5 5.5-4 5.5-1.6C17.5 9 14.5 9 12 9z"
      stroke={color}
      {...line}
    />
  </>
));

/**
 * The rings are hollow, so the connecting lines must stop at their rims. (8.7,10.8) lies about 2.5
 * from the left ring's centre (6.5,12), which is its radius.
 */
export const MeShare = glyph('MeShare', (color) => (
  <>
    <Circle cx={17.5} cy={6} r={2.5} stroke={color} {...line} />
    <Circle cx={6.5} cy={12} r={2.5} stroke={color} {...line} />
    <Circle cx={17.5} cy={18} r={2.5} stroke={color} {...line} />
    <Path d="M8.7 10.8l6.6-3.6M8.7 13.2l6.6 3.6" stroke={color} {...line} />
  </>
));

/**
 * The stand starts at y=16, the screen's lower edge (4 + 12), and meets the foot at y=20.
 */
export const MeDesktop = glyph('MeDesktop', (color) => (
  <>
    <Rect x={3} y={4} width={18} height={12} rx={1.5} stroke={color} {...line} />
    <Path d="M9 20h6M12 16v4" stroke={color} {...line} />
  </>
));

/**
 * Apart from the opening `M` and one `V9`, the segments are relative, so changing one shifts what
 * follows it.
 */
export const MeQq = glyph('MeQq', (color) => (
  <>
    <Path
      d="M12 3.5c-3 0-5 2.4-5 5.5v1.3c-1.2 1.6-2 3.5-1.8 5 .6.5 1.3-.4 1.8-1.2.4 1.3 1.1 2.3 2 3-1.2.4-2 .9-2 1.5 0 .9 1.8 1.2 3.2 1.2.9 0 1.5-.3 1.8-.5.3.2.9.5 1.8.5 1.4 0 3.2-.3 3.2-1.2 0-.6-.8-1.1-2-1.5.9-.7 1.6-1.7 2-3 .5.8 1.2 1.7 1.8 1.2.2-1.5-.6-3.4-1.8-5V9c0-3.1-2-5.5-5-5.5z"
      stroke={color}
      {...line}
    />
  </>
));
