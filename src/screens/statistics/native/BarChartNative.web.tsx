// The web's bar chart view, drawn with react-native-svg: one column per day, its segments stacked from the
// baseline up in the order of its values, a legend of the segment names, and the pressed column drawn in the
// highlight colour with its total above it.
import { useMemo } from 'react';
import { G, Rect, Text as SvgText } from 'react-native-svg';
import type { BarChartNativeProps } from './BarChartNative.types';
import { ChartFrame } from './web/ChartFrame';
import { drawnValue, formatChartValue, slotCentre, valueY } from './web/chartLayout';

const LEGEND_HEIGHT = 26;
const MAX_BAR_WIDTH = 24;

const sum = (values: number[]) => values.reduce((total, value) => total + drawnValue(value), 0);

export function BarChartNative({
  data,
  stackLabels,
  colors,
  textColor,
  labelTextColor,
  axisLineColor,
  highlightColor,
  style,
  onBarChartPress,
}: BarChartNativeProps) {
  const totals = useMemo(() => data.map((point) => sum(point.yValues)), [data]);
  return (
    <ChartFrame
      testID="bar-chart"
      data={data}
      values={totals}
      top={LEGEND_HEIGHT}
      labelColor={labelTextColor}
      axisLineColor={axisLineColor}
      style={style}
      onPressEvent={onBarChartPress}
    >
      {(geometry, highlighted) => {
        const barWidth = Math.min(geometry.slot * 0.6, MAX_BAR_WIDTH);
        // The legend stands at the top right, its entries in the order of the segments.
        const legendStart = geometry.right - stackLabels.length * 48;
        return (
          <>
            {stackLabels.map((label, index) => (
              <G key={label + index}>
                <Rect
                  x={legendStart + index * 48}
                  y={6}
                  width={8}
                  height={8}
                  rx={2}
                  fill={colors[index % colors.length]}
                />
                <SvgText x={legendStart + index * 48 + 12} y={14} fontSize={10} fill={labelTextColor}>
                  {label}
                </SvgText>
              </G>
            ))}
            {data.map((point, index) => {
              const x = slotCentre(geometry, index) - barWidth / 2;
              const top = valueY(geometry, totals[index]);
              if (index === highlighted)
                // The pressed column is one bar in the highlight colour, its total above it.
                return (
                  <G key={index} testID="bar-chart-highlight">
                    {totals[index] > 0 ? (
                      <Rect
                        x={x}
                        y={top}
                        width={barWidth}
                        height={geometry.baseline - top}
                        fill={highlightColor}
                      />
                    ) : null}
                    <SvgText
                      x={slotCentre(geometry, index)}
                      y={top - 4}
                      fontSize={10}
                      fill={textColor}
                      textAnchor="middle"
                    >
                      {formatChartValue(totals[index])}
                    </SvgText>
                  </G>
                );
              let below = 0;
              return (
                <G key={index}>
                  {point.yValues.map((value, segment) => {
                    const bottom = valueY(geometry, below);
                    below += drawnValue(value);
                    const height = bottom - valueY(geometry, below);
                    // A day without characters draws nothing above the baseline.
                    return height > 0 ? (
                      <Rect
                        key={segment}
                        x={x}
                        y={bottom - height}
                        width={barWidth}
                        height={height}
                        fill={colors[segment % colors.length]}
                      />
                    ) : null;
                  })}
                </G>
              );
            })}
          </>
        );
      }}
    </ChartFrame>
  );
}
