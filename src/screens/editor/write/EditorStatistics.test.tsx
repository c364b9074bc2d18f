import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { InputDeviceType, Statistics, type StatisticsModel } from 'local-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import { setStoreToken } from 'service-core/testing';
import { screenWrapper, storeIdle } from '../../../testing/renderScreen';
import { EditorStatistics } from './EditorStatistics';
import type { TypingRecorder } from './typingFeed';

const today = '2024-05-15';
const signedOut = 'd41d8cd98f00b204e9800998ecf8427e'; // MD5 of the empty text
const rowId = (device: string) => `${today}_${device}_1_0`; // the web writes PC rows with the physical keyboard

beforeEach(() => {
  process.env.TZ = 'Asia/Shanghai';
  // The clock and the recorder's ticks are the test's. Timeouts stay real: the database waits on them, and so
  // does the 2-second thinking delay, which the tests let pass for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2024, 4, 15, 9, 0, 0));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setStoreToken(undefined);
  resetKvStoreForTests();
});

/** Every value that a row of the day takes, as it changes, while the test runs. */
function watchRow(id: string) {
  const seen: { count: number; time: number; thinkingTime: number }[] = [];
  const subscription = Statistics.findStatisticsByDay(today)
    .observeWithColumns(['count', 'time', 'thinking_time'])
    .subscribe((rows: StatisticsModel[]) => {
      const row = rows.find((candidate) => candidate.id === id);
      if (row) seen.push({ count: row.count, time: row.time, thinkingTime: row.thinkingTime });
    });
  return { seen, stop: () => subscription.unsubscribe() };
}

const stored = async (id: string) => {
  const row = await Statistics.findStatisticsById(id);
  return row && { count: row.count, time: row.time, thinkingTime: row.thinkingTime };
};

async function mount(onBlur?: () => void) {
  const handle = createRef<TypingRecorder>();
  const view = render(<EditorStatistics ref={handle} onBlur={onBlur} />, { wrapper: await screenWrapper() });
  return { handle: () => handle.current!, view };
}

/** Lets the given seconds pass, one tick at a time, each with the database's work it started. */
async function seconds(count: number) {
  for (let i = 0; i < count; i++) {
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(storeIdle);
  }
}

/** Waits until the reads and writes started so far are through. */
const settled = () => act(storeIdle);

/** Lets the thinking delay run out since the last typing signal. */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 2100)));

