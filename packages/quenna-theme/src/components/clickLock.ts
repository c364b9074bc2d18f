import { useEffect, useRef } from 'react';

export const CLICK_LOCK_MS = 300;

/**
 * A flag set on mount and whenever `anchor` changes, each setting cleared by its own timer 300 ms later. A
 * later setting does not cancel an earlier timer, so the earlier one may clear the flag first.
 */
export function useClickLock(anchor: unknown): { readonly current: boolean } {
  const locked = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    locked.current = true;
    const pending = timers.current;
    const timer = setTimeout(() => {
      pending.delete(timer);
      locked.current = false;
    }, CLICK_LOCK_MS);
    pending.add(timer);
  }, [anchor]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return locked;
}
