// Glyphs of the editor's settings and the chapter reader: the check of a chosen colour, the reader menu's
// catalogue and settings, and the brightness of the screen.
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph } from './glyph';

/** A check mark alone, for a chosen swatch or cell. */
export const Check = glyph('Check', (color) => (
  <Path
    d="M5 12.5l4.5 4.5L19 7.5"
    stroke={color}
    strokeWidth={2.4}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));

/** The table of contents: lines of a list beside their bullets. */
export const Catalog = glyph('Catalog', (color) => (
  <>
    <Circle cx={5} cy={6.5} r={1.4} fill={color} />
    <Circle cx={5} cy={12} r={1.4} fill={color} />
    <Circle cx={5} cy={17.5} r={1.4} fill={color} />
    <Path d="M9.5 6.5H20M9.5 12H20M9.5 17.5H16" stroke={color} strokeWidth={2} strokeLinecap="round" />
  </>
));

/** Settings of a reading page: sliders on a page. */
export const ReaderSetting = glyph('ReaderSetting', (color) => (
  <>
    <Rect x={3.5} y={3.5} width={17} height={17} rx={4} stroke={color} strokeWidth={2} />
    <Path d="M8 8.5h8M8 15.5h8" stroke={color} strokeWidth={2} strokeLinecap="round" />
    <Circle cx={10} cy={8.5} r={1.8} fill={color} />
    <Circle cx={14} cy={15.5} r={1.8} fill={color} />
  </>
));

/** The sun of screen brightness. */
export const Brightness = glyph('Brightness', (color) => (
  <>
    <Circle cx={12} cy={12} r={4} stroke={color} strokeWidth={2} />
    <Path
      d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
    />
  </>
));
