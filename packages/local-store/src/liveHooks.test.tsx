// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { DatabaseProvider } from './DBContext';
import { DBManager } from './DBManager';
import { Chapter } from './entities/Chapter';
import { Volume } from './entities/Volume';
import { useLiveValue, useStableList, type LiveSource } from './liveHooks';

/** A source that emits on demand and counts who listens. */
function manualSource() {
  const listeners = new Set<(value: string) => void>();
  // Only ever grows, while the size of `listeners` falls on unsubscribing. Read together they tell
  // a clean renewal (2 made, 1 listening) from a leaked one (2 and 2).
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
    // `act` flushes the state updates, so the last seen value is current as soon as `emit`
    // returns.
    emit: (value: string) => act(() => listeners.forEach((next) => next(value))),
    // A getter, because a plain property would keep the count from when the object was made.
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
    // The function passed here is new at every render; that alone must not renew the subscription.
    seen.push(useLiveValue(keyed ? () => feed.source : undefined, [arg]));
    return null;
  }
  const first = DBManager.init('live-a');
  // Also the default of `rerender` below, so a bare call passes the identical list.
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
  // Another list with equal contents is the same argument; other contents are another.
  rerender(first, ['a']);
  expect(feed.subscriptions).toBe(1);
  rerender(first, ['a', 'b']);
  // The old listener is gone and the new one has heard nothing yet, so 'one' is still shown.
  expect([feed.subscriptions, feed.listening, seen.at(-1)]).toEqual([2, 1, 'one']);
  feed.emit('two');
  // The list goes back to `ids` in the same render as the database changes. Both renew through one
  // effect run, so the count rises to 3, not 4.
  rerender(DBManager.init('live-b'));
  expect([feed.subscriptions, feed.listening, seen.at(-1)]).toEqual([3, 1, 'two']);

  // The key guard: nothing held, nothing subscribed.
  rerender(DBManager.init('live-b'), ids, false);
  expect([feed.listening, seen.at(-1)]).toEqual([0, undefined]);
  rerender(DBManager.init('live-b'), ids, true);
  // 'two' does not come back: closing the guard also cleared the stored value.
  expect([feed.listening, seen.at(-1)]).toEqual([1, undefined]);

  view.unmount();
  expect(feed.listening).toBe(0);
});

test('outside the provider a hook fails in the database layer', () => {
  function Probe() {
    // Even without a source the hook reads the database from context first, so the guard does not
    // hide a missing provider.
    useLiveValue(undefined, []);
    return null;
  }
  // React logs errors thrown while rendering. The original function is put back in `finally`, so a
  // failed expectation does not leave the console silent.
  const quiet = console.error;
  console.error = () => {};
  try {
    expect(() => render(<Probe />)).toThrow('Could not find database context');
  } finally {
    console.error = quiet;
  }
});

// A screen that hands a live hook a list made anew at every render used to re-query at every render, and every
// answer drew it again: hundreds of renders a second, without end.
test('a live hook given a new list with the same ids at every render queries once and settles', async () => {
  const database = DBManager.init('live-new-list');
  const volumeId = await Volume.saveVolume({ parentId: 'book-1', name: '第一卷' });
  await Chapter.saveChapter({ parentId: volumeId, name: '第一章' });
  let renders = 0;
  const names: string[][] = [];
  // A single array for the held case, the same object at every later render.
  const settled = [volumeId];
  function Probe() {
    renders += 1;
    // Past 50 renders the list is held, so that the fault ends the test instead of hanging it.
    const chapters = Chapter.useChaptersByParentIds(renders > 50 ? settled : [volumeId]);
    if (chapters) names.push(chapters.map((chapter) => chapter.name));
    return null;
  }
  render(
    <DatabaseProvider database={database}>
      <Probe />
    </DatabaseProvider>,
  );
  // Settling means that nothing more happens, so the test lets a fixed time pass for a loop to
  // show itself.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(names.at(-1)).toEqual(['第一章']);
  // Two renders are the least possible, one without a value and one with the rows; the bound
  // leaves a little room above that.
  expect(renders).toBeLessThan(5);
});

test('useStableList keeps the list it was given until one with other contents comes', () => {
  const seen: (readonly string[] | undefined)[] = [];
  function Probe({ list }: { list: string[] | undefined }) {
    seen.push(useStableList(list));
    return null;
  }
  const first = ['a', 'b'];
  const view = render(<Probe list={first} />);
  view.rerender(<Probe list={['a', 'b']} />);
  view.rerender(<Probe list={['b', 'a']} />);
  view.rerender(<Probe list={undefined} />);
  // Identity matters here: the second render passed an equal but different array and got the first
  // one back.
  expect(seen[1]).toBe(first);
  // The same items in another order count as other contents.
  expect(seen[2]).toEqual(['b', 'a']);
  expect(seen[3]).toBeUndefined();
});
