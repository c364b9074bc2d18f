// The UI kit's own glyphs: the toasts' marks and the dropdown's arrow.
import { Circle, Path } from 'react-native-svg';
import { glyph } from './glyph';
import { Close } from './sheets';

/** The toast's close mark is the sheets' close mark. */
export const ToastClose = Close;

/**
 * Made by `glyph`, so size and colour may be left out: it is then 24 by 24 and black. The dot is
 * above the bar; ToastError has it below.
 */
export const ToastInfo = glyph('ToastInfo', (color) => (
  <>
    <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} />
    <Path d="M12 10.5v6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    <Circle cx={12} cy={7.5} r={1.2} fill={color} />
  </>
));

/**
 * The ring matches the other two toast marks, so a toast's icon keeps its outline whatever its
 * kind. The check turns at (10.5, 15.2).
 */
export const ToastSuccess = glyph('ToastSuccess', (color) => (
  <>
    <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} />
    <Path
      d="M7.5 12.2l3 3 6-6.2"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>
));

/**
 * The dot is filled and the bar is stroked, so `color` has to be given to both.
 */
export const ToastError = glyph('ToastError', (color) => (
  <>
    <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} />
    <Path d="M12 7v6.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    <Circle cx={12} cy={16.8} r={1.2} fill={color} />
  </>
));

/** The dropdown's down arrow. */
export const ArrowDown = glyph(
  'ArrowDown',
  (color) => (
    <>
      <Path
        d="M3.5 6l4.5 4.5L12.5 6"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  { viewBox: '0 0 16 16' },
);
