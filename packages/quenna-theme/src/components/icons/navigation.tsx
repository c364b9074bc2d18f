// The navigation glyphs: the mark in `color` on a disc in `fill` (no disc when `fill` is not given), and the
// right arrow of list rows.
import { Circle, Path } from 'react-native-svg';
import { glyph } from './glyph';

/** The circular back arrow. */
export const NavBackFill = glyph('NavBackFill', (color, fill) => (
  <>
    <Circle cx={12} cy={12} r={12} fill={fill} />
    <Path
      d="M13.8 7.5L9.3 12l4.5 4.5"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>
));

/** The close mark. */
export const NavCloseFill = glyph('NavCloseFill', (color, fill) => (
  <>
    <Circle cx={12} cy={12} r={12} fill={fill} />
    <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={color} strokeWidth={2} strokeLinecap="round" />
  </>
));

/** The right arrow of list rows. */
export const ArrowRight = glyph('ArrowRight', (color) => (
  <>
    <Path d="M10 7l5 5-5 5" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
  </>
));
