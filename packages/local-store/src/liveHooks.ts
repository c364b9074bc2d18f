// The live-hook pattern that every data-store hook follows: subscribe while the component is shown,
// subscribe anew when the open database or an argument changes, keep the last value until the new
// subscription's first emission, and let go when the component goes.
import { useEffect, useRef, useState } from 'react';
import type { Model, Query } from '@nozbe/watermelondb';
import { useDatabase } from './DBContext';
import { copyRow } from './rowCopy';

/** What a live hook observes: anything that emits values and can be unsubscribed from. */
export type LiveSource<R> = {
  subscribe(next: (value: R) => void): { unsubscribe(): void };
};

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, i) => Object.is(item, b[i]));

const sameArgument = (a: unknown, b: unknown) =>
  Object.is(a, b) || (Array.isArray(a) && Array.isArray(b) && sameList(a, b));

/**
 * The list it was first given, until one with other contents (other items, or in another order) comes: a
 * list made anew at every render stays one list while its items stay the same.
 */
export function useStableList<L extends readonly unknown[] | null | undefined>(list: L): L {
  const kept = useRef(list);
  if (!sameArgument(kept.current, list)) kept.current = list;
  return kept.current;
}

/** The hook's arguments, the previous ones while each is the same (a list: the same items in order). */
function useStableArgs(args: readonly unknown[]): readonly unknown[] {
  const kept = useRef(args);
  const same =
    kept.current.length === args.length && args.every((arg, i) => sameArgument(arg, kept.current[i]));
  if (!same) kept.current = args;
  return kept.current;
}

/**
 * Holds the latest value of `source`, nothing at first. `args` are the hook's own arguments: the source is
 * subscribed to again whenever one of them is another value than at the previous render (a list counts as
 * changed only when its items change, so a list made anew at every render queries once) or the database of
 * the provider changes. Without a source (the key guard) the value is nothing and nothing is subscribed to.
 */
export function useLiveValue<R>(
  source: (() => LiveSource<R>) | undefined,
  args: readonly unknown[],
): R | undefined {
  const database = useDatabase();
  const stableArgs = useStableArgs(args);
  const [value, setValue] = useState<R | undefined>(undefined);
  const guarded = source === undefined;
  useEffect(() => {
    if (!source) {
      setValue(undefined);
      return;
    }
    let active = true;
    const subscription = source().subscribe((next) => {
      if (active) setValue(() => next);
    });
    return () => {
      active = false;
      subscription.unsubscribe();
    };
    // The subscription depends on the database and the hook's arguments only; `source` is made anew at
    // every render from those same arguments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [database, guarded, ...stableArgs]);
  return guarded ? undefined : value;
}

/**
 * Holds `select` of the rows of a query, observed with the given columns: a new value comes whenever a row
 * enters or leaves the result or one of these columns changes in a row of it.
 */
export function useLiveQuery<T extends Model, R>(
  query: (() => Pick<Query<T>, 'observeWithColumns'>) | undefined,
  columns: string[],
  select: (rows: T[]) => R,
  args: readonly unknown[],
): R | undefined {
  return useLiveValue(
    query &&
      (() => ({
        subscribe: (next) =>
          query()
            .observeWithColumns(columns)
            .subscribe((rows) => next(select(rows))),
      })),
    args,
  );
}

/** A copy of the first row, or nothing for an empty result. */
export function firstCopy<T extends Model>(rows: T[]): T | undefined {
  return rows.length > 0 ? copyRow(rows[0]) : undefined;
}

/** Copies of all rows, in the query's order. */
export function allCopies<T extends Model>(rows: T[]): T[] {
  return rows.map(copyRow);
}

/** The ids of the rows, in the query's order. */
export function rowIds<T extends Model>(rows: T[]): string[] {
  return rows.map((row) => row.id);
}
