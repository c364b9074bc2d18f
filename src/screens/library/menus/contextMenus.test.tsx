// The right-click menus over a real local database: every builder's groups in order with the destructive
// colour, what the entries do for the item clicked, and the menu element, the right-click view and the
// press lock that rows build them from.
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Text } from 'react-native';
import { Chapter, DataState, DBTrash, Outline, Setup } from 'local-store';
import ThemeKit, { Toast, type ContextMenuItem } from 'quenna-theme';
import { freshDatabaseEachTest } from '../../../../testing/testRows';
import { AppAlerts } from '../../../alerts/AppAlerts';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { InputNameParams } from '../../../navigation/routes';
import { seedLongNight } from '../../../testing/libraryBooks';
import { BookHelper } from '../helpers/BookHelper';
import { ContextMenus, type MenuHandle } from './contextMenus';
import { MenuView } from '../native/MenuView';
import { AUTO_UNLOCK_MS, useAutoLocked } from './useAutoLocked';
import { useContextMenu } from './useContextMenu';

freshDatabaseEachTest('context-menus');

/**
 * Read once when the module loads, while the builders read the theme at each opening. The " *"
 * marks therefore hold only as long as the theme stays the same during the run.
 */
const { onError } = ThemeKit.runtimeTheme().colors;

/**
 * Gets one record per opening, in order. The helpers below look at the last one, so a test can
 * open a second menu without clearing the first.
 */
let shown: { anchor: { x: number; y: number }; groups: ContextMenuItem[][] }[];
let menu: MenuHandle;
let names: InputNameParams[];
let toasts: [string, string][];
beforeEach(() => {
  shown = [];
  // The builders need nothing from the ref but its show method, so a plain object that records the
  // call stands in for a drawn menu and nothing has to be rendered.
  menu = { current: { show: (anchor, groups) => void shown.push({ anchor, groups }) } };
  names = [];
  toasts = [];
  vi.spyOn(NavigationActions, 'openInputName').mockImplementation((params) => void names.push(params));
  for (const kind of ['success', 'info', 'warning', 'error'] as const) {
    // The four kinds share one list of [kind, text] pairs, so an empty list proves that no toast
    // of these kinds appeared.
    vi.spyOn(Toast, kind).mockImplementation((text) => void toasts.push([kind, text]));
  }
});
// Restoring also undoes the spies that single tests set on alerts, navigation and the trash, so
// the next test meets the real functions again.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The last menu's groups, a destructive entry marked with " *". */
const groups = () =>
  shown[shown.length - 1].groups.map((group) =>
    group.map(({ title, color }) => (color === onError ? `${title} *` : title)),
  );

/**
 * Presses an entry of the last menu by its exact title, whichever group it is in. An unknown title
 * leaves the item undefined, and the press then throws and fails the test.
 */
async function choose(title: string) {
  const item = shown[shown.length - 1].groups.flat().find((candidate) => candidate.title === title);
  item!.onPress!();
  // The press is not awaited, so 30 ms of real time are given for the database work behind it.
  // Under fake timers this wait would not end by itself.
  await new Promise((resolve) => setTimeout(resolve, 30));
}

const at = { x: 120, y: 80 };

