// Glyphs of a book's content lists: a row's more button, a category folder shut and open, and the mark of a
// setup.
import { Circle, Path } from 'react-native-svg';
import { glyph } from './glyph';

const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** Three dots in a row, drawn as outlines. */
export const MoreLine = glyph('MoreLine', (color) => (
  <>
    <Circle cx={5} cy={12} r={1.6} stroke={color} strokeWidth={1.6} />
    <Circle cx={12} cy={12} r={1.6} stroke={color} strokeWidth={1.6} />
    <Circle cx={19} cy={12} r={1.6} stroke={color} strokeWidth={1.6} />
  </>
));

export const Folder = glyph('Folder', (color) => (
  <Path
    d="M3.5 7A1.5 1.5 0 0 1 5 5.5h4.2l2 2.2H19A1.5 1.5 0 0 1 20.5 9.2v8.3A1.5 1.5 0 0 1 19 19H5a1.5 1.5 0 0 1-1.5-1.5z"
    stroke={color}
    {...line}
  />
));

export const FolderOpen = glyph('FolderOpen', (color) => (
  <Path
    d="M3.5 17.5V7A1.5 1.5 0 0 1 5 5.5h4.2l2 2.2H17.5A1.5 1.5 0 0 1 19 9.2V11M3.5 17.5 6.2 11.8A1.5 1.5 0 0 1 7.6 11H20.3a1 1 0 0 1 .9 1.4l-2.4 5.6a1.5 1.5 0 0 1-1.4 1H5a1.5 1.5 0 0 1-1.5-1.5z"
    stroke={color}
    {...line}
  />
));

/** A cube seen from a corner: one piece of a book's world. */
export const BrandUnity = glyph('BrandUnity', (color) => (
  <Path
    d="M12 3 19.8 7.5v9L12 21l-7.8-4.5v-9zM12 3v4.5M19.8 7.5 15.9 9.75M4.2 7.5 8.1 9.75M12 21v-4.5M19.8 16.5l-3.9-2.25M4.2 16.5l3.9-2.25M8.1 9.75 12 7.5l3.9 2.25v4.5L12 16.5l-3.9-2.25z"
    stroke={color}
    {...line}
  />
));
