import ThemeKit from 'quenna-theme';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Line } from 'react-native-svg';

export interface DashedLineProps {
  /** The line's colour; `onSurfaceDisabled` when not given. */
  stroke?: string;
  /** Lengths drawn and left blank in turn; 2 and 3 when not given. */
  strokeDasharray?: number[];
  style?: StyleProp<ViewStyle>;
}

/** A dashed line 1 high across its parent. */
export function DashedLine({ stroke, strokeDasharray = [2, 3], style }: DashedLineProps) {
  const colors = ThemeKit.useColors();
  return (
    // A style list: the drawing library's web declarations take no single style.
    <Svg height={1} width="100%" style={[style]}>
      <Line
        x1="0"
        y1="0.5"
        x2="100%"
        y2="0.5"
        stroke={stroke ?? colors.onSurfaceDisabled}
        strokeWidth={1}
        strokeDasharray={strokeDasharray}
      />
    </Svg>
  );
}
