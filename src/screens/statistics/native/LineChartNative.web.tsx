// The web's line chart view, drawn with react-native-svg: one line per value of the points through the days'
// slots, a ringed circle on every point, and a band in the highlight colour behind the pressed point with its
// value above it.
import { useMemo } from 'react';
import { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';
import type { LineChartNativeProps } from './LineChartNative.types';
import { ChartFrame } from './web/ChartFrame';
import { formatChartValue, slotCentre, valueY } from './web/chartLayout';

/**
 * An SVG text's y is its baseline, so a pressed point at the very top of the plot, with circle
 * radius 6, has its value written at 18 - 6 - 4 = 8, still inside the box.
 */
const TOP_SPACE = 18;

/**
 * ChartFrame calls the function below with the geometry and the pressed index. Its elements paint
 * in the order written: the band first, then each line with its circles over it, and the value
 * text last so that no line crosses it.
 */
export function LineChartNative({
  data,
  colors,
  textColor,
  axisLineColor,
  highlightColor,
  circleColor,
  circleHoleColor,
  circleRadius,
  circleHoleRadius,
  lineWidth,
  highlightLineWidth,
  style,
  onLineChartPress,
}: LineChartNativeProps) {
  // The flattened array keeps its identity while `data` does, which lets ChartFrame's own memo on
  // `values` hold the scale across presses.
  const values = useMemo(() => data.flatMap((point) => point.yValues), [data]);
  // The point with the most values decides the number of lines; the leading 0 covers a chart
  // without points.
  const lines = Math.max(0, ...data.map((point) => point.yValues.length));
  return (
    <ChartFrame
      testID="line-chart"
      data={data}
      values={values}
      top={TOP_SPACE}
      labelColor={textColor}
      axisLineColor={axisLineColor}
      style={style}
      onPressEvent={onLineChartPress}
    >
      {(geometry, highlighted) => {
        // A point with fewer values than there are lines counts as 0 there, so its line runs along
        // the baseline instead of breaking off.
        const at = (index: number, line: number) => ({
          x: slotCentre(geometry, index),
          y: valueY(geometry, data[index].yValues[line] ?? 0),
        });
        // Circles shrink where the days stand closer than they are wide.
        const shrink = Math.min(1, geometry.slot / (2 * circleRadius + 2));
        // The range check guards `data[highlighted]` further down. With several lines the text
        // stands above the first line's point, though it lists the values of all of them.
        const chosen = highlighted >= 0 && highlighted < data.length ? at(highlighted, 0) : undefined;
        return (
          <>
            {chosen ? (
              <Line
                testID="line-chart-highlight"
                x1={chosen.x}
                x2={chosen.x}
                y1={geometry.top}
                y2={geometry.baseline}
                stroke={highlightColor}
                strokeWidth={highlightLineWidth}
              />
            ) : null}
            {Array.from({ length: lines }, (_, line) => (
              <G key={line}>
                <Path
                  d={data
                    .map((_, index) => {
                      // The first point moves the pen and the others draw to it: three days give
                      // "M… L… L…".
                      const { x, y } = at(index, line);
                      return `${index === 0 ? 'M' : 'L'}${x} ${y}`;
                    })
                    .join(' ')}
                  fill="none"
                  stroke={colors[line % colors.length]}
                  strokeWidth={lineWidth}
                  strokeLinejoin="round"
                  strokeLinecap="round"
                />
                {data.map((_, index) => {
                  // Both radii shrink by the same factor: with radii 6 and 3.5, a slot 7 wide
                  // gives 7 / 14 = 0.5, so 3 and 1.75.
                  const { x, y } = at(index, line);
                  return (
                    <G key={index} testID={`line-chart-point-${line}-${index}`}>
                      <Circle cx={x} cy={y} r={circleRadius * shrink} fill={circleColor} />
                      <Circle cx={x} cy={y} r={circleHoleRadius * shrink} fill={circleHoleColor} />
                    </G>
                  );
                })}
              </G>
            ))}
            {chosen ? (
              <SvgText
                x={chosen.x}
                y={chosen.y - circleRadius - 4}
                fontSize={10}
                fill={textColor}
                textAnchor="middle"
              >
                {data[highlighted].yValues.map(formatChartValue).join(' / ')}
              </SvgText>
            ) : null}
          </>
        );
      }}
    </ChartFrame>
  );
}
