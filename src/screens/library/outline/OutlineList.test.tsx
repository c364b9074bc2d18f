// The outlines tab over a real data store: on the "Chapter" route a press opens the outline, inside the
// editor it expands the outline in place; its empty state, more button and right click.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { resetKvStoreForTests } from 'kv-store/testing';
import { Book, Outline } from 'local-store';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { navigationRef } from '../../../navigation/navigationRef';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { renderRoute, renderScreen } from '../../../testing/renderScreen';
import { OutlineList } from './OutlineList';

// Unmounting comes first, so no list is still drawn while the spies are lifted and the key-value
// store is emptied for the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetKvStoreForTests();
});

/** 长夜 with three outlines; the second's text is four lines and reads like markup. */
async function seedOutlines() {
  // The outlines are saved one after another, and the route test expects the rows in this same
  // order.
  const bookId = await Book.saveBook({ name: '长夜' });
  const first = await Outline.saveOutline({ parentId: bookId, name: '开端', content: '少年出门。' });
  const second = await Outline.saveOutline({
    parentId: bookId,
    name: '转折',
    content: '<b>雨夜</b>\n第二行\n第三行\n第四行',
  });
  // Saved without a text, so its row takes the `item.content ?? ''` branch and shows the name
  // alone.
  const third = await Outline.saveOutline({ parentId: bookId, name: '结局' });
  return { bookId, first, second, third };
}

/**
 * Climbs from the name to the pressable row around it. The name has to be on the screen exactly
 * once, since `getByText` throws on none and on several.
 */
const rowOf = (name: string) => screen.getByText(name).closest('[data-testid="outline-item"]') as HTMLElement;
/**
 * The first two characters of each expanded row. A row's text starts with its name and each seeded
 * name has two characters, so '转折<b>雨夜…' comes out as '转折'.
 */
const expanded = () =>
  screen
    .queryAllByTestId('outline-item')
    .filter((row) => row.getAttribute('aria-expanded') === 'true')
    .map((row) => row.textContent?.slice(0, 2));
const focused = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

describe('on the "Chapter" route', () => {
  async function openTab<T extends { bookId: string }>(seed: () => Promise<T>): Promise<T> {
    // The book's id exists only once the seed has run, so this object is filled in place.
    // Assigning a new object would leave `renderRoute` with the one holding the empty id.
    const params = { bookId: '' };
    let ids!: T;
    await renderRoute('Chapter', params, {
      seed: async () => {
        ids = await seed();
        params.bookId = ids.bookId;
      },
    });
    fireEvent.click(await screen.findByRole('tab', { name: '大纲' }));
    return ids;
  }

  test('a book without outlines offers to write the first', async () => {
    const { bookId } = await openTab(async () => ({ bookId: await Book.saveBook({ name: '空书' }) }));
    expect(await screen.findByText('还没有大纲哦~')).toBeTruthy();
    fireEvent.click(screen.getByText('新建大纲'));
    // Without an `outlineId` the detail's form creates an outline on saving instead of updating
    // one.
    await waitFor(() => expect(focused()).toEqual({ name: 'OutlineDetail', params: { bookId } }));
  });

  test('the outlines in order, their texts as written; a press opens the outline', async () => {
    const ids = await openTab(seedOutlines);
    await waitFor(() =>
      expect(screen.getAllByTestId('outline-item').map((row) => row.textContent?.slice(0, 2))).toEqual([
        '开端',
        '转折',
        '结局',
      ]),
    );
    // By default `getByText` collapses whitespace, line breaks included. The identity normalizer
    // keeps them, so the match proves both the breaks and that `<b>` is shown as plain characters.
    expect(
      screen.getByText('<b>雨夜</b>\n第二行\n第三行\n第四行', { normalizer: (text) => text }),
    ).toBeTruthy();
    // No "Editor" route exists here, so the press takes the navigating branch and `expandedId`
    // stays unset, which the empty `expanded()` below confirms.
    fireEvent.click(rowOf('转折'));
    await waitFor(() =>
      expect(focused()).toEqual({
        name: 'OutlineDetail',
        params: { bookId: ids.bookId, outlineId: ids.second },
      }),
    );
    expect(expanded()).toEqual([]);
  });
});

describe('inside the editor', () => {
  const Stack = createStackNavigator();

  // Draws the list alone under a route named "Editor". That name is what makes a press expand the
  // row, as the list asks `isExistRouteName('Editor')`; `focused()` needs the container to carry
  // `navigationRef`.
  async function openInEditor() {
    const params = { bookId: '' };
    let ids!: Awaited<ReturnType<typeof seedOutlines>>;
    await renderScreen(
      <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
        <Stack.Navigator>
          <Stack.Screen name="Editor" component={OutlineList} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>,
      {
        seed: async () => {
          ids = await seedOutlines();
          params.bookId = ids.bookId;
        },
      },
    );
    await screen.findByText('结局');
    return ids;
  }

  test('a press expands the outline in place, a second folds it, another moves the expansion', async () => {
    await openInEditor();
    fireEvent.click(rowOf('转折'));
    expect(expanded()).toEqual(['转折']);
    fireEvent.click(rowOf('转折'));
    expect(expanded()).toEqual([]);
    // Only one id is held as expanded, so pressing 结局 replaces 开端 and no second press on 开端 is
    // needed.
    fireEvent.click(rowOf('开端'));
    fireEvent.click(rowOf('结局'));
    expect(expanded()).toEqual(['结局']);
    expect(focused().name).toBe('Editor');
  });

  test('a press within 500 ms after a right click is not taken; the more button opens the outline sheet', async () => {
    const sheet = vi.spyOn(NavigationActions, 'openMoreAction').mockImplementation(() => undefined);
    await openInEditor();
    // past the menu control's lock on a newly drawn menu
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    // The row's first child is the menu view, which carries the context menu handler; the click
    // below goes to the row itself.
    const menuView = rowOf('开端').firstElementChild as HTMLElement;
    fireEvent.contextMenu(menuView, { clientX: 40, clientY: 50 });
    fireEvent.click(rowOf('开端'));
    expect(expanded()).toEqual([]);
    expect(await screen.findByRole('menuitem', { name: '编辑大纲' })).toBeTruthy();
    // 550 ms outlasts the 500 ms lock set by the right click, so the same press that was dropped
    // above now expands the row.
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    fireEvent.click(rowOf('开端'));
    expect(expanded()).toEqual(['开端']);

    // Index 1 is the button of 转折. The sheet's `items` come in groups, hence the `flat()` before
    // their texts are compared.
    fireEvent.click(screen.getAllByTestId('outline-item-more')[1]);
    expect(sheet.mock.calls[0][0].items.flat().map((entry) => entry.text)).toEqual(['编辑大纲', '删除大纲']);
  });
});
