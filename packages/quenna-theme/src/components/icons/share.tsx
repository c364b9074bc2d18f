// Glyphs of the share sheet: where an image goes.
import { Circle, Ellipse, Path, Rect } from 'react-native-svg';
import { glyph } from './glyph';

/**
 * This `fill: 'none'` would override an earlier `fill={color}` if spread after it, so the filled
 * dots and eyes below leave it out.
 */
const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * The ridge line runs from (4,17) to (20,17.5), so both ends stay within the frame's sides at
 * x=3.5 and x=20.5.
 */
export const Photo = glyph('Photo', (color) => (
  <>
    <Rect x={3.5} y={4.5} width={17} height={15} rx={2.5} stroke={color} {...line} />
    <Circle cx={9} cy={9.5} r={1.6} fill={color} />
    <Path d="M4 17l4.5-4.5 3 3 3-3 5.5 5" stroke={color} {...line} />
  </>
));

/**
 * The first bubble is an open path from (9.5,4) round its left side to (9.5,15.4), while the
 * second is closed. Each pair of eyes is centred on its own bubble, at x=9.5 and x=15.5.
 */
export const Wechat = glyph('Wechat', (color) => (
  <>
    <Path
      d="M9.5 4C5.4 4 2.5 6.6 2.5 9.8c0 1.8.9 3.3 2.4 4.4l-.6 2.1 2.5-1.3c.9.3 1.8.4 2.7.4"
      stroke={color}
      {...line}
    />
    <Path
      d="M15.5 9.5c3.3 0 6 2.2 6 4.9 0 1.5-.8 2.8-2 3.7l.5 1.9-2.2-1.1c-.7.2-1.5.3-2.3.3-3.3 0-6-2.2-6-4.8s2.7-4.9 6-4.9z"
      stroke={color}
      {...line}
    />
    <Circle cx={7} cy={8.5} r={0.9} fill={color} />
    <Circle cx={12} cy={8.5} r={0.9} fill={color} />
    <Circle cx={13.5} cy={13.8} r={0.8} fill={color} />
    <Circle cx={17.5} cy={13.8} r={0.8} fill={color} />
  </>
));

/**
 * The eyes sit 1.8 to either side of the centre line x=12, so they must move together.
 */
export const Qq = glyph('Qq', (color) => (
  <>
    <Path
      d="M12 3c-3.3 0-5.5 2.6-5.5 6v1.5c-1.3 1.8-2.3 3.9-2 5.5.7.6 1.5-.4 2-1.3.4 1.4 1.2 2.5 2.2 3.3-1.3.4-2.2 1-2.2 1.7 0 1 2 1.3 3.5 1.3 1 0 1.7-.3 2-.6.3.3 1 .6 2 .6 1.5 0 3.5-.3 3.5-1.3 0-.7-.9-1.3-2.2-1.7 1-.8 1.8-1.9 2.2-3.3.5.9 1.3 1.9 2 1.3.3-1.6-.7-3.7-2-5.5V9c0-3.4-2.2-6-5.5-6z"
      stroke={color}
      {...line}
    />
    <Ellipse cx={10.2} cy={8.5} rx={0.9} ry={1.2} fill={color} />
    <Ellipse cx={13.8} cy={8.5} rx={0.9} ry={1.2} fill={color} />
  </>
));
