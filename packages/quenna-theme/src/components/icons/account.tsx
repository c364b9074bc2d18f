// Glyphs of the sign-in and account screens. The brand marks of the sign-in row carry their own colours.
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph } from './glyph';

/**
 * The lid is one closed outline from x 2.5 to 21.5, so it needs a line join but no caps. The iris
 * is a ring, not a filled dot.
 */
export const PasswordVisible = glyph('PasswordVisible', (color) => (
  <>
    <Path
      d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z"
      stroke={color}
      strokeWidth={1.8}
      strokeLinejoin="round"
    />
    <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} />
  </>
));

/**
 * The closed eye: a lid sagging from y 9.5 to 14, with three lashes below it. The strokes have
 * open ends, hence the round caps.
 */
export const PasswordInvisible = glyph('PasswordInvisible', (color) => (
  <>
    <Path
      d="M3 9.5c2 2.6 5.2 4.5 9 4.5s7-1.9 9-4.5M6.2 12.6 4.5 15M12 14v3M17.8 12.6l1.7 2.4"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
    />
  </>
));

/**
 * The check is fixed white and only the disc takes `color`, so a white or very light colour hides
 * the check.
 */
export const MultipleChoiceS = glyph(
  'MultipleChoiceS',
  (color) => (
    <>
      <Circle cx={8} cy={8} r={7} fill={color} />
      <Path
        d="M4.8 8.2 7 10.3l4.2-4.4"
        stroke="#FFFFFF"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  { viewBox: '0 0 16 16' },
);

/**
 * The radius of 6.4 plus half the stroke of 1.2 gives 7, the radius of the filled disc in
 * MultipleChoiceS, so swapping one for the other does not change the outer size.
 */
export const MultipleChoiceN = glyph(
  'MultipleChoiceN',
  (color) => (
    <>
      <Circle cx={8} cy={8} r={6.4} stroke={color} strokeWidth={1.2} />
    </>
  ),
  { viewBox: '0 0 16 16' },
);

/**
 * The drawing takes no arguments, so `color` and `fill` from a host have no effect. The eyes are
 * painted in the disc's green to look like holes and must change together with it. The 56 unit
 * grid does not change the default size: without `width` and `height` it is still shown at 24 by
 * 24.
 */
export const LoginWechat = glyph(
  'LoginWechat',
  () => (
    <>
      <Circle cx={28} cy={28} r={28} fill="#07C160" />
      <Path
        d="M24 16c-6.6 0-12 4.4-12 9.8 0 3.1 1.8 5.8 4.6 7.6l-1.1 3.4 4-2.1c1.4.4 2.9.7 4.5.7h.7a8 8 0 0 1-.3-2.2c0-5.3 5-9.6 11.3-9.6h.8C35.4 19.2 30.2 16 24 16z"
        fill="#FFFFFF"
      />
      <Path
        d="M45 33.2c0-4.5-4.5-8.1-10-8.1s-10 3.6-10 8.1 4.5 8.1 10 8.1c1.2 0 2.3-.2 3.4-.5l3.3 1.8-.9-2.9c2.5-1.5 4.2-3.8 4.2-6.5z"
        fill="#FFFFFF"
      />
      <Circle cx={20} cy={24} r={1.6} fill="#07C160" />
      <Circle cx={28} cy={24} r={1.6} fill="#07C160" />
      <Circle cx={31.6} cy={31.6} r={1.3} fill="#07C160" />
      <Circle cx={38.4} cy={31.6} r={1.3} fill="#07C160" />
    </>
  ),
  { viewBox: '0 0 56 56' },
);

/**
 * One white silhouette over the disc, in fixed colours; as with LoginWechat, only the size can be
 * set by a host.
 */
export const LoginQq = glyph(
  'LoginQq',
  () => (
    <>
      <Circle cx={28} cy={28} r={28} fill="#1EBAFC" />
      <Path
        d="M28 13c-5.4 0-9 4.3-9 10v2.2c-1.6 1.8-3.4 4.8-3.4 7.4 0 1.3.5 1.8 1 1.8.6 0 1.4-.9 2-2 .5 2.2 1.7 4 3.3 5.4-1.9.6-3.4 1.6-3.4 2.8 0 1.5 2.9 2.4 6.4 2.4 2 0 3.8-.3 5.1-.9 1.3.6 3.1.9 5.1.9 3.5 0 6.4-.9 6.4-2.4 0-1.2-1.5-2.2-3.4-2.8 1.6-1.4 2.8-3.2 3.3-5.4.6 1.1 1.4 2 2 2 .5 0 1-.5 1-1.8 0-2.6-1.8-5.6-3.4-7.4V23c0-5.7-3.6-10-9-10z"
        fill="#FFFFFF"
      />
    </>
  ),
  { viewBox: '0 0 56 56' },
);

export const DeviceDesktop = glyph('DeviceDesktop', (color) => (
  <>
    <Rect x={3} y={4} width={18} height={12} rx={2} stroke={color} strokeWidth={1.6} />
    <Path d="M9 20h6M12 16v4" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
  </>
));

/**
 * The three spokes start on the inner ring and end close to the outer one: the first leaves at y
 * 8.6, which is 12 less the inner radius of 3.4. Changing either radius means moving the spokes
 * too.
 */
export const DeviceChrome = glyph('DeviceChrome', (color) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.6} />
    <Circle cx={12} cy={12} r={3.4} stroke={color} strokeWidth={1.6} />
    <Path
      d="M12 8.6h8.2M9.1 13.7 5 6.6M14.9 13.7l-4.1 7.2"
      stroke={color}
      strokeWidth={1.6}
      strokeLinecap="round"
    />
  </>
));

