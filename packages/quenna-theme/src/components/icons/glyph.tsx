// The app's icon set is made of glyphs: named vector drawings in the colours their host gives.
import type { ReactNode } from 'react';
import Svg, { type NumberProp } from 'react-native-svg';

/** What every glyph of the set takes. A host that sizes and tints the glyphs it is handed (a sheet's entries)
 * sets these itself; without them a glyph is 24 by 24, black, without a fill. */
export interface GlyphProps {
  width?: NumberProp;
  height?: NumberProp;
  /** The marks' colour. */
  color?: string;
  /** The disc or inner area of a filled glyph. */
  fill?: string;
}

/** A glyph named `name`: `draw` gives its marks in its colours, on a 24 by 24 grid unless `viewBox` says
 * otherwise. */
export function glyph(
  name: string,
  draw: (color: string, fill: string) => ReactNode,
  { viewBox = '0 0 24 24' }: { viewBox?: string } = {},
) {
  function Glyph({ width = 24, height = 24, color = '#000000', fill = 'transparent' }: GlyphProps) {
    return (
      <Svg width={width} height={height} viewBox={viewBox} fill="none">
        {draw(color, fill)}
      </Svg>
    );
  }
  Glyph.displayName = name;
  return Glyph;
}
