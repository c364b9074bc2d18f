// The typing-statistics recorder of an open editor: the day's typed characters, typing seconds and thinking
// seconds of this device, written into the day's statistics row once a second.
//
// The day's totals start from the row this recorder writes (day, device key, this platform's device type,
// physical keyboard). That row is read asynchronously: until it is in nothing is written, so an opening never
// replaces the stored totals with its own; what is counted before it arrives is added on top of it.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { InputDeviceType, Statistics } from 'local-store';
import { Hooks } from 'service-core';

export const TICK_MS = 1000;
export const DEFAULT_THINKING_DELAY_MS = 2000;

type Totals = { count: number; time: number; thinkingTime: number };

const zero = (): Totals => ({ count: 0, time: 0, thinkingTime: 0 });
const plus = (a: Totals, b: Totals): Totals => ({
  count: a.count + b.count,
  time: a.time + b.time,
  thinkingTime: a.thinkingTime + b.thinkingTime,
});

export interface ThinkingState {
  isThinking: boolean;
  /** The author is typing: thinking stops until the thinking delay has passed without another call. */
  handleInput: () => void;
  onFocus: () => void;
  onBlur: () => void;
  /** Seconds of typing of the day on this device. */
  inputTime: number;
  /** Seconds of thinking of the day on this device. */
  thinkingTime: number;
  /** Characters typed on the day on this device. */
  inputCount: number;
  /** Adds typed characters. */
  setInputCount: (added: number) => void;
}

/** What the recorder writes under, and so where its totals start from. */
type RowKey = { day: string; device: string; userId: string | undefined };

export function useThinkingState(thinkingDelay = DEFAULT_THINKING_DELAY_MS): ThinkingState {
  const [day] = useState(() => Statistics.dayKeyOf(new Date()));
  const token = Hooks.useToken();
  const device = useMemo(() => Statistics.deviceKeyOf(token), [token]);
  // Another user opens another database: the day's row must be read there again.
  const userId = Hooks.useUserInfo()?.uuid;

  const [isThinking, setIsThinking] = useState(true);
  const [shown, setShown] = useState<Totals>(zero);

  const recorder = useRef({
    key: { day, device, userId } as RowKey,
    /** The stored totals of the row; none until read. */
    seed: undefined as Totals | undefined,
    seeding: false,
    /** Counted by this recorder since its totals last started over. */
    counted: zero(),
    /** The totals of the last write, so that leaving writes only what is new. */
    written: undefined as Totals | undefined,
    focused: false,
    thinking: true,
    thinkingTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    /** The editor has gone: a read still out then is of no use. */
    gone: false,
  }).current;

  const totals = useCallback(() => plus(recorder.seed ?? zero(), recorder.counted), [recorder]);
  const show = useCallback(() => setShown(totals()), [totals]);

  const save = useCallback(
    (values: Totals) => {
      const { day, device } = recorder.key;
      recorder.written = values;
      // A failed write is retried by the next tick, which writes the totals again.
      Statistics.saveStatistics({
        day,
        device,
        inputDeviceType: InputDeviceType.PhysicalKeyboard,
        ...values,
      }).catch((error: unknown) => {
        if (__DEV__)
          console.warn('码字统计保存失败：', error instanceof Error ? error.message : String(error));
      });
    },
    [recorder],
  );

  const readSeed = useCallback(() => {
    if (recorder.seed || recorder.seeding) return;
    recorder.seeding = true;
    const key = recorder.key;
    const id = Statistics.statisticsRowId(key.day, key.device, InputDeviceType.PhysicalKeyboard);
    Statistics.findDeviceStatisticsByDay(key.day, key.device)
      .fetch()
      .then(
        (rows) => {
          // the editor went, or the row key changed meanwhile: that read is of no use
          if (recorder.gone || recorder.key !== key) return;
          const row = rows.find((candidate) => candidate.id === id);
          recorder.seed = row ? { count: row.count, time: row.time, thinkingTime: row.thinkingTime } : zero();
          show();
        },
        () => {}, // read again at the next tick
      )
      .finally(() => {
        if (recorder.key === key) recorder.seeding = false;
      });
  }, [recorder, show]);

  // A new device key (another token) or another user's database: the totals start over from that row.
  // Done before any timer can run again, so no tick writes the earlier totals under the new key.
  useLayoutEffect(() => {
    const { key } = recorder;
    if (key.day === day && key.device === device && key.userId === userId) return;
    recorder.key = { day, device, userId };
    recorder.seed = undefined;
    recorder.seeding = false;
    recorder.counted = zero();
    recorder.written = undefined;
    show();
  }, [recorder, day, device, userId, show]);

  useEffect(() => {
    readSeed();
  }, [readSeed, day, device, userId]);

  useEffect(() => {
    const interval = setInterval(() => {
      const before = totals();
      if (recorder.focused) {
        if (recorder.thinking) recorder.counted.thinkingTime += 1;
        else recorder.counted.time += 1;
        show();
      }
      // The second just counted is written by the next tick.
      if (recorder.seed) save(before);
      else readSeed();
    }, TICK_MS);
    return () => {
      clearInterval(interval);
      clearTimeout(recorder.thinkingTimer);
      // Leaving writes what the last tick had not written yet.
      const last = totals();
      const { written } = recorder;
      if (
        recorder.seed &&
        (!written ||
          written.count !== last.count ||
          written.time !== last.time ||
          written.thinkingTime !== last.thinkingTime)
      )
        save(last);
    };
  }, [recorder, totals, show, save, readSeed]);

  useEffect(() => {
    recorder.gone = false;
    return () => {
      recorder.gone = true;
    };
  }, [recorder]);

  const handleInput = useCallback(() => {
    recorder.thinking = false;
    setIsThinking(false);
    clearTimeout(recorder.thinkingTimer);
    recorder.thinkingTimer = setTimeout(() => {
      recorder.thinkingTimer = undefined;
      recorder.thinking = true;
      setIsThinking(true);
    }, thinkingDelay);
  }, [recorder, thinkingDelay]);

  const onFocus = useCallback(() => {
    recorder.focused = true;
  }, [recorder]);
  const onBlur = useCallback(() => {
    recorder.focused = false;
  }, [recorder]);

  const setInputCount = useCallback(
    (added: number) => {
      // Only a positive whole count can grow the day's total; anything else would spoil the stored row.
      if (!Number.isInteger(added) || added <= 0) return;
      recorder.counted.count += added;
      show();
    },
    [recorder, show],
  );

  return {
    isThinking,
    handleInput,
    onFocus,
    onBlur,
    inputTime: shown.time,
    thinkingTime: shown.thinkingTime,
    inputCount: shown.count,
    setInputCount,
  };
}
