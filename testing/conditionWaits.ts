// How long a test waits for a condition before it gives up. On a loaded machine (several test runs at once) a
// store's answer, a socket's or a render can take seconds, so every wait — the testing library's and
// `vi.waitFor` — gives up only near the test's own timeout, unless the test names a time of its own.
import { configure } from '@testing-library/dom';
import { vi } from 'vitest';

export const CONDITION_TIMEOUT_MS = 15_000;

export function waitForConditionsPatiently(): void {
  configure({ asyncUtilTimeout: CONDITION_TIMEOUT_MS });
  const waitFor = vi.waitFor;
  vi.waitFor = ((callback, options) =>
    waitFor(
      callback,
      typeof options === 'number' ? options : { timeout: CONDITION_TIMEOUT_MS, ...options },
    )) as typeof vi.waitFor;
}
