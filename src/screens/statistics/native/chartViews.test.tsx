// The web's chart views: every day is an element carrying its label, presses report the day under them or -1,
// and the pressed element is the view's own highlight.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BarChart } from './BarChart';
import type { ChartDataPoint } from './BarChartNative.types';
import { LineChart } from './LineChart';

// The tests reuse the same test ids, so a chart left mounted would make the single-element queries
// of the next test fail.
afterEach(cleanup);

/**
 * The three cases a stack can have: both segments (total 40), none at all, and only the second one
 * (total 40).
 */
const days: ChartDataPoint[] = [
  { xLabel: '05/01', yValues: [30, 10] },
  { xLabel: '05/02', yValues: [0, 0] },
  { xLabel: '05/03', yValues: [0, 40] },
];

const barProps = {
  stackLabels: ['PC', 'App'],
  colors: ['#2266FF', '#88AAFF'],
  textColor: '#111111',
  labelTextColor: '#777777',
  axisLineColor: '#FFFFFF00',
  highlightColor: '#FDCD0F',
  style: { height: 250 },
};

/**
 * One colour, as the line chart's points carry one value. Without a measurement the frame takes
 * its height from this style, 230, and its width from the fallback, 360.
 */
const lineProps = {
  colors: ['#00C853'],
  textColor: '#777777',
  axisLineColor: '#FFFFFF00',
  highlightColor: '#00C8531A',
  circleColor: '#FFFFFF',
  circleHoleColor: '#00C853',
  circleRadius: 6,
  circleHoleRadius: 3.5,
  lineWidth: 3,
  highlightLineWidth: 14,
  style: { height: 230 },
};

/** Clicks the chart where the element of `label` stands, or at a point of the chart's box. */
function press(chart: string, at: string | { x: number; y: number }) {
  // The cast holds only for a point; a label is replaced by its slot's point just below.
  let point = at as { x: number; y: number };
  if (typeof at === 'string') {
    // The first rect of a day's element is the transparent one spanning its whole slot, so its x
    // and width give the slot itself.
    const slot = screen.getByLabelText(at).querySelector('rect')!;
    // The middle of the slot, at a height between the top of the plot and its baseline. The frame
    // subtracts the box's left and top from the click, so these numbers work as long as the box
    // stands at 0, 0.
    point = { x: Number(slot.getAttribute('x')) + Number(slot.getAttribute('width')) / 2, y: 120 };
  }
  // The click goes to the chart's outer element, which holds the handler; the coordinates alone
  // decide the day.
  fireEvent.click(screen.getByTestId(chart), { clientX: point.x, clientY: point.y });
}

/**
 * In document order; an element without rects gives an empty list.
 */
const fills = (element: Element) =>
  [...element.querySelectorAll('rect')].map((rect) => rect.getAttribute('fill'));

describe('bar chart', () => {
  test('one column per day in order, each carrying its label; a day without characters draws no bar', () => {
    render(<BarChart {...barProps} data={days} />);
    // The pattern leaves the index open, and the matches come in document order, which is what the
    // order of the labels is checked by.
    const columns = screen.getAllByTestId(/^bar-chart-element-/);
    expect(columns.map((column) => column.getAttribute('aria-label'))).toEqual(['05/01', '05/02', '05/03']);
    expect(screen.getByText('PC')).toBeTruthy();
    expect(screen.getByText('App')).toBeTruthy();
    // Segments stack from the baseline up in the order of the values: PC below, App above.
    // The bars, without the legend's rounded swatches.
    const bars = [...screen.getByTestId('bar-chart').querySelectorAll('rect:not([rx])')].filter((rect) =>
      barProps.colors.includes(rect.getAttribute('fill')!),
    );
    // Three bars from six values, since the zeros draw none: 30 and 10 of 05/01, then 40 of 05/03.
    expect(bars.map((bar) => bar.getAttribute('fill'))).toEqual(['#2266FF', '#88AAFF', '#88AAFF']);
    // The first two bars are both segments of 05/01; the third is left out.
    const [pc, app] = bars.map((bar) => ({
      y: Number(bar.getAttribute('y')),
      h: Number(bar.getAttribute('height')),
    }));
    // SVG's y grows downwards, so the lower edge of App, y plus height, is where PC begins.
    expect(pc.y).toBeCloseTo(app.y + app.h);
    // 30 against 10: the ratio holds whatever scale the axis takes.
    expect(pc.h).toBeCloseTo(app.h * 3);
  });

  test('a press reports the day under it and highlights it; a press beside the days reports -1 and clears it', () => {
    const onPress = vi.fn();
    render(<BarChart {...barProps} data={days} onPress={onPress} />);
    // On 05/03 only the second segment has a value, hence a single fill in the highlight and the
    // total 40 as its text.
    press('bar-chart', '05/03');
    expect(onPress).toHaveBeenLastCalledWith(2);
    expect(fills(screen.getByTestId('bar-chart-highlight'))).toEqual(['#FDCD0F']);
    expect(screen.getByTestId('bar-chart-highlight').textContent).toBe('40');

    press('bar-chart', '05/02');
    expect(onPress).toHaveBeenLastCalledWith(1);
    // An empty day highlighted shows its 0 and no bar.
    expect(fills(screen.getByTestId('bar-chart-highlight'))).toEqual([]);
    expect(screen.getByTestId('bar-chart-highlight').textContent).toBe('0');

    // The slots start after the value labels, at 15 or further right, so x = 2 falls on the labels
    // and belongs to no day.
    press('bar-chart', { x: 2, y: 120 });
    expect(onPress).toHaveBeenLastCalledWith(-1);
    expect(screen.queryByTestId('bar-chart-highlight')).toBeNull();
  });

  test('without onPress a press changes only the highlight; other days forget it', () => {
    const view = render(<BarChart {...barProps} data={days} />);
    press('bar-chart', '05/01');
    expect(screen.getByTestId('bar-chart-highlight')).toBeTruthy();
    // 05/01 is still the first day here, but the highlight is kept together with the labels of all
    // days shown, and dropping one of them is enough to forget it.
    view.rerender(<BarChart {...barProps} data={days.slice(0, 2)} />);
    expect(screen.queryByTestId('bar-chart-highlight')).toBeNull();
  });
});