describe('the recorder', () => {
  test('an untouched editor writes the day row at its first tick and counts no unfocused second', async () => {
    await mount();
    await settled();
    expect(await stored(rowId(signedOut))).toBeUndefined();
    await seconds(3);
    expect(await stored(rowId(signedOut))).toEqual({ count: 0, time: 0, thinkingTime: 0 });
    expect(screen.getByText('码字：0字')).toBeTruthy();
    expect(screen.getByText('速度：0字/小时')).toBeTruthy();
  });

  test('focused seconds go to thinking until typing, to typing while it goes on, to thinking 2 s after', async () => {
    const { handle } = await mount();
    await settled();
    act(() => handle().onFocus());
    await seconds(1); // before any typing: thinking
    for (let i = 0; i < 3; i++) {
      act(() => handle().handleInput());
      await seconds(1);
    }
    await pause();
    await seconds(2);
    act(() => handle().onBlur());
    await seconds(2); // unfocused: nothing more is counted, and the last counted second is written
    expect(await stored(rowId(signedOut))).toEqual({ count: 0, time: 3, thinkingTime: 3 });
    expect(screen.getByText('用时：3 秒')).toBeTruthy();
    expect(screen.getByText('思考：3 秒')).toBeTruthy();
  });

  test('the day starts from its stored row alone; typing before that row is read adds on top', async () => {
    setStoreToken('token-a');
    const device = Statistics.deviceKeyOf('token-a');
    const save = (id: Partial<{ device: string; inputDeviceType: InputDeviceType }>, totals: number[]) =>
      Statistics.saveStatistics({
        day: today,
        device,
        inputDeviceType: InputDeviceType.PhysicalKeyboard,
        ...id,
        count: totals[0],
        time: totals[1],
        thinkingTime: totals[2],
      });
    const wrapper = await screenWrapper({
      seed: async () => {
        await save({}, [100, 50, 20]);
        await save({ inputDeviceType: InputDeviceType.VirtualKeyboard }, [7, 7, 7]);
        await save({ device: 'another-device' }, [900, 900, 900]);
      },
    });
    const watch = watchRow(rowId(device));

    const handle = createRef<TypingRecorder>();
    render(<EditorStatistics ref={handle} />, { wrapper });
    // Typed and ticked at once, before the stored row has come back.
    act(() => {
      handle.current!.onFocus();
      handle.current!.handleInput();
      handle.current!.setInputCount(3);
      vi.advanceTimersByTime(1000);
    });
    // Two more typing seconds; the last tick writes what stood before it.
    await seconds(2);
    watch.stop();

    expect(await stored(rowId(device))).toEqual({ count: 103, time: 52, thinkingTime: 20 });
    // No write ever took the totals below the stored ones.
    expect(watch.seen.every((row) => row.count >= 100 && row.time >= 50)).toBe(true);
    expect(await stored(`${today}_${device}_1_1`)).toEqual({ count: 7, time: 7, thinkingTime: 7 });
    expect(await stored(rowId('another-device'))).toEqual({ count: 900, time: 900, thinkingTime: 900 });
    expect(screen.getByText('码字：103字')).toBeTruthy();
  });

  test('another token starts over from that device key’s row; the earlier row keeps its totals', async () => {
    const { handle } = await mount();
    await settled();
    act(() => {
      handle().onFocus();
      handle().setInputCount(4);
    });
    await seconds(2);
    act(() => setStoreToken('token-b'));
    act(() => handle().setInputCount(2));
    await seconds(2);
    expect(await stored(rowId(signedOut))).toEqual({ count: 4, time: 0, thinkingTime: 1 });
    expect(await stored(rowId(Statistics.deviceKeyOf('token-b')))).toEqual({
      count: 2,
      time: 0,
      thinkingTime: 1,
    });
  });

  test('leaving writes what the last tick had not; counts that are not positive whole numbers are ignored', async () => {
    const { handle, view } = await mount();
    await seconds(1);
    act(() => {
      handle().setInputCount(5);
      handle().setInputCount(Number.NaN);
      handle().setInputCount(-2);
      handle().setInputCount(1.5);
    });
    view.unmount();
    await settled();
    expect(await stored(rowId(signedOut))).toEqual({ count: 5, time: 0, thinkingTime: 0 });
  });
});

describe('the overlay', () => {
  test('shows the chapter count and the day’s figures; a press on the panel asks to blur', async () => {
    const onBlur = vi.fn();
    const { handle } = await mount(onBlur);
    await settled();
    act(() => {
      handle().setTextCount(1234);
      handle().onFocus();
      handle().handleInput();
      handle().setInputCount(13);
    });
    await seconds(2);
    await pause();
    await seconds(3);
    expect(screen.getByText('1234字')).toBeTruthy();
    expect(screen.getByText('码字：13字')).toBeTruthy();
    expect(screen.getByText('用时：2 秒')).toBeTruthy();
    expect(screen.getByText('思考：3 秒')).toBeTruthy();
    fireEvent.click(screen.getByTestId('editor-live-typing'));
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  test('with both parts switched off nothing is drawn and the row is still written', async () => {
    localStorage.setItem('editor_floating_word_count_key', 'false');
    localStorage.setItem('editor_live_typing_info_key', 'false');
    const { handle, view } = await mount();
    await settled();
    act(() => handle().setInputCount(2));
    await seconds(2);
    expect(view.container.textContent).toBe('');
    await waitFor(async () => expect((await stored(rowId(signedOut)))?.count).toBe(2));
  });
});
