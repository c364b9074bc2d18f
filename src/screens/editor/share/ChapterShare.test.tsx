// The chapter share image over a real local database, captured by the web's capture view with the drawing
// library stood in (jsdom lays nothing out and has no canvas): what it shows, the fade, the one capture, and
// a capture that fails or one too large for any canvas.
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Chapter, DBHandler, Volume, Book } from 'local-store';
import type { UserRecord } from 'service-core';
import { setStoreToken, setStoreUserInfo } from 'service-core/testing';
import { setAppInfo } from '../../../appInfo';
import { canvasLimits, captureScale } from '../../../platform/views/captureScale';
import { captureFailures } from '../../../platform/views/ViewShotView.web';
import { renderScreen } from '../../../testing/renderScreen';
import { ChapterShare, SHARE_FADE_DELAY, SHARE_FADE_DURATION } from './ChapterShare';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses must be hoisted with it; a
 * plain constant would not be initialised yet.
 */
const html2canvas = vi.hoisted(() => vi.fn());
vi.mock('html2canvas', () => ({ default: html2canvas }));

setAppInfo();

// Every test starts signed out and with a drawing that succeeds. The object URL is fixed, so a
// successful capture can be recognised by its exact address.
beforeEach(() => {
  html2canvas.mockReset();
  html2canvas.mockResolvedValue({ width: 10, height: 20, toDataURL: () => 'data:image/png;base64,iVBORw0=' });
  URL.createObjectURL = () => 'blob:chapter-shot';
  setStoreToken(undefined);
  setStoreUserInfo(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds the chain a chapter hangs from: book, volume, chapter. Leaving `text` out saves no
 * content at all, whereas an empty string is still saved as content.
 */
async function chapterWith(name: string, text?: string): Promise<string> {
  const bookId = await Book.saveBook({ name: '书' });
  const volumeId = await Volume.saveVolume({ parentId: bookId, name: '卷' });
  const id = await Chapter.saveChapter({ parentId: volumeId, name });
  if (text !== undefined) await DBHandler.saveChapterContent({ id, content: text });
  return id;
}

/**
 * Seeds a chapter and draws its share image. `Shown` reads `chapterId` when it renders, not when
 * it is defined, so it gets the id the seed has just written. `waited` gives the time from the end
 * of the seed to the capture and means something only once `onCapture` has been called.
 */
async function show(name: string, text?: string) {
  const onCapture = vi.fn(() => void (capturedAt = performance.now()));
  const onCaptureFailure = vi.fn();
  let chapterId = '';
  let capturedAt = 0;
  let drawnAt = 0;
  // drawn once the seed has run, with the chapter it wrote
  const Shown = () => (
    <ChapterShare chapterId={chapterId} onCapture={onCapture} onCaptureFailure={onCaptureFailure} />
  );
  const view = await renderScreen(<Shown />, {
    seed: async () => {
      chapterId = await chapterWith(name, text);
      drawnAt = performance.now(); // no later than the image's first drawing
    },
  });
  return { ...view, onCapture, onCaptureFailure, waited: () => capturedAt - drawnAt };
}

/**
 * Read from the computed style, so the value counts whether it comes from a class or an inline
 * style.
 */
const opacity = () => Number(getComputedStyle(screen.getByTestId('chapter-share')).opacity);

describe('what the image shows', () => {
  test('the author, the chapter’s name and its text as they are, markup included', async () => {
    setStoreToken('token');
    setStoreUserInfo({ nickName: '<i>墨客</i>', cornetId: 654321, avatar: '' } as UserRecord);
    await show('<script>第一章</script>', '<b>夜</b>\n第二行');
    expect(await screen.findByTestId('chapter-share-text')).toHaveProperty(
      'textContent',
      '<b>夜</b>\n第二行',
    );
    expect(screen.getByTestId('chapter-share-name').textContent).toBe('<script>第一章</script>');
    expect(screen.getByTestId('chapter-share-nickname').textContent).toBe('<i>墨客</i>');
    expect(screen.getByTestId('chapter-share-cornet').textContent).toBe('砚舟号: 654321');
    // The texts matched above, and here no element was made from them: the markup stayed plain
    // text throughout the document.
    expect(document.querySelector('script, b, i')).toBeNull();
  });

  // The chapter's content is an empty string here, and the image must still be drawn around it.
  test('nobody signed in: the logo in place of the avatar, an empty name line, the bare label', async () => {
    await show('第一章', '');
    await screen.findByTestId('chapter-share-name');
    expect(screen.getByTestId('fast-image-placeholder')).toBeTruthy();
    expect(screen.getByTestId('chapter-share-nickname').textContent).toBe('');
    expect(screen.getByTestId('chapter-share-cornet').textContent).toBe('砚舟号: ');
    expect(screen.getByTestId('chapter-share-footer').textContent).toBe(`${APP_INFO.NAME}${APP_INFO.SLOGAN}`);
  });
});

describe('the fade and the capture', () => {
  // The tests' animation stand-in runs a fade to its end at once: what is timed here is the wait before it.
  test('hidden for half a second, then faded in and captured exactly once', async () => {
    const { onCapture, waited } = await show('第一章', '天黑了。');
    expect(opacity()).toBe(0);
    await waitFor(() => expect(onCapture).toHaveBeenCalledTimes(1));
    // The clock starts before the first drawing, so the measured time includes the whole delay and
    // can only come out longer than it, never shorter.
    expect(waited()).toBeGreaterThanOrEqual(SHARE_FADE_DELAY);
    expect(opacity()).toBe(1);
    expect(onCapture).toHaveBeenCalledWith('blob:chapter-shot');
    // Waits out another full fade and a little more, so a second capture started late would still
    // be counted.
    await new Promise((resolve) => setTimeout(resolve, SHARE_FADE_DURATION + 100));
    expect(onCapture).toHaveBeenCalledTimes(1);
    expect(html2canvas).toHaveBeenCalledTimes(1);
  });

  // The wait outlasts the delay and the fade together; a timer or fade that survived the unmount
  // would have captured by then.
  test('taken away before the fade ends, it captures nothing', async () => {
    const { onCapture, unmount } = await show('第一章', '天黑了。');
    unmount();
    await new Promise((resolve) => setTimeout(resolve, SHARE_FADE_DELAY + SHARE_FADE_DURATION + 200));
    expect([onCapture.mock.calls, html2canvas.mock.calls]).toEqual([[], []]);
  });

  test('a capture that fails is reported, not swallowed', async () => {
    // The failure is expected, so the error output is silenced; `restoreAllMocks` brings it back
    // after the test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    html2canvas.mockRejectedValue(new Error('tainted canvas'));
    const { onCapture, onCaptureFailure } = await show('第一章', '天黑了。');
    await waitFor(() => expect(onCaptureFailure).toHaveBeenCalledWith(captureFailures.failed));
    expect(onCapture).not.toHaveBeenCalled();
  });

  test('a canvas the browser could not make is a failure too', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `data:,` is what a canvas gives when it has no pixels or is too large to encode. The drawing
    // resolves instead of rejecting, so the failure has to be recognised from this result.
    html2canvas.mockResolvedValue({ width: 10, height: 20, toDataURL: () => 'data:,' });
    const { onCaptureFailure } = await show('第一章', '天黑了。');
    await waitFor(() => expect(onCaptureFailure).toHaveBeenCalledWith(captureFailures.tooLarge));
  });
});

// Each row gives width, height, screen ratio and expected scale. The scale applies to both sides,
// so the area grows with its square: 1,000 by 20,000 is 20,000,000 pixels at scale 1, and the
// largest scale that fits is the square root of the area limit over that number. Where the side
// decides, it is simply the side limit over the height.
describe('the pixel ratio of a capture', () => {
  test.each([
    ['a short chapter keeps the screen’s ratio', 345, 2_000, 2, 2],
    [
      'one taller than the longest side at 2x is drawn at the ratio that fits it',
      345,
      25_000,
      2,
      canvasLimits.side / 25_000,
    ],
    [
      'the canvas area can decide before the side does',
      1_000,
      20_000,
      2,
      Math.sqrt(canvasLimits.area / 20_000_000),
    ],
    ['a ratio below 0.5 would not be readable: no capture', 345, 70_000, 1, undefined],
  ])('%s', (_, width, height, ratio, expected) => {
    const scale = captureScale(width, height, ratio);
    if (expected === undefined) expect(scale).toBeUndefined();
    else expect(scale).toBeCloseTo(expected, 6);
    // The row without a scale has nothing to measure; all the others must fit both limits,
    // whichever of them decided.
    if (scale) {
      expect(height * scale).toBeLessThanOrEqual(canvasLimits.side);
      // Squaring a rounded square root can land a fraction above the limit, hence the one pixel of
      // tolerance.
      expect(width * height * scale * scale).toBeLessThanOrEqual(canvasLimits.area + 1);
    }
  });
});