describe('line chart', () => {
  // The largest value, 3, gives the ticks 0, 1, 2 and 3, so the axis ends exactly at the last
  // point.
  const minutes: ChartDataPoint[] = [
    { xLabel: '05/12', yValues: [1.5] },
    { xLabel: '05/13', yValues: [0] },
    { xLabel: '05/14', yValues: [3] },
  ];
  // The first circle is enough, as both circles of a point share their centre.
  const centre = (line: number, index: number) => {
    const circle = screen.getByTestId(`line-chart-point-${line}-${index}`).querySelector('circle')!;
    return { x: Number(circle.getAttribute('cx')), y: Number(circle.getAttribute('cy')) };
  };

  test('one ringed point per day at its value, zeros on the baseline, each carrying its label', () => {
    render(<LineChart {...lineProps} data={minutes} />);
    expect(
      screen.getAllByTestId(/^line-chart-element-/).map((day) => day.getAttribute('aria-label')),
    ).toEqual(['05/12', '05/13', '05/14']);
    // Named by their height on the axis: 1.5 of 3, 0 and 3.
    const [half, zero, full] = [centre(0, 0), centre(0, 1), centre(0, 2)];
    expect(half.x).toBeLessThan(zero.x);
    expect(zero.x).toBeLessThan(full.x);
    // 1.5 lies halfway between the baseline (0) and 3.
    expect(half.y).toBeCloseTo((zero.y + full.y) / 2);
    // The outer circle comes first and the hole is painted over it. Three slots in a box 360 wide
    // are about 112 each, far more than the 14 below which circles shrink, so the radii arrive
    // unchanged.
    const rings = screen.getByTestId('line-chart-point-0-0').querySelectorAll('circle');
    expect([...rings].map((ring) => [ring.getAttribute('r'), ring.getAttribute('fill')])).toEqual([
      ['6', '#FFFFFF'],
      ['3.5', '#00C853'],
    ]);
  });

  test('a press highlights the day with a band of the highlight width and reports it', () => {
    const onPress = vi.fn();
    render(<LineChart {...lineProps} data={minutes} onPress={onPress} />);
    press('line-chart', '05/12');
    expect(onPress).toHaveBeenLastCalledWith(0);
    const band = screen.getByTestId('line-chart-highlight');
    expect([band.getAttribute('stroke'), band.getAttribute('stroke-width')]).toEqual(['#00C8531A', '14']);
    // The band is a vertical line, so x1 alone tells where it stands.
    expect(Number(band.getAttribute('x1'))).toBeCloseTo(centre(0, 0).x);
    // The axis has no tick at 1.5, so this text can only be the value of the pressed point.
    expect(screen.getByTestId('line-chart').textContent).toContain('1.5');
    // The plot ends 8 before the right edge, at 352, so 359 lies beside the last slot.
    press('line-chart', { x: 359, y: 120 });
    expect(onPress).toHaveBeenLastCalledWith(-1);
    expect(screen.queryByTestId('line-chart-highlight')).toBeNull();
  });
});
