// The statistics share image: the page in capture mode, captured once when its fade-in is due to end, about
// 800 ms after it is shown, and never when it is taken away first; a capture that fails is shown as an error.
import { act, cleanup, screen } from '@testing-library/react';
import { Toast } from 'quenna-theme';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { StatisticsShare } from './StatisticsShare';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be created up
 * there as well.
 */
const html2canvas = vi.hoisted(() => vi.fn());
vi.mock('html2canvas', () => ({ default: html2canvas }));

// A one-pixel PNG, as the canvas hands it out.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const canvas = (dataUrl: string) => ({ toDataURL: () => dataUrl });

/**
 * The addresses made and not yet revoked; what is left at the end of a test is a file still held.
 */
let objectUrls: string[];
beforeEach(() => {
  objectUrls = [];
  // Counted anew for each test, so the first image is always `blob:statistics-1`.
  let made = 0;
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:statistics-${++made}`;
    objectUrls.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => {
    objectUrls = objectUrls.filter((kept) => kept !== url);
  });
  // The reset also drops the calls and results of the previous test; by default the drawing
  // succeeds.
  html2canvas.mockReset().mockResolvedValue(canvas(`data:image/png;base64,${PNG_BASE64}`));
});
// The tree is unmounted first, while the clock its timers were set on is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Shows the image with the clock under the test's hand (the database keeps its own macrotasks). */
async function show() {
  const onCapture = vi.fn();
  const view = await renderScreen(<StatisticsShare onCapture={onCapture} />);
  return { onCapture, view };
}

/**
 * Advancing by nothing still lets pending promise steps run, which the capture needs after its
 * timer has fired.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

test('calls back once with the image, when the fade-in is due to end', async () => {
  // The clock is replaced before the page mounts, since the capture's timer is set on mounting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const { onCapture } = await show();
  expect(screen.getByTestId('statistics-share')).toBeTruthy();
  // The fade waits 500 ms and lasts 300, so the capture is due at 800 and 799 is the last moment
  // without it.
  await act(() => vi.advanceTimersByTimeAsync(799));
  expect(html2canvas).not.toHaveBeenCalled();

  await act(() => vi.advanceTimersByTimeAsync(1));
  await settle();
  expect(html2canvas).toHaveBeenCalledTimes(1);
  // The whole capture view, parts out of sight included.
  expect((html2canvas.mock.calls[0][0] as HTMLElement).contains(screen.getByTestId('statistics-count'))).toBe(
    true,
  );
  expect(onCapture).toHaveBeenCalledTimes(1);
  expect(onCapture).toHaveBeenCalledWith('blob:statistics-1', PNG_BASE64);

  // A long wait afterwards shows that no second capture was scheduled.
  await act(() => vi.advanceTimersByTimeAsync(5000));
  expect(html2canvas).toHaveBeenCalledTimes(1);
  expect(onCapture).toHaveBeenCalledTimes(1);
});

test('taken away before the fade-in ends, the image is never captured', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const { onCapture, view } = await show();
  await act(() => vi.advanceTimersByTimeAsync(700));
  // Unmounting at 700 clears the timer that had 100 ms left.
  view.unmount();
  await act(() => vi.advanceTimersByTimeAsync(5000));
  expect(html2canvas).not.toHaveBeenCalled();
  expect(onCapture).not.toHaveBeenCalled();
});

test('taken away while the image is drawn, it reports nothing and lets the drawn file go', async () => {
  // Holds the promise's resolver, so that the test decides when the drawing ends: here only after
  // the page is gone.
  let finish: (value: unknown) => void = () => {};
  html2canvas.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const { onCapture, view } = await show();
  await act(() => vi.advanceTimersByTimeAsync(800));
  await settle();
  expect(html2canvas).toHaveBeenCalledTimes(1);
  view.unmount();
  finish(canvas(`data:image/png;base64,${PNG_BASE64}`));
  await settle();
  expect(onCapture).not.toHaveBeenCalled();
  // Empty whether the file's address was revoked or never made; both leave nothing held.
  expect(objectUrls).toEqual([]);
});

// A canvas that cannot hold an image answers `data:,` instead of throwing, so that case arrives as
// a successful drawing and has to be told apart by its content.
test.each([
  [
    'the drawing fails',
    () => html2canvas.mockRejectedValue(new Error('Unable to find element in cloned iframe')),
    '图片生成失败，请重试',
  ],
  [
    'the canvas is too large to hold an image',
    () => html2canvas.mockResolvedValue(canvas('data:,')),
    '内容过长，无法生成图片',
  ],
])('when %s, an error is shown and nothing is handed on', async (_, fail, message) => {
  // Runs after `beforeEach`, so it replaces the successful default set there.
  fail();
  // No `onCaptureFailure` is passed by `show`, so the message goes to the toast, which is silenced
  // and only recorded.
  const error = vi.spyOn(Toast, 'error').mockImplementation(() => {});
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const { onCapture } = await show();
  await act(() => vi.advanceTimersByTimeAsync(800));
  await settle();
  expect(error).toHaveBeenCalledWith(message);
  expect(onCapture).not.toHaveBeenCalled();
});
