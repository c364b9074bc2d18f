// The list wrapper over the web's list view, as the chapter tree, the sort lists and the chapter trash use it.
import { act, cleanup, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppAssets } from '../../../assets/AppAssets';
import { kitWrapper as wrapper } from '../../../testing/renderInKit';
import {
  LargeList,
  LargeListDataItemAction,
  LargeListListType,
  type LargeListDataItem,
  type LargeListHandle,
  type LargeListProps,
} from './LargeList';
import { OVERSCAN } from './LargeListNative.web';

// Real timers are restored here and not in the test that fakes them, so that they come back even
// when that test fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const HEIGHT = 65;

/**
 * Makes rows whose name carries their position, so an expected name tells an expected index.
 * `fields` is spread last and overrides the defaults in every row.
 */
const rows = (count: number, fields: Partial<LargeListDataItem> = {}): LargeListDataItem[] =>
  Array.from({ length: count }, (_, i) => ({
    uuid: `r${i}`,
    name: `第${i}章`,
    message: `${i}字`,
    section: false,
    action: LargeListDataItemAction.more,
    ...fields,
  }));

const colors = { text: '#000000', background: '#ffffff' };
const selectedColors = { text: '#2d68fe', background: '#eff6ff' };

/**
 * `props` is spread last, so a key given as undefined also overrides: `data: undefined` draws the
 * loading state and not the five default rows.
 */
function list(props: Partial<LargeListProps> = {}, ref?: React.Ref<LargeListHandle>) {
  return render(
    <LargeList
      ref={ref}
      data={rows(5)}
      listType={LargeListListType.section}
      itemHeight={HEIGHT}
      icons={AppAssets.listIcons}
      colors={colors}
      selectedColors={selectedColors}
      {...props}
    />,
    { wrapper },
  );
}

/**
 * The names in page order, or an empty array when no row is drawn. It takes the first text element
 * of each row, so the name must stay the first text there.
 */
const shownNames = () =>
  screen.queryAllByTestId('large-list-row').map((row) => row.querySelector('div[dir]')?.textContent);
/**
 * Throws unless exactly one drawn text equals the name, so a row outside the drawn range cannot be
 * reached this way.
 */
const row = (name: string) => screen.getByText(name).closest('[data-testid="large-list-row"]') as HTMLElement;
const scroller = () => screen.getByTestId('large-list-scroller');

/** Scrolls the list's scroller as the browser would, with a view of `height`. */
function scrollTo(top: number, height = 650) {
  // The test page has no layout, so the view's height has to be put on the element by hand;
  // `configurable` lets a later call set it again. The event is what makes the list read the new
  // values.
  const node = scroller();
  Object.defineProperty(node, 'clientHeight', { configurable: true, value: height });
  node.scrollTop = top;
  fireEvent.scroll(node);
}

