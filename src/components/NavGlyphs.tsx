// The app's navigation glyphs, each drawn at the given width and height: the mark in `color` on a disc in
// `fill` (no disc when `fill` is not given).
import Svg, { Circle, Path } from 'react-native-svg';

export interface NavGlyphProps {
  width: number;
  height: number;
  color: string;
  /** The disc's colour. */
  fill?: string;
}

/** The circular back arrow. */
export function NavBackFill({ width, height, color, fill = 'transparent' }: NavGlyphProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={12} fill={fill} />
      <Path
        d="M13.8 7.5L9.3 12l4.5 4.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The close mark. */
export function NavCloseFill({ width, height, color, fill = 'transparent' }: NavGlyphProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={12} fill={fill} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The right arrow of list rows. */
export function ArrowRight({ width, height, color }: Omit<NavGlyphProps, 'fill'>) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M10 7l5 5-5 5" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