// Each row holds the builder's name, the id handed to it and the titles expected per group. The
// ids match no stored row: building a menu only wraps the actions, and nothing is looked up before
// an entry is pressed.
test.each<[keyof typeof ContextMenus, string | undefined, string[][]]>([
  ['showBookMenu', undefined, [['新建书籍', '书籍排序', '导入书籍', '书籍回收站']]],
  ['showBookMenu', 'b', [['书籍信息', '书籍预览'], ['书籍排序', '导出书籍', '章节回收站'], ['删除书籍 *']]],
  ['showTrashBookMenu', 'b', [['恢复书籍', '永久删除 *']]],
  [
    'showVolumeMenu',
    'v',
    [
      ['新建卷', '新建章节', '章节排序'],
      ['重命名', '卷排序'],
      ['释放本卷', '删除本卷 *'],
    ],
  ],
  ['showChapterMenu', 'c', [['重命名', '导出本章'], ['章节排序', '章节预览'], ['删除本章 *']]],
  ['showTrashVolumeMenu', 'v', [['恢复全部', '永久删除 *']]],
  ['showTrashChapterMenu', 'c', [['恢复章节', '永久删除 *']]],
  ['showOutlineItemMenu', 'o', [['编辑大纲', '删除大纲 *']]],
  ['showTrashOutlineMenu', 'o', [['恢复大纲', '永久删除 *']]],
  ['showSetupCategoryItemMenu', 's', [['重命名'], ['新建设定', '设定排序'], ['删除分类 *']]],
  ['showSetupItemMenu', 's', [['重命名'], ['设定排序'], ['删除设定 *']]],
  ['showTrashSetupCategoryItemMenu', 's', [['恢复全部', '删除分类 *']]],
  ['showTrashSetupItemMenu', 's', [['恢复设定', '删除设定 *']]],
])('%s (%s) opens at the pointer with its groups', (builder, id, expected) => {
  // The book builder takes an optional id and the others a required one, so the cast gives them
  // one common shape for the call.
  (ContextMenus[builder] as (menu: MenuHandle, anchor: typeof at, id?: string) => void)(menu, at, id);
  expect(shown[0].anchor).toEqual(at);
  expect(groups()).toEqual(expected);
});

// The ref is null before the menu is mounted and after it is unmounted. A gesture at such a moment
// must pass without an error.
test('a menu not drawn opens nothing', () => {
  expect(() => ContextMenus.showChapterMenu({ current: null }, at, 'c')).not.toThrow();
});

describe('what the entries do', () => {
  // The builder gets just the volume's id, so the expected bookId proves that the book was looked
  // up from it. The suggested name 第三卷 means volume three.
  test('新建卷 offers the next volume of the clicked volume’s own book; 卷排序 sorts that book', async () => {
    const { bookId, second } = await seedLongNight();
    const sort = vi.spyOn(NavigationActions, 'openVolumeSort').mockImplementation(() => undefined);
    ContextMenus.showVolumeMenu(menu, at, second);
    await choose('新建卷');
    await choose('卷排序');
    expect(names.map((sheet) => [sheet.title, sheet.defaultValue])).toEqual([['新建卷', '第三卷']]);
    expect(sort.mock.calls).toEqual([[{ bookId }]]);
  });

  // A category has the book as its parent and a setup has its category. The first menu must go one
  // step up from the clicked id and the second must use the clicked id itself, so both calls carry
  // the same parentId.
  test('设定排序 on a setup sorts the setups of its category; on a category, that category’s', async () => {
    const { bookId } = await seedLongNight();
    const category = await Setup.saveSetup({ parentId: bookId, name: '人物' });
    const setup = await Setup.saveSetup({ parentId: category, name: '主角' });
    const sort = vi.spyOn(NavigationActions, 'openSetupSort').mockImplementation(() => undefined);
    ContextMenus.showSetupItemMenu(menu, at, setup);
    await choose('设定排序');
    ContextMenus.showSetupCategoryItemMenu(menu, at, category);
    await choose('设定排序');
    expect(sort.mock.calls).toEqual([
      [{ parentId: category, title: '设定排序' }],
      [{ parentId: category, title: '设定排序' }],
    ]);
  });

  test('删除大纲 moves the outline to its trash at once; 删除本章 only asks', async () => {
    const { bookId, chapter } = await seedLongNight();
    const outline = await Outline.saveOutline({ parentId: bookId, name: '伏笔', content: '' });
    const asked = vi.spyOn(AppAlerts, 'showTrashChapter').mockImplementation(() => undefined);
    ContextMenus.showOutlineItemMenu(menu, at, outline);
    await choose('删除大纲');
    // Read back from the database, so this proves that the row itself changed, with no question
    // asked in between.
    expect((await Outline.findOutlineById(outline)).status).toBe(DataState.Trash);
    ContextMenus.showChapterMenu(menu, at, chapter);
    await choose('删除本章');
    // The alert is replaced by a spy, so this shows that the question is raised for the right
    // chapter, not what follows a yes.
    expect(asked.mock.calls).toEqual([[chapter]]);
  });

  test('the shelf’s 导入书籍 starts the import at once, signed in or not', async () => {
    const imported = vi.spyOn(BookHelper, 'importBook').mockResolvedValue();
    ContextMenus.showBookMenu(menu, at);
    await choose('导入书籍');
    expect(imported).toHaveBeenCalledTimes(1);
  });

  test('a restore acts at once; one that fails says so', async () => {
    const { chapter } = await seedLongNight();
    // The chapter has to lie in the trash first, otherwise the Normal status checked below would
    // prove nothing.
    await DBTrash.trashChapter(chapter);
    ContextMenus.showTrashChapterMenu(menu, at, chapter);
    await choose('恢复章节');
    // Success is silent: the restore raises no toast.
    expect(toasts).toEqual([]);
    expect((await Chapter.findChapterById(chapter)).status).toBe(DataState.Normal);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(DBTrash, 'recoverBook').mockRejectedValue(new Error('disk full'));
    ContextMenus.showTrashBookMenu(menu, at, 'b');
    await choose('恢复书籍');
    // The text starts with the entry's title, 恢复书籍, and does not show the error's own message,
    // "disk full".
    expect(toasts).toEqual([['error', '恢复书籍失败！']]);
  });
});

