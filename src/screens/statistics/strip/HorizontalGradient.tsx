// A rectangle filled with one colour, fully opaque at its left edge and fading evenly to transparent at its
// right edge.
import { useId } from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface HorizontalGradientProps {
  width: number;
  height: number;
  color: string;
}

export function HorizontalGradient({ width, height, color }: HorizontalGradientProps) {
  // An id that is a valid reference in url(#…) on every renderer.
  const id = `fade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg testID="horizontal-gradient" width={width} height={height}>
      <Defs>
        <LinearGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          x1={0}
          y1={height / 2}
          x2={width}
          y2={height / 2}
        >
          <Stop offset={0} stopColor={color} stopOpacity={1} />
          <Stop offset={1} stopColor={color} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${id})`} />
    </Svg>
  );
}