describe('what is drawn', () => {
  test('nothing while loading; the empty component (a type or an element) for no rows', () => {
    // An empty component is passed here too, which shows that absent data is not taken for an
    // empty list.
    const view = list({ data: undefined, ListEmptyComponent: () => <Text>空</Text> });
    expect(view.container.textContent).toBe('');
    const empty = (component: LargeListProps['ListEmptyComponent']) => (
      <LargeList
        data={[]}
        listType={1}
        itemHeight={HEIGHT}
        icons={AppAssets.listIcons}
        ListEmptyComponent={component}
      />
    );
    view.rerender(empty(() => <Text>空</Text>));
    expect(screen.getByText('空')).toBeTruthy();
    view.rerender(empty(<Text>无</Text>));
    expect(screen.getByText('无')).toBeTruthy();
  });

  test('group rows show the down arrow while unfolded and the right one while folded; the named row is highlighted', () => {
    list({
      data: [
        { uuid: 'v1', name: '第一卷', message: '1章    3字', section: true, unfold: true, action: 1 },
        { uuid: 'c1', name: '第一章', message: '2024.01.05 03:07    3字', section: false, action: 1 },
        { uuid: 'v2', name: '第二卷', message: '0章    0字', section: true, unfold: false, action: 1 },
      ],
      selectedUuid: 'c1',
    });
    // The selector matches both `large-list-folded` and `large-list-unfolded`, so null for a
    // chapter row means that it has neither arrow.
    const arrow = (name: string) =>
      row(name).querySelector('[data-testid^="large-list-"][data-testid$="folded"]');
    expect(arrow('第一卷')?.getAttribute('data-testid')).toBe('large-list-unfolded');
    expect(arrow('第二卷')?.getAttribute('data-testid')).toBe('large-list-folded');
    expect(arrow('第一章')).toBeNull();
    expect(row('第一章').getAttribute('aria-selected')).toBe('true');
    // The page gives colours back as rgb: `#eff6ff` is 239, 246, 255.
    expect(row('第一章').style.backgroundColor).toBe('rgb(239, 246, 255)');
    expect(row('第二卷').getAttribute('aria-selected')).toBe('false');
    expect(row('第二卷').style.backgroundColor).toBe('rgb(255, 255, 255)');
    // the figures keep their four spaces apart
    const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    // By default the page's text is collapsed to single spaces before it is compared, and a text
    // with four spaces would never be found.
    expect(screen.getByText('2024.01.05 03:07    3字', asWritten)).toBeTruthy();
  });

  test('of thousands of rows only those in view and a few either side are in the page, wherever it is scrolled', () => {
    list({ data: rows(2000) });
    scrollTo(0);
    // 650 / 65 = 10 rows fill the view. At the top there is nothing above to draw ahead, so the
    // extra rows come only below.
    const inView = Math.ceil(650 / HEIGHT);
    expect(shownNames()).toEqual(rows(inView + OVERSCAN).map((item) => item.name));

    // The 10 extra pixels put the top edge inside row 1000. The view then reaches from 65010 to
    // 65660 and touches rows 1000 to 1010, which is 11 rows, with the extra ones on both sides.
    scrollTo(1000 * HEIGHT + 10);
    const first = 1000 - OVERSCAN;
    expect(shownNames()).toHaveLength(inView + 1 + 2 * OVERSCAN);
    expect(shownNames()[0]).toBe(`第${first}章`);
    expect(row('第1000章').style.top).toBe(`${1000 * HEIGHT}px`);

    // The very end: rows 1990 to 1999 are in view and none follow, so only the extra rows above
    // can be added.
    scrollTo(2000 * HEIGHT - 650);
    expect(shownNames().at(-1)).toBe('第1999章');
    expect(shownNames().length).toBeLessThanOrEqual(inView + 2 * OVERSCAN);
  });

  test('rows whose content did not change keep their page elements when the data is made anew', () => {
    const data = rows(5);
    const view = list({ data });
    const before = screen.getAllByTestId('large-list-row');
    // Every item is a new object with equal content, so comparing items by identity would take all
    // rows for changed. Only row 2 really differs.
    const next = data.map((item) => ({ ...item }));
    next[2] = { ...next[2], message: '99字' };
    view.rerender(
      <LargeList
        data={next}
        listType={1}
        itemHeight={HEIGHT}
        icons={AppAssets.listIcons}
        colors={colors}
        selectedColors={selectedColors}
      />,
    );
    const after = screen.getAllByTestId('large-list-row');
    // Compares the elements themselves, not their text: a row that was removed and drawn again
    // would fail even if it looked the same. The changed row also has to keep its element and be
    // updated in place.
    expect(after.every((element, i) => element === before[i])).toBe(true);
    expect(after[2].textContent).toBe('第2章99字');
  });
});

describe('events', () => {
  test('a press, the more button, the choose button and a right click report their row', () => {
    const onPress = vi.fn();
    const onMoreActionPress = vi.fn();
    const onSelect = vi.fn();
    const onContextMenu = vi.fn();
    // The row with the choose button comes after two others, so its index is 2.
    list({
      data: [...rows(2), { uuid: 'x', name: '可选', section: false, action: LargeListDataItemAction.choose }],
      onPress,
      onMoreActionPress,
      onSelect,
      onContextMenu,
    });
    // No click is sent, so the press has to be recognised from the pointer going down and up.
    fireEvent.pointerDown(row('第1章'), { pointerId: 1 });
    fireEvent.pointerUp(row('第1章'), { pointerId: 1 });
    expect(onPress).toHaveBeenCalledWith(1);

    const more = row('第0章').querySelector('[data-testid="large-list-more"]')!;
    // The whole sequence of a real press is sent to the button. The row around it must not take it
    // for its own press, so `onPress` stays at the one call from before.
    fireEvent.pointerDown(more, { pointerId: 2 });
    fireEvent.pointerUp(more, { pointerId: 2 });
    fireEvent.click(more);
    expect(onMoreActionPress).toHaveBeenCalledWith(0);
    expect(onPress).toHaveBeenCalledOnce();

    fireEvent.click(row('可选').querySelector('[data-testid="large-list-choose"]')!);
    expect(onSelect).toHaveBeenCalledWith(2);

    // `fireEvent` returns false when a handler prevented the default, which here means that the
    // browser's menu stays shut.
    expect(fireEvent.contextMenu(row('第1章'), { clientX: 30, clientY: 90 })).toBe(false);
    expect(onContextMenu).toHaveBeenCalledWith(1, 30, 90);
    // beside the rows the browser's menu stays shut, and nothing is reported
    expect(fireEvent.contextMenu(scroller())).toBe(false);
    expect(onContextMenu).toHaveBeenCalledOnce();
  });

  test('a list without callbacks ignores its events', () => {
    // With no callback given, `LargeList` passes undefined for each of the view's events, and the
    // view has to cope with that.
    list();
    fireEvent.pointerDown(row('第1章'), { pointerId: 1 });
    fireEvent.pointerUp(row('第1章'), { pointerId: 1 });
    fireEvent.click(row('第1章').querySelector('[data-testid="large-list-more"]')!);
    fireEvent.contextMenu(row('第1章'));
  });

  test('in a sort list a row dragged from position 3 to the top reports (3, 0) and stays there', () => {
    const onDragStarted = vi.fn();
    const onDragCompleted = vi.fn();
    const onPress = vi.fn();
    list({
      data: rows(5, { action: LargeListDataItemAction.none }),
      listType: LargeListListType.sort,
      itemHeight: 60,
      onDragStarted,
      onDragCompleted,
      onPress,
    });
    expect(screen.getAllByTestId('large-list-handle')).toHaveLength(5);
    // The element is looked up once and receives all later events, as the dragged row changes its
    // place during the drag.
    const dragged = row('第3章');
    // With rows of 60, row 3 covers 180 to 240, so the pointer takes it 20 below its top. At 20
    // the row's top is at 0, which is the first place.
    fireEvent.pointerDown(dragged, { pointerId: 1, clientY: 200 });
    fireEvent.pointerMove(dragged, { pointerId: 1, clientY: 150 });
    expect(onDragStarted).toHaveBeenCalledWith(3);
    fireEvent.pointerMove(dragged, { pointerId: 1, clientY: 20 });
    fireEvent.pointerUp(dragged, { pointerId: 1, clientY: 20 });
    expect(onDragCompleted).toHaveBeenCalledWith(3, 0);
    expect(onPress).not.toHaveBeenCalled();
    // The `data` passed in still has the old order; the list itself keeps showing the moved one.
    expect(shownNames()).toEqual(['第3章', '第0章', '第1章', '第2章', '第4章']);
  });

  test('outside a sort list a moved pointer drags nothing', () => {
    const onDragStarted = vi.fn();
    list({ onDragStarted });
    // Row 3 covers 195 to 260 here, so the pointer starts on it and moves 200 up, far enough to
    // start a drag in a sort list.
    fireEvent.pointerDown(row('第3章'), { pointerId: 1, clientY: 220 });
    fireEvent.pointerMove(row('第3章'), { pointerId: 1, clientY: 20 });
    fireEvent.pointerUp(row('第3章'), { pointerId: 1, clientY: 20 });
    expect(onDragStarted).not.toHaveBeenCalled();
  });
});