describe('the right-click view', () => {
  // fireEvent returns false when a handler prevented the default action, which is how the tests
  // see that the browser's menu stays shut. That works only for a cancelable event.
  const rightClick = (node: HTMLElement, x: number, y: number) =>
    fireEvent.contextMenu(node, { clientX: x, clientY: y, bubbles: true, cancelable: true });

  test('reports window coordinates, keeps the browser’s menu shut, and only the innermost view takes it', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <MenuView testID="outer" onContextMenu={outer}>
        <MenuView testID="inner" onContextMenu={inner}>
          <Text>书</Text>
        </MenuView>
        <MenuView testID="silent">
          <Text>空</Text>
        </MenuView>
      </MenuView>,
    );
    expect(rightClick(screen.getByTestId('inner'), 30, 40)).toBe(false);
    expect(inner.mock.calls).toEqual([[30, 40]]);
    expect(outer).not.toHaveBeenCalled();
    // a view without a handler ignores the gesture: the view around it takes it
    expect(rightClick(screen.getByTestId('silent'), 5, 6)).toBe(false);
    // A single call in the list also confirms that the earlier gesture on the inner view never
    // reached the outer one.
    expect(outer.mock.calls).toEqual([[5, 6]]);
  });
});

describe('the press lock', () => {
  // Real timers come back even after a failed test, so later tests that wait in real time are not
  // stuck.
  afterEach(() => vi.useRealTimers());

  test('falls back 500 ms after it was set; setting it again meanwhile does not lengthen it', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useAutoLocked());
    expect(result.current[0]).toBe(false);
    act(() => result.current[1](true));
    act(() => vi.advanceTimersByTime(300));
    act(() => result.current[1](true));
    // 300 ms have passed and this adds 199, so the lock is checked at 499 ms and again at 500. Had
    // the second set restarted the time, it would hold until 800.
    act(() => vi.advanceTimersByTime(AUTO_UNLOCK_MS - 300 - 1));
    expect(result.current[0]).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current[0]).toBe(false);
  });
});

describe('useContextMenu', () => {
  afterEach(() => vi.useRealTimers());

  test('each caller has a menu of its own', () => {
    vi.useFakeTimers();
    const openers: ReturnType<typeof useContextMenu>[] = [];
    function Row({ index }: { index: number }) {
      const menus = useContextMenu();
      // Hands the row's openers out of the render, so the test can call them as a gesture handler
      // would.
      openers[index] = menus;
      return menus.contextMenu;
    }
    render(
      <ThemeKit.Provider>
        <Row index={0} />
        <Row index={1} />
      </ThemeKit.Provider>,
    );
    // Runs the timers that mounting may have set for the next 300 ms before a menu is opened.
    act(() => vi.advanceTimersByTime(300));
    act(() => openers[0].showOutlineItemMenu(at, 'o'));
    act(() => openers[1].showTrashOutlineMenu({ x: 300, y: 200 }, 'o'));
    // Both menus are open at once: the first two entries belong to row 0 and the last two to row
    // 1, so the second opening left the first menu alone.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      '编辑大纲',
      '删除大纲',
      '恢复大纲',
      '永久删除',
    ]);
  });
});
