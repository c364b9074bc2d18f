// Glyphs of the editor's action sheet and menu: simple outline drawings for the editor's own entries.
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph } from './glyph';

/**
 * `as const` keeps 'round' a literal type, which the cap and join props ask for; a plain string
 * would not fit them. Where this is spread after `stroke`, it leaves the colour alone.
 */
const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

export const BoxSettings2 = glyph('BoxSettings2', (color) => (
  <>
    <Path d="M12 3l7.8 4.5v9L12 21l-7.8-4.5v-9z" stroke={color} {...line} />
    <Circle cx={12} cy={12} r={3} stroke={color} {...line} />
  </>
));

/**
 * The outer two lines run the full width and the middle two start at x 10, which leaves room for
 * the quote mark on the left.
 */
export const BoxBlockquote2 = glyph('BoxBlockquote2', (color) => (
  <Path d="M4 5h16M10 10h10M10 14h10M4 19h16M4.5 10.5h2.5v2.5c0 1-.6 1.7-1.5 2" stroke={color} {...line} />
));

/**
 * The back sheet is an open path from (16, 8) round to (8, 16), ending on the front sheet's edges.
 * The front sheet has no fill, so a complete back sheet would show through it.
 */
export const BoxCopy2 = glyph('BoxCopy2', (color) => (
  <>
    <Rect x={8} y={8} width={12} height={12} rx={2} stroke={color} {...line} />
    <Path
      d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2M11 12h6M11 15.5h4"
      stroke={color}
      {...line}
    />
  </>
));

export const BoxLibrary = glyph('BoxLibrary', (color) => (
  <>
    <Rect x={7} y={3} width={13} height={13} rx={2} stroke={color} {...line} />
    <Path d="M4 7v11a2 2 0 0 0 2 2h11M10.5 7.5h6M10.5 11h6" stroke={color} {...line} />
  </>
));

export const BoxListDetails = glyph('BoxListDetails', (color) => (
  <>
    <Path d="M13 5h7M13 9h4M13 15h7M13 19h4" stroke={color} {...line} />
    <Rect x={4} y={4} width={6} height={6} rx={1} stroke={color} {...line} />
    <Rect x={4} y={14} width={6} height={6} rx={1} stroke={color} {...line} />
  </>
));

/**
 * The outline stops at (21, 12) and (11, 19) to leave the lower right corner free for the check.
 */
export const BoxFolderCheck = glyph('BoxFolderCheck', (color) => (
  <Path
    d="M11 19H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h4l3 3h7a2 2 0 0 1 2 2v3M15 19l2 2 4-4"
    stroke={color}
    {...line}
  />
));

/**
 * The cloud is left open in the same corner, and its check has the same coordinates as the one in
 * BoxFolderCheck, so the two line up.
 */
export const BoxCloudCheck = glyph('BoxCloudCheck', (color) => (
  <Path
    d="M11 18H7a4 4 0 0 1-.5-8A6 6 0 0 1 18 8.5a4.5 4.5 0 0 1 2.5 5.5M15 19l2 2 4-4"
    stroke={color}
    {...line}
  />
));

export const BoxSquareRoundedPlus = glyph('BoxSquareRoundedPlus', (color) => (
  <>
    <Path d="M12 3c7.2 0 9 1.8 9 9s-1.8 9-9 9-9-1.8-9-9 1.8-9 9-9z" stroke={color} {...line} />
    <Path d="M12 8v8M8 12h8" stroke={color} {...line} />
  </>
));

export const BoxScanEye = glyph('BoxScanEye', (color) => (
  <>
    <Path
      d="M4 8V6a2 2 0 0 1 2-2h2M4 16v2a2 2 0 0 0 2 2h2M16 4h2a2 2 0 0 1 2 2v2M16 20h2a2 2 0 0 0 2-2v-2"
      stroke={color}
      {...line}
    />
    <Path d="M7 12s2-3.5 5-3.5 5 3.5 5 3.5-2 3.5-5 3.5S7 12 7 12z" stroke={color} {...line} />
    <Circle cx={12} cy={12} r={1.2} fill={color} />
  </>
));

/**
 * `M15 9h.01` is the sun: a line of almost no length whose round caps draw a dot as wide as the
 * stroke, 1.8.
 */
export const BoxPhotoShare = glyph('BoxPhotoShare', (color) => (
  <>
    <Path d="M12 20H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v6" stroke={color} {...line} />
    <Path d="M4 16l4-4c.9-.9 2.1-.9 3 0l3 3M15 9h.01M16 21l5-5M21 20.5V16h-4.5" stroke={color} {...line} />
  </>
));

/**
 * The sheet is open at the lower left, where the arrow comes in from x 2 and points to x 9.
 */
export const BoxFileImport = glyph('BoxFileImport', (color) => (
  <Path
    d="M14 3v4a1 1 0 0 0 1 1h4M5 13V5a2 2 0 0 1 2-2h7l5 5v11a2 2 0 0 1-2 2h-5.5M2 17h7M6 14l3 3-3 3"
    stroke={color}
    {...line}
  />
));

/**
 * The counterpart of BoxFileImport: the gap is at the lower right and the arrow leaves through it
 * to x 21.
 */
export const BoxFileExport = glyph('BoxFileExport', (color) => (
  <Path
    d="M14 3v4a1 1 0 0 0 1 1h4M11.5 21H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h7l5 5v5M12 18h9M18 15l3 3-3 3"
    stroke={color}
    {...line}
  />
));

/**
 * The letter's dot at y 11 is again a near-zero line that shows only through its round caps; the
 * stem below it is a separate stroke.
 */
export const BoxFileInfo = glyph('BoxFileInfo', (color) => (
  <Path
    d="M14 3v4a1 1 0 0 0 1 1h4M17 21H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h7l5 5v11a2 2 0 0 1-2 2zM12 11h.01M11 14h1v4h1"
    stroke={color}
    {...line}
  />
));

export const BoxTrash = glyph('BoxTrash', (color) => (
  <Path
    d="M4 7h16M10 11v6M14 11v6M5 7l1 12a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2l1-12M9 7V4a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v3"
    stroke={color}
    {...line}
  />
));
