// The geometry the web chart views share: the value scale with its ticks, where each day's column or point
// stands, which element a press hits and which labels fit under the axis.

/** The value axis: from 0 to `max` in equal steps, one label per tick. */
export interface ChartScale {
  max: number;
  ticks: number[];
}

/** Where a chart draws: the plot's left and right edges, its top and its baseline (the value 0). */
export interface ChartGeometry {
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
  baseline: number;
  /** The width of one day's slot along the axis. */
  slot: number;
  scale: ChartScale;
}

/** About how many steps the value axis takes. */
const TICK_TARGET = 4;
/** The width of one character of the axis texts (size 10). */
const CHARACTER_WIDTH = 6.2;
/** The height of the band under the baseline that holds the day labels. */
export const LABEL_BAND = 22;
/** The width a day label "MM/DD" needs with some air around it. */
const DAY_LABEL_WIDTH = 36;

/** A value without floating-point dust (0.1 + 0.2 reads 0.3). */
const clean = (value: number) => Number(value.toPrecision(12));

/**
 * A scale from 0 in steps of 1, 2 or 5 times a power of ten, the step nearest to a quarter of the largest
 * value, up to the first tick that reaches it; whole steps only when every value is whole. Without a value
 * above 0 the axis still has its steps, so zeros lie on the baseline of a drawn axis.
 */
export function chartScale(values: readonly number[]): ChartScale {
  const whole = values.every(Number.isInteger);
  const largest = Math.max(0, ...values.filter(Number.isFinite));
  const reach = largest > 0 ? largest : whole ? TICK_TARGET : 1;
  const rough = reach / TICK_TARGET;
  let step = 10 ** Math.floor(Math.log10(rough));
  const error = rough / step;
  if (error >= Math.sqrt(50)) step *= 10;
  else if (error >= Math.sqrt(10)) step *= 5;
  else if (error >= Math.sqrt(2)) step *= 2;
  if (whole) step = Math.max(1, step);
  const steps = Math.max(1, Math.ceil(clean(reach / step)));
  const ticks = Array.from({ length: steps + 1 }, (_, index) => clean(index * step));
  return { max: ticks[steps], ticks };
}

/** An axis or value text: whole numbers as they are, others with at most two decimals. */
export function formatChartValue(value: number): string {
  return Number.isInteger(value) ? String(value) : String(Number(value.toFixed(2)));
}

/** The geometry of a chart of `count` days in a box, leaving `top` free above the plot. */
export function chartGeometry(
  box: { width: number; height: number },
  count: number,
  scale: ChartScale,
  top: number,
): ChartGeometry {
  const longest = Math.max(...scale.ticks.map((tick) => formatChartValue(tick).length));
  const left = Math.ceil(8 + longest * CHARACTER_WIDTH);
  const right = Math.max(left, box.width - 8);
  const baseline = Math.max(top, box.height - LABEL_BAND);
  return {
    width: box.width,
    height: box.height,
    left,
    right,
    top,
    baseline,
    slot: count > 0 ? (right - left) / count : 0,
    scale,
  };
}

/** The horizontal centre of the day at `index`. */
export const slotCentre = (geometry: ChartGeometry, index: number) =>
  geometry.left + geometry.slot * (index + 0.5);

/** A value as drawn: what is not a number above 0 lies on the baseline. */
export const drawnValue = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

/** The vertical position of a value; values above the scale stay at its top. */
export function valueY(geometry: ChartGeometry, value: number): number {
  const { top, baseline, scale } = geometry;
  const share = scale.max > 0 ? Math.min(drawnValue(value), scale.max) / scale.max : 0;
  return baseline - share * (baseline - top);
}

/**
 * The index of the day whose slot holds the point (x, y) of the box, from the top of the plot down to the
 * day labels; -1 for a point on the value labels, beside the slots, above the plot or below the labels.
 */
export function indexAt(geometry: ChartGeometry, count: number, x: number, y: number): number {
  const { left, slot, top, height } = geometry;
  if (count === 0 || slot <= 0 || y < top || y > height) return -1;
  const index = Math.floor((x - left) / slot);
  return x >= left && index < count ? index : -1;
}

/** Every how many days a label is drawn so that neighbouring labels do not overlap. */
export const labelStride = (slot: number) => (slot > 0 ? Math.max(1, Math.ceil(DAY_LABEL_WIDTH / slot)) : 1);
