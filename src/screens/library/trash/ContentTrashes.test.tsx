// The outline and setup trashes over a real data store in the app's root stack: what lies in each bin, the
// setup trash's own folds and press lock, the read-only views, and restoring through the real sheets.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { kvStore } from 'kv-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import { Book, DBTrash, DataState, Outline, Setup } from 'local-store';
import { afterEach, describe, expect, test } from 'vitest';
import { navigationRef } from '../../../navigation/navigationRef';
import { renderRoute } from '../../../testing/renderScreen';
import { unfoldCategoryIdsStorageKey } from '../keys';

// The screens are unmounted before the key-value store is reset, so no mounted row is still
// reading its folds. The reset keeps folds written by one test from showing up unfolded in the
// next.
afterEach(() => {
  cleanup();
  resetKvStoreForTests();
});

/**
 * The innermost focused route, so inside a trash stack it is 'List' or 'Detail' and not the name
 * of the stack.
 */
const focused = () => navigationRef.getCurrentRoute();
/**
 * Waits for the sheet to open, then reads its entries in the order shown, so the tests check the
 * order as well as the wording.
 */
const sheetTexts = async () =>
  within(await screen.findByTestId('more-action-card'))
    .getAllByTestId('more-action-item')
    .map((item) => item.textContent);
const sheetEntry = async (text: string) =>
  fireEvent.click(within(await screen.findByTestId('more-action-card')).getByText(text));
/**
 * Waits in real time, inside `act` so that state changes made by timers meanwhile are applied. The
 * tests call it before a right click, which the menu control would otherwise ignore just after the
 * row was drawn.
 */
const menuLock = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

/**
 * Opens one of the two trash stacks on its list over freshly seeded data, and resolves with the
 * ids the seed made once the screen's title is there.
 */
async function openTrash<Ids extends { bookId: string }>(
  route: 'OutlineTrash' | 'SetupTrash',
  title: string,
  seed: () => Promise<Ids>,
) {
  let ids!: Ids;
  // The book's id does not exist until the seed has saved the book, so the params start with a
  // blank one that the seed fills in.
  const params = { screen: 'List' as const, params: { bookId: '' } };
  await renderRoute(route, params, {
    seed: async () => {
      ids = await seed();
      // The object is changed in place because `renderRoute` already holds a reference to it;
      // assigning a new object here would leave the route with the blank id.
      params.params.bookId = ids.bookId;
    },
  });
  await screen.findByText(title);
  return ids;
}

describe('the outline trash', () => {
  // One outline stays normal to prove that it is not listed. The trashed one has markup in its
  // name and four lines of text, which shows that both are drawn as plain text and not cut.
  async function outlines() {
    const bookId = await Book.saveBook({ name: '长夜' });
    const kept = await Outline.saveOutline({ parentId: bookId, name: '主线', content: '留在大纲里' });
    const trashed = await Outline.saveOutline({
      parentId: bookId,
      name: '支线<b>',
      content: '第一行\n第二行\n第三行\n第四行',
    });
    await DBTrash.trashOutline(trashed);
    return { bookId, kept, trashed };
  }

  test('a trashed outline in its trash form; its view restores it and goes back; then the bin is empty', async () => {
    const ids = await openTrash('OutlineTrash', '大纲回收站', outlines);
    const item = await screen.findByTestId('outline-item');
    // Two outlines were saved and one was trashed, so a second row would mean that the normal one
    // leaked into the bin.
    expect(screen.getAllByTestId('outline-item')).toHaveLength(1);
    expect(item.textContent).toBe('支线<b>第一行\n第二行\n第三行\n第四行');
    expect(screen.queryByTestId('outline-item-more')).toBeNull();

    fireEvent.click(item);
    await screen.findByText('已删除大纲');
    await waitFor(() =>
      expect(screen.getByTestId('trash-info').textContent).toBe('支线<b>第一行\n第二行\n第三行\n第四行'),
    );
    // Takes the last more icon in the document, since the screen opened last comes after those
    // beneath it.
    fireEvent.click(screen.getAllByTestId('more-icon').at(-1)!);
    expect(await sheetTexts()).toEqual(['恢复大纲', '永久删除']);
    await sheetEntry('恢复大纲');
    // Going back is the callback handed to the sheet, so reaching the list shows that the restore
    // has run.
    await waitFor(() => expect(focused()?.name).toBe('List'));
    expect(await screen.findByText('还没有已删除的大纲哦~')).toBeTruthy();
    expect((await Outline.findOutlineById(ids.trashed)).status).toBe(DataState.Normal);
  });

  test('a right click offers the trash menu', async () => {
    await openTrash('OutlineTrash', '大纲回收站', outlines);
    const item = await screen.findByTestId('outline-item');
    await menuLock();
    // The event is fired on the row's inner element, where the menu control listens, and not on
    // the pressable around it.
    fireEvent.contextMenu(item.firstElementChild!, { clientX: 100, clientY: 100 });
    const entries = (await screen.findAllByRole('menuitem')).map((entry) => entry.textContent);
    expect(entries).toEqual(['恢复大纲', '永久删除']);
  });
});

