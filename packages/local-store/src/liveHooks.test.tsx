// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { DatabaseProvider } from './DBContext';
import { DBManager } from './DBManager';
import { useLiveValue, type LiveSource } from './liveHooks';

/** A source that emits on demand and counts who listens. */
function manualSource() {
  const listeners = new Set<(value: string) => void>();
  let subscriptions = 0;
  const source: LiveSource<string> = {
    subscribe(next) {
      subscriptions += 1;
      listeners.add(next);
      return { unsubscribe: () => listeners.delete(next) };
    },
  };
  return {
    source,
    emit: (value: string) => act(() => listeners.forEach((next) => next(value))),
    get listening() {
      return listeners.size;
    },
    get subscriptions() {
      return subscriptions;
    },
  };
}

test('renews on argument and database change, keeps the last value until then, lets go on unmount', () => {
  const feed = manualSource();
  const seen: (string | undefined)[] = [];
  function Probe({ arg, keyed = true }: { arg: unknown; keyed?: boolean }) {
    seen.push(useLiveValue(keyed ? () => feed.source : undefined, [arg]));
    return null;
  }
  const first = DBManager.init('live-a');
  const ids = ['a'];
  const view = render(
    <DatabaseProvider database={first}>
      <Probe arg={ids} />
    </DatabaseProvider>,
  );
  expect([seen.at(-1), feed.subscriptions]).toEqual([undefined, 1]);
  feed.emit('one');
  expect(seen.at(-1)).toBe('one');

  const rerender = (database = first, arg: unknown = ids, keyed = true) =>
    view.rerender(
      <DatabaseProvider database={database}>
        <Probe arg={arg} keyed={keyed} />
      </DatabaseProvider>,
    );
  rerender();
  expect(feed.subscriptions).toBe(1);
  // Another list with equal contents counts as another argument.
  rerender(first, ['a']);
  expect([feed.subscriptions, feed.listening, seen.at(-1)]).toEqual([2, 1, 'one']);
  feed.emit('two');
  rerender(DBManager.init('live-b'));
  expect([feed.subscriptions, feed.listening, seen.at(-1)]).toEqual([3, 1, 'two']);

  // The key guard: nothing held, nothing subscribed.
  rerender(DBManager.init('live-b'), ids, false);
  expect([feed.listening, seen.at(-1)]).toEqual([0, undefined]);
  rerender(DBManager.init('live-b'), ids, true);
  expect([feed.listening, seen.at(-1)]).toEqual([1, undefined]);

  view.unmount();
  expect(feed.listening).toBe(0);
});

test('outside the provider a hook fails in the database layer', () => {
  function Probe() {
    useLiveValue(undefined, []);
    return null;
  }
  const quiet = console.error;
  console.error = () => {};
  try {
    expect(() => render(<Probe />)).toThrow('Could not find database context');
  } finally {
    console.error = quiet;
  }
});
