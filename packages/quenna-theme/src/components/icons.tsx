// The kit's glyphs: each drawn at the given width and height in the given colour.
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * Every field is required here and the components below set no defaults, so a caller has to pass
 * size and colour each time.
 */
export interface GlyphProps {
  width: number;
  height: number;
  color: string;
}

/**
 * The ring's radius of 9.5 plus half its stroke of 2 reaches 10.5 from the centre, which leaves
 * 1.5 units of the 24 free on each side; a wider ring or stroke soon gets clipped.
 */
export function ToastInfo({ width, height, color }: GlyphProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} />
      <Path d="M12 10.5v6" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={7.5} r={1.2} fill={color} />
    </Svg>
  );
}

export function ToastSuccess({ width, height, color }: GlyphProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} />
      <Path
        d="M7.5 12.2l3 3 6-6.2"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The info mark turned over: the bar runs from y 7 to 13.5 and the dot sits below it at 16.8.
 */
export function ToastError({ width, height, color }: GlyphProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} />
      <Path d="M12 7v6.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={16.8} r={1.2} fill={color} />
    </Svg>
  );
}

export function ToastClose({ width, height, color }: GlyphProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M7 7l10 10M17 7L7 17" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The dropdown's down arrow. */
export function ArrowDown({ width, height, color }: GlyphProps) {
  // The grid is 16 units wide, not 24. At a size of 24 by 24 a unit is 1.5 wide, so the stroke of
  // 1.6 comes out at 2.4.
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none">
      <Path
        d="M3.5 6l4.5 4.5L12.5 6"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
