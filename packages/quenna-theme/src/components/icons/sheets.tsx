// Glyphs of the sheets and the permission list.
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph } from './glyph';

/**
 * Both diagonals span 7 to 17 and cross at (12,12), the middle of the disc and ring below.
 */
export const Close = glyph('Close', (color) => (
  <>
    <Path d="M7 7l10 10M17 7L7 17" stroke={color} strokeWidth={2} strokeLinecap="round" />
  </>
));

/**
 * The tick is fixed white while the disc takes the caller's colour, so a white `color` would hide
 * the tick.
 */
export const CheckFill = glyph('CheckFill', (color) => (
  <>
    <Circle cx={12} cy={12} r={9} fill={color} />
    <Path
      d="M8 12.2l2.8 2.8 5.2-5.4"
      stroke="#FFFFFF"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>
));

/**
 * Half the stroke lies outside the radius: the ring reaches 8.5 + 1 = 9.5, slightly beyond the 9
 * of CheckFill's disc.
 */
export const Uncheck = glyph('Uncheck', (color) => (
  <>
    <Circle cx={12} cy={12} r={8.5} stroke={color} strokeWidth={2} />
    <Path d="M9.5 9.5l5 5M14.5 9.5l-5 5" stroke={color} strokeWidth={2} strokeLinecap="round" />
  </>
));

/**
 * The body spans y=7 to y=19, which puts the lens at its middle, y=13.
 */
export const PermissionCamera = glyph('PermissionCamera', (color) => (
  <>
    <Path
      d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.2l1.5-2h5.6l1.5 2h2.2A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z"
      stroke={color}
      strokeWidth={1.8}
      strokeLinejoin="round"
    />
    <Circle cx={12} cy={13} r={3.2} stroke={color} strokeWidth={1.8} />
  </>
));

/**
 * The ridge starts and ends at y=17, two units above the frame's lower edge at 5 + 14 = 19.
 */
export const PermissionPhoto = glyph('PermissionPhoto', (color) => (
  <>
    <Rect x={4} y={5} width={16} height={14} rx={2} stroke={color} strokeWidth={1.8} />
    <Circle cx={9} cy={10} r={1.6} fill={color} />
    <Path d="M5 17l4.5-4.5 3 3 2.5-2.5L19 17" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
  </>
));

/**
 * The shaft ends at (12,16), exactly where the two strokes of the arrowhead meet; move one and the
 * other must follow.
 */
export const PermissionStorage = glyph('PermissionStorage', (color) => (
  <>
    <Path
      d="M4 7.5A1.5 1.5 0 0 1 5.5 6h4l2 2h7A1.5 1.5 0 0 1 20 9.5v8a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z"
      stroke={color}
      strokeWidth={1.8}
      strokeLinejoin="round"
    />
    <Path d="M12 11v5M9.8 13.8L12 16l2.2-2.2" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
  </>
));
