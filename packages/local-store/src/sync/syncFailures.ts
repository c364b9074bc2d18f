// Whether the open database's synchronisation keeps failing. One failed run says nothing to the author (the
// next trigger tries again); a run of them does, as a lasting notice that goes with the next run that works.
import { useCallback, useSyncExternalStore } from 'react';
import { useDatabase } from '../DBContext';

/** Failed runs in a row, with nothing in between that worked, before the author is told. */
export const FAILED_RUNS_BEFORE_NOTICE = 3;

interface Failing {
  runs: number;
  reason: string;
}

const failing = new Map<string, Failing>();
const listeners = new Set<() => void>();

const notify = () => {
  for (const listener of listeners) listener();
};

/** Records how a run of the database `dbName` ended: a failure with its reason, or none when it worked. */
export function recordSyncRun(dbName: string, failure?: string): void {
  const before = failing.get(dbName);
  if (failure === undefined) {
    if (!before) return;
    failing.delete(dbName);
  } else {
    failing.set(dbName, { runs: (before?.runs ?? 0) + 1, reason: failure });
  }
  notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The reason why the open database's runs keep failing, or nothing while they work (or failed only once). */
export function useSyncFailure(): string | undefined {
  const name = useDatabase().adapter.dbName ?? '';
  const reason = useCallback(() => {
    const entry = failing.get(name);
    return entry && entry.runs >= FAILED_RUNS_BEFORE_NOTICE ? entry.reason : undefined;
  }, [name]);
  return useSyncExternalStore(subscribe, reason, reason);
}
