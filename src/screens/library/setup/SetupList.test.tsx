// The setups tab over a real data store: categories fold and unfold at a press, and stay so; a setup opens
// its detail; the empty state and the press lock after a right click.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { resetKvStoreForTests } from 'kv-store/testing';
import { Book, Setup } from 'local-store';
import { afterEach, expect, test, vi } from 'vitest';
import { navigationRef } from '../../../navigation/navigationRef';
import { renderRoute } from '../../../testing/renderScreen';

// The screen is unmounted before the store is emptied, so it never draws over a store being reset.
// The reset keeps unfolded categories out of the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetKvStoreForTests();
});

/**
 * Opens the book panel on its setups tab. The params object is handed over with an empty bookId
 * and filled inside the seed, because the id exists only once the book is saved; the same object
 * must be changed, not replaced.
 */
async function openTab<T extends { bookId: string }>(seed: () => Promise<T>): Promise<T> {
  const params = { bookId: '' };
  let ids!: T;
  await renderRoute('Chapter', params, {
    seed: async () => {
      ids = await seed();
      params.bookId = ids.bookId;
    },
  });
  fireEvent.click(await screen.findByRole('tab', { name: '设定' }));
  return ids;
}

/** 长夜: 人物 [林远, 苏晚], 空分类 []. */
async function seedSetups() {
  const bookId = await Book.saveBook({ name: '长夜' });
  const people = await Setup.saveSetup({ parentId: bookId, name: '人物' });
  await Setup.saveSetup({ parentId: bookId, name: '空分类' });
  const hero = await Setup.saveSetup({ parentId: people, name: '林远' });
  await Setup.saveSetup({ parentId: people, name: '苏晚' });
  return { bookId, people, hero };
}

/**
 * Turns the drawn rows into one array, so a single comparison covers order, folding and content:
 * an unfolded category gets '-', any other category '+', and a setup its bare name, as in ['-人物',
 * '林远', '苏晚', '+空分类'].
 */
const rows = () =>
  screen
    .queryAllByTestId(/^setup-(category-)?item$/)
    .map((row) =>
      row.dataset.testid === 'setup-item'
        ? row.textContent
        : `${row.getAttribute('aria-expanded') === 'true' ? '-' : '+'}${row.textContent}`,
    );
/**
 * Climbs from the text to the nearest element that can be pressed, since the name itself carries
 * no handler.
 */
const rowOf = (name: string) => screen.getByText(name).closest('[role="button"], [tabindex]') as HTMLElement;
const nameColour = (name: string) => getComputedStyle(screen.getByText(name)).color;

test('a book without categories offers to create one', async () => {
  await openTab(async () => ({ bookId: await Book.saveBook({ name: '空书' }) }));
  expect(await screen.findByText('还没有设定哦~')).toBeTruthy();
  expect(screen.getByText('新建设定分类')).toBeTruthy();
});

test('a category unfolds and folds at a press, and is shown so again after the tab is drawn anew', async () => {
  const { bookId } = await openTab(seedSetups);
  await waitFor(() => expect(rows()).toEqual(['+人物', '+空分类']));
  // The folded colour is noted first, so the test needs no theme value to see that unfolding
  // changes it.
  const folded = nameColour('人物');
  fireEvent.click(rowOf('人物'));
  await waitFor(() => expect(rows()).toEqual(['-人物', '林远', '苏晚', '+空分类']));
  expect(nameColour('人物')).not.toBe(folded);
  // A category without setups unfolds as well: its sign turns to '-' and no row follows it.
  fireEvent.click(rowOf('空分类'));
  await waitFor(() => expect(rows()).toEqual(['-人物', '林远', '苏晚', '-空分类']));

  // the panel drawn anew (its tab back at the chapters)
  act(() => navigationRef.goBack());
  // The old rows must be gone before the tab is opened again, or the last check could pass on rows
  // that were never redrawn.
  await waitFor(() => expect(screen.queryByText('人物')).toBeNull());
  act(() => navigationRef.navigate('Chapter', { bookId }));
  fireEvent.click(await screen.findByRole('tab', { name: '设定' }));
  await waitFor(() => expect(rows()).toEqual(['-人物', '林远', '苏晚', '-空分类']));
});

test('a setup opens its detail, but not within 500 ms after its right click', async () => {
  const { hero } = await openTab(seedSetups);
  fireEvent.click(await screen.findByText('人物'));
  await screen.findByText('林远');
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
  // The menu handler sits on the view inside the Pressable. Events bubble up and not down, so the
  // right click has to start at the child.
  fireEvent.contextMenu(rowOf('林远').firstElementChild as HTMLElement, { clientX: 40, clientY: 90 });
  // This press falls within the lock, so the route stays at Chapter while the menu is shown.
  fireEvent.click(rowOf('林远'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Chapter');
  expect(await screen.findByRole('menuitem', { name: '重命名' })).toBeTruthy();
  // Waits out the 500 ms lock with a little to spare; the same press then opens the detail.
  await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
  fireEvent.click(rowOf('林远'));
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Main', params: { id: hero } }),
  );
});