describe('the setup trash', () => {
  /** 人物: 主角 (normal), 配角 with three attributes and 路人 without, both trashed; 地理 trashed without setups. */
  async function setups() {
    const bookId = await Book.saveBook({ name: '长夜' });
    const category = await Setup.saveSetup({ parentId: bookId, name: '人物' });
    await Setup.saveSetup({ parentId: category, name: '主角' });
    const supporting = await Setup.saveSetup({ parentId: category, name: '配角' });
    // A setup is saved with its name and parent only; its description is added by an update.
    await Setup.updateSetup({ id: supporting, brief: '总在雨夜出现' });
    for (const [name, brief] of [
      ['年龄', '三十'],
      ['籍贯', '<i>江南</i>'],
      ['身份', ''],
    ]) {
      const attribute = await Setup.saveSetup({ parentId: supporting, name });
      // 身份 has an empty brief and so gets no update, which leaves one attribute to show the
      // placeholder in the detail view.
      if (brief) await Setup.updateSetup({ id: attribute, brief });
    }
    const passer = await Setup.saveSetup({ parentId: category, name: '路人' });
    // Only the two setups are trashed. Their category 人物 stays normal and must still appear as the
    // group that holds them.
    await DBTrash.trashSetup(supporting);
    await DBTrash.trashSetup(passer);
    const empty = await Setup.saveSetup({ parentId: bookId, name: '地理' });
    // A trashed category without trashed setups gets no row, so the tests below never expect 地理.
    await DBTrash.trashSetupCategory(empty);
    return { bookId, category, supporting, passer };
  }
  // The anchored pattern keeps out the more buttons, the detail view and its attributes, whose ids
  // share the prefix. The query form returns an empty list instead of throwing, so it can be
  // polled.
  const rowNames = () =>
    screen.queryAllByTestId(/^setup-trash-(category|item)$/).map((row) => row.textContent);
  // Compares the whole text, which works because the arrow and the more icon add no text to the
  // name.
  const row = (name: string) =>
    screen.getAllByTestId(/^setup-trash-(category|item)$/).find((r) => r.textContent === name)!;

  test('one folded group per category holding trashed setups, unfolding in folds of its own', async () => {
    const ids = await openTrash('SetupTrash', '设定回收站', setups);
    await waitFor(() => expect(rowNames()).toEqual(['人物']));
    fireEvent.click(row('人物'));
    await waitFor(() => expect(rowNames()).toEqual(['人物', '配角', '路人']));
    // Folds are stored as a JSON array of category ids. The trash has a key of its own, and the
    // normal setup tree's key must stay unwritten.
    expect(kvStore.getString(unfoldCategoryIdsStorageKey(ids.bookId, 'trash_setup'))).toBe(
      JSON.stringify([ids.category]),
    );
    expect(kvStore.getString(unfoldCategoryIdsStorageKey(ids.bookId, 'setup'))).toBeUndefined();

    // a press right after a right click is not taken
    await menuLock();
    fireEvent.contextMenu(row('人物').firstElementChild!, { clientX: 100, clientY: 100 });
    // This press lands inside the row's lock. Had it been taken, the group would have folded and
    // the last check would find 人物 alone.
    fireEvent.click(row('人物'));
    expect((await screen.findAllByRole('menuitem')).map((entry) => entry.textContent)).toEqual([
      '恢复全部',
      '删除分类',
    ]);
    expect(rowNames()).toEqual(['人物', '配角', '路人']);
  });

  test("a trashed setup's view shows its attributes under a dashed line; one without attributes has none", async () => {
    const ids = await openTrash('SetupTrash', '设定回收站', async () => {
      const seeded = await setups();
      const bookId = seeded.bookId;
      // The fold is written before the screen mounts, so the group is already open on the first
      // render and needs no press.
      kvStore.setString(
        unfoldCategoryIdsStorageKey(bookId, 'trash_setup'),
        JSON.stringify([seeded.category]),
      );
      return seeded;
    });
    await waitFor(() => expect(rowNames()).toEqual(['人物', '配角', '路人']));
    fireEvent.click(row('配角'));
    await screen.findByText('已删除设定');
    const detail = await screen.findByTestId('setup-trash-detail');
    await waitFor(() => expect(within(detail).getAllByTestId('setup-trash-attribute')).toHaveLength(3));
    // The text runs together in screen order: each label followed by its value. The last
    // attribute, 身份, has no brief, so its placeholder stands where a value would.
    expect(detail.textContent).toBe(
      '设定名称配角设定描述总在雨夜出现年龄三十籍贯<i>江南</i>身份请输入设定描述~',
    );
    // The brief contains an <i> tag as text; an element here would mean that stored text is being
    // parsed as markup.
    expect(detail.querySelector('i')).toBeNull();
    expect(detail.querySelector('svg line')).not.toBeNull();

    fireEvent.click(screen.getAllByTestId('more-icon').at(-1)!);
    expect(await sheetTexts()).toEqual(['恢复设定', '永久删除']);
    await sheetEntry('恢复设定');
    await waitFor(() => expect(focused()?.name).toBe('List'));
    await waitFor(() => expect(rowNames()).toEqual(['人物', '路人']));
    expect((await Setup.findSetupById(ids.supporting)).status).toBe(DataState.Normal);

    fireEvent.click(row('路人'));
    // This query fails while two detail views exist, so it also waits for the first one to be
    // gone.
    const other = await screen.findByTestId('setup-trash-detail');
    await waitFor(() => expect(other.textContent).toContain('路人'));
    expect(within(other).queryAllByTestId('setup-trash-attribute')).toHaveLength(0);
    expect(other.querySelector('svg line')).toBeNull();
  });

  test('the more button of a group restores it whole; an empty bin says so', async () => {
    await openTrash('SetupTrash', '设定回收站', setups);
    await waitFor(() => expect(rowNames()).toEqual(['人物']));
    fireEvent.click(within(row('人物')).getByTestId('setup-trash-more'));
    expect(await sheetTexts()).toEqual(['恢复全部', '永久删除']);
    await sheetEntry('恢复全部');
    // The trashed category 地理 is still in the store at this point, but without trashed setups it
    // makes no row, so the bin counts as empty.
    expect(await screen.findByText('还没有已删除的设定哦~')).toBeTruthy();
  });
});