export const DeviceMobile = glyph('DeviceMobile', (color) => (
  <>
    <Rect x={6} y={2.5} width={12} height={19} rx={2.5} stroke={color} strokeWidth={1.6} />
    <Path d="M10.5 18.5h3" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
  </>
));

/**
 * The same body as DeviceMobile with slightly rounder corners; what tells them apart is the short
 * bar, here at the top (y 5) and there at the bottom (y 18.5).
 */
export const DeviceIphone = glyph('DeviceIphone', (color) => (
  <>
    <Rect x={6} y={2.5} width={12} height={19} rx={3} stroke={color} strokeWidth={1.6} />
    <Path d="M10 5h4" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
  </>
));

/**
 * The question mark's dot is a line only 0.1 long: its round caps make it a dot about 1.6 across,
 * so without them it would all but vanish.
 */
export const DeviceDefault = glyph('DeviceDefault', (color) => (
  <>
    <Rect x={4} y={4} width={16} height={16} rx={3} stroke={color} strokeWidth={1.6} />
    <Path
      d="M9.8 9.8a2.3 2.3 0 1 1 3.2 2.1c-.6.3-1 .8-1 1.5v.4M12 16.6v.1"
      stroke={color}
      strokeWidth={1.6}
      strokeLinecap="round"
    />
  </>
));

/**
 * Disc and mark colours are bound when the glyph is made, so the `color` and `fill` props are
 * ignored. Being a `const`, this has to stand above the two exports that call it as the module
 * loads.
 */
const appleMark = (name: string, disc: string, mark: string) =>
  glyph(
    name,
    () => (
      <>
        <Circle cx={28} cy={28} r={28} fill={disc} />
        <Path
          d="M34.6 29.4c0-3.2 2.6-4.7 2.7-4.8-1.5-2.2-3.8-2.5-4.6-2.5-2-.2-3.8 1.1-4.8 1.1s-2.5-1.1-4.2-1.1c-2.1 0-4.1 1.3-5.2 3.2-2.2 3.9-.6 9.6 1.6 12.7 1 1.5 2.3 3.2 3.9 3.1 1.6-.1 2.2-1 4.1-1s2.4 1 4.1 1c1.7 0 2.8-1.5 3.8-3 1.2-1.7 1.7-3.4 1.7-3.5 0 0-3.2-1.3-3.1-5.2zM31.5 20c.9-1.1 1.5-2.5 1.3-4-1.3.1-2.8.9-3.7 1.9-.8.9-1.5 2.4-1.3 3.9 1.4.1 2.8-.7 3.7-1.8z"
          fill={mark}
        />
      </>
    ),
    { viewBox: '0 0 56 56' },
  );

export const LoginAppleBlack = appleMark('LoginAppleBlack', '#000000', '#FFFFFF');
/**
 * The black glyph's colours swapped. On a white background the disc can't be seen and only the
 * black mark remains.
 */
export const LoginAppleWhite = appleMark('LoginAppleWhite', '#FFFFFF', '#000000');