describe('scrolling', () => {
  test('the handle scrolls to a row, the top and the bottom, and does nothing while nothing is drawn', () => {
    const handle = createRef<LargeListHandle>();
    // While the data is absent no native view is mounted, so the handle exists but has nothing to
    // command.
    const view = list({ data: undefined }, handle);
    expect(() => handle.current!.scrollToIndex(3, false)).not.toThrow();
    view.rerender(
      <LargeList
        ref={handle}
        data={rows(100)}
        listType={1}
        itemHeight={HEIGHT}
        icons={AppAssets.listIcons}
      />,
    );
    // Gives the view its height, without which the bottom could not be worked out: 100 × 65 − 650
    // = 5850.
    scrollTo(0, 650);
    act(() => handle.current!.scrollToIndex(40, false));
    expect(scroller().scrollTop).toBe(40 * HEIGHT);
    expect(shownNames()).toContain('第40章');
    act(() => handle.current!.scrollToBottom(false));
    expect(scroller().scrollTop).toBe(100 * HEIGHT - 650);
    act(() => handle.current!.scrollToTop());
    expect(scroller().scrollTop).toBe(0);
  });

  test('the first scroll goes to the initial row once it is known, once; 0 scrolls nowhere', () => {
    // Only the timers that the first scroll uses are faked; everything else keeps running on real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const props = { data: rows(200), listType: 1, itemHeight: HEIGHT, icons: AppAssets.listIcons };
    const view = list({ ...props, initialScrollIndex: undefined });
    // 200 ms is longer than the last attempt, at 100 ms. An undefined index must not use up the
    // one first scroll, which the next drawing still needs.
    act(() => vi.advanceTimersByTime(200));
    expect(scroller().scrollTop).toBe(0);

    view.rerender(<LargeList {...props} initialScrollIndex={50} />);
    // The first attempt comes after 1 ms and scrolls to 50 × 65 = 3250.
    act(() => vi.advanceTimersByTime(1));
    expect(scroller().scrollTop).toBe(50 * HEIGHT);
    // the attempts after the first follow a changed index; none come once they are over
    scroller().scrollTop = 0;
    // The attempts at 30, 60 and 100 ms are still waiting and read the index when they run, so
    // they go to row 60. Setting the scroller back to 0 beforehand shows that they really scroll.
    view.rerender(<LargeList {...props} initialScrollIndex={60} />);
    act(() => vi.advanceTimersByTime(100));
    expect(scroller().scrollTop).toBe(60 * HEIGHT);
    scroller().scrollTop = 0;
    // All attempts are over by now. New data and a new index run the effect again, but it has
    // already started its attempts once and sets no more.
    view.rerender(<LargeList {...props} data={rows(201)} initialScrollIndex={70} />);
    act(() => vi.advanceTimersByTime(200));
    expect(scroller().scrollTop).toBe(0);
    // Removes the first list, since `scroller()` expects a single one in the page.
    cleanup();

    // An index of 0 is known, so the attempts are set, but each of them skips the scroll.
    list({ ...props, initialScrollIndex: 0 });
    act(() => vi.advanceTimersByTime(200));
    expect(scroller().scrollTop).toBe(0);
  });
});
