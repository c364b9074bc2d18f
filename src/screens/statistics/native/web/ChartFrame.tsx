// The frame that the web's two chart views draw in: it measures its box, lays out the value axis with its
// grid, the baseline and the day labels, keeps which element a press highlighted, and turns a click into the
// index of the day under it (-1 where there is none).
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';
import type { ChartDataPoint, ChartPressEvent } from '../BarChartNative.types';
import {
  chartGeometry,
  chartScale,
  formatChartValue,
  indexAt,
  labelStride,
  LABEL_BAND,
  slotCentre,
  valueY,
  type ChartGeometry,
} from './chartLayout';

/** The box drawn before the first measurement (and where nothing measures, as in a test document). */
const FALLBACK_WIDTH = 360;
const FALLBACK_HEIGHT = 200;
const AXIS_FONT_SIZE = 10;

export interface ChartFrameProps {
  data: ChartDataPoint[];
  /** The values the scale must reach: the stacked totals of a bar, every value of a line. */
  values: number[];
  /** The space kept free above the plot. */
  top: number;
  /** Colour of the value and day labels. */
  labelColor: string;
  axisLineColor: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
  onPressEvent?: (event: ChartPressEvent) => void;
  /** Draws the plot; `highlighted` is the index of the pressed element, -1 for none. */
  children: (geometry: ChartGeometry, highlighted: number) => ReactNode;
}

function useChartBox(style: StyleProp<ViewStyle>) {
  const [measured, setMeasured] = useState<{ width: number; height: number }>();
  const height = StyleSheet.flatten(style)?.height;
  const box = measured ?? {
    width: FALLBACK_WIDTH,
    height: typeof height === 'number' ? height : FALLBACK_HEIGHT,
  };
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width > 0 && layout.height > 0) setMeasured({ width: layout.width, height: layout.height });
  };
  return [box, onLayout] as const;
}

/** The pressed element, forgotten when other days are shown (another range). */
function useHighlight(data: ChartDataPoint[]) {
  const days = data.map((point) => point.xLabel).join(' ');
  const [highlight, setHighlight] = useState({ days, index: -1 });
  return [
    highlight.days === days ? highlight.index : -1,
    (index: number) => setHighlight({ days, index }),
  ] as const;
}

export function ChartFrame({
  data,
  values,
  top,
  labelColor,
  axisLineColor,
  style,
  testID,
  onPressEvent,
  children,
}: ChartFrameProps) {
  const [box, onLayout] = useChartBox(style);
  const [highlighted, setHighlighted] = useHighlight(data);
  const scale = useMemo(() => chartScale(values), [values]);
  const geometry = chartGeometry(box, data.length, scale, top);
  const stride = labelStride(geometry.slot);

  // Where the click landed in the box decides the element, whatever part of the drawing it hit.
  const onClick = (event: { clientX: number; clientY: number; currentTarget: EventTarget }) => {
    const bounds = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const index = indexAt(geometry, data.length, event.clientX - bounds.left, event.clientY - bounds.top);
    setHighlighted(index);
    onPressEvent?.({ nativeEvent: { index } });
  };

  return (
    <View
      testID={testID}
      style={style}
      onLayout={onLayout}
      // @ts-expect-error the web's view takes the DOM's click
      onClick={onClick}
    >
      <Svg width={box.width} height={box.height} style={[styles.svg]}>
        {scale.ticks.map((tick) => {
          const y = valueY(geometry, tick);
          return (
            <G key={tick}>
              {tick > 0 ? (
                <Line
                  x1={geometry.left}
                  x2={geometry.right}
                  y1={y}
                  y2={y}
                  stroke={labelColor}
                  strokeOpacity={0.15}
                  strokeDasharray="3 3"
                />
              ) : null}
              <SvgText
                x={geometry.left - 6}
                y={y + AXIS_FONT_SIZE / 2 - 1}
                fontSize={AXIS_FONT_SIZE}
                fill={labelColor}
                textAnchor="end"
              >
                {formatChartValue(tick)}
              </SvgText>
            </G>
          );
        })}
        {children(geometry, highlighted)}
        <Line
          x1={geometry.left}
          x2={geometry.right}
          y1={geometry.baseline}
          y2={geometry.baseline}
          stroke={axisLineColor}
        />
        {data.map((point, index) => (
          // Every element carries its day; the drawn labels skip days where neighbours would overlap.
          <G key={index} aria-label={point.xLabel} testID={`${testID}-element-${index}`}>
            <Rect
              x={geometry.left + geometry.slot * index}
              y={geometry.top}
              width={geometry.slot}
              height={geometry.baseline - geometry.top + LABEL_BAND}
              fill="transparent"
            />
            {index % stride === 0 ? (
              <SvgText
                x={slotCentre(geometry, index)}
                y={geometry.baseline + 15}
                fontSize={AXIS_FONT_SIZE}
                fill={labelColor}
                textAnchor="middle"
              >
                {point.xLabel}
              </SvgText>
            ) : null}
          </G>
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ svg: { overflow: 'visible' } });
