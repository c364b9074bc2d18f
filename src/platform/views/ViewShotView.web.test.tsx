// The web's capture view draws a tall page at a pixel ratio low enough for the browsers' canvas limits.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { canvasLimits } from './captureScale';
import { ViewShotView, type ViewShotViewHandle } from './ViewShotView.web';

const html2canvas = vi.hoisted(() => vi.fn());
vi.mock('html2canvas', () => ({ default: html2canvas }));

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

test('a page 60000 high on a screen of ratio 3 is drawn within the canvas limits', async () => {
  vi.stubGlobal('devicePixelRatio', 3);
  // What the canvas then holds does not matter here.
  html2canvas.mockResolvedValue({ toDataURL: () => 'data:,' });
  const ref = createRef<ViewShotViewHandle>();
  render(<ViewShotView ref={ref} testID="shot" />);
  const node = screen.getByTestId('shot');
  Object.defineProperties(node, { scrollWidth: { value: 390 }, scrollHeight: { value: 60000 } });
  ref.current!.capture();
  await waitFor(() => expect(html2canvas).toHaveBeenCalledTimes(1));
  const { width, height, scale } = html2canvas.mock.calls[0][1];
  expect([width, height]).toEqual([390, 60000]);
  expect(scale).toBeLessThan(3);
  expect(Math.floor(height * scale)).toBeLessThanOrEqual(canvasLimits.side);
  expect(Math.floor(width * scale) * Math.floor(height * scale)).toBeLessThanOrEqual(canvasLimits.area);
});
