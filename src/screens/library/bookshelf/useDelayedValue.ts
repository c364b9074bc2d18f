import { useEffect, useState } from 'react';

/**
 * The value as it was `delay` ms after it last changed; absent until then. A change within the delay starts
 * the wait again, so a burst of changes arrives once, after the last of them.
 */
export function useDelayedValue<T>(value: T, delay: number): T | undefined {
  const [delayed, setDelayed] = useState<T | undefined>(undefined);
  useEffect(() => {
    const timer = setTimeout(() => setDelayed(() => value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return delayed;
}
