// Tests only: every test of the file runs in one time zone at one fixed moment. Only the date is fixed; the
// timers (and the database's own work on them) keep running.
import { afterEach, beforeEach, vi } from 'vitest';

export function fixClockEachTest(zone: string, now: Date | (() => Date)): void {
  const savedZone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = zone;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(typeof now === 'function' ? now() : now);
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = savedZone;
  });
}
