// The grid wrapper over the web's grid view, as the shelf, the sort screen and the trash use it.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppAssets } from '../../../assets/AppAssets';
import { kitWrapper as wrapper } from '../../../testing/renderInKit';
import { GridView, type GridViewProps } from './GridView';
import { gridPlacement } from './web/gridPlacement';
import { NAME_HEIGHT } from './GridViewNative.web';

// Unmounting keeps the queries of the next test from finding this one's cells, and real timers
// return even when a test with fake ones fails.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Just the second book has a cover address, so the other two show the placeholder.
 */
const books = [
  { uuid: 'b1', name: '长夜', url: '' },
  { uuid: 'b2', name: '春山', url: 'https://example.test/b2.png' },
  { uuid: 'b3', name: '远方', url: '' },
];

/**
 * Used both for the drawn grid and for the placement that centre() computes, so a change here
 * moves the expected positions along with the cells.
 */
const layout = {
  itemSize: { width: 100, height: 128 },
  minimumLineSpacing: 25,
  minimumInteritemSpacing: 18,
  contentInset: { left: 18, right: 18, top: 18, bottom: 40 },
};

const colors = {
  text: '#26273C',
  shadow: '0px 0px 6px 0px rgba(0, 0, 0, 0.08)',
  shadow2: '0px 0px 3px 0px rgba(0, 0, 0, 0.15)',
};

/**
 * The given props are spread last and so win over the defaults, even when a value is undefined, as
 * in the test of absent data.
 */
function grid(props: Partial<GridViewProps> = {}) {
  return render(
    <GridView
      testID="grid"
      data={books}
      {...layout}
      colors={colors}
      placeholder={AppAssets.bookCover}
      {...props}
    />,
    { wrapper },
  );
}

const cells = () => screen.getAllByTestId('grid-cell');
/**
 * The label is the book's name. The query throws when two elements match, so the names in the
 * sample data must differ.
 */
const cell = (name: string) => screen.getByLabelText(name);

/** Where the cell at a position stands in the window (nothing is scrolled and jsdom puts the grid at 0, 0). */
function centre(position: number) {
  // Computed without a header, so these points do not fit a grid that has a header card, whose
  // rows start lower.
  const placement = gridPlacement({
    width: window.innerWidth,
    ...layout,
    headerHeight: 0,
    nameHeight: NAME_HEIGHT,
    count: books.length,
  });
  const { x, y } = placement.origin(position);
  // The origin is the cell's top left corner. Half of the 100 by 128 item size is added, which
  // gives the middle of the item.
  return { clientX: x + 50, clientY: y + 64 };
}

describe('what is drawn', () => {
  test('nothing before the data arrives; the empty component (a type or an element) for no data', () => {
    // An empty component is given as well, to show that absent data wins over it: the view returns
    // before it looks at the length.
    const view = grid({ data: undefined, ListEmptyComponent: () => <Text>空</Text> });
    expect(view.container.textContent).toBe('');
    view.rerender(
      <GridView data={[]} {...layout} colors={colors} ListEmptyComponent={() => <Text>空</Text>} />,
    );
    expect(screen.getByText('空')).toBeTruthy();
    view.rerender(
      <GridView data={[]} {...layout} colors={colors} ListEmptyComponent={<Text>没有书</Text>} />,
    );
    expect(screen.getByText('没有书')).toBeTruthy();
    // Without an empty component an empty list still goes to the grid view, which then draws no
    // cells.
    view.rerender(<GridView data={[]} {...layout} colors={colors} />);
    expect(screen.queryAllByTestId('grid-cell')).toHaveLength(0);
  });

  test('each cell is its cover (the placeholder without one) and its name, shadowed by both theme levels', () => {
    grid();
    expect(cells().map((element) => element.textContent)).toEqual(['长夜', '春山', '远方']);
    const images = (name: string) =>
      [...cell(name).querySelectorAll('img')].map((image) => image.getAttribute('src'));
    // The exact list shows that the placeholder is the sole image here. The next check only asks
    // that the cover is among the images, as the placeholder may be drawn along with it.
    expect(images('长夜')).toEqual([expect.stringContaining('book_cover')]);
    expect(images('春山')).toContain('https://example.test/b2.png');
    const cover = cell('长夜').firstElementChild as HTMLElement;
    // The theme's rgba texts come back with the opacity as a hex pair: 0.08 of 255 is about 20, or
    // 14 in hex, and 0.15 of 255 is about 38, or 26.
    expect(cover.style.boxShadow).toBe('0px 0px 6px 0px #00000014, 0px 0px 3px 0px #00000026');
  });

  test('cells stand in rows within the inset, as the placement puts them', () => {
    grid();
    const style = (name: string) => cell(name).style;
    const expected = (position: number) => {
      const { clientX, clientY } = centre(position);
      // Takes the 50 and 64 that centre() added off again, since the style holds the corner and
      // not the middle.
      return [`${clientX - 50}px`, `${clientY - 64}px`];
    };
    expect([style('长夜').left, style('长夜').top]).toEqual(expected(0));
    expect([style('远方').left, style('远方').top]).toEqual(expected(2));
  });

  test('a shadow text the parser refuses fails loudly', () => {
    // React writes errors thrown while rendering to the console, so this keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The shadow is parsed during rendering, so the error comes out of the render call itself.
    // Even none, which is valid CSS, is refused.
    expect(() => grid({ colors: { shadow: 'none' } })).toThrow('Invalid box-shadow format');
  });
});

describe('events', () => {
  test('a press reports its cell; absent callbacks ignore their events', () => {
    const onPress = vi.fn();
    const view = grid({ onPress });
    fireEvent.pointerDown(cell('春山'), { pointerId: 1, ...centre(1) });
    fireEvent.pointerUp(cell('春山'), { pointerId: 1, ...centre(1) });
    expect(onPress).toHaveBeenCalledWith(1);

    // Rendered again without callbacks: the events below must neither throw nor reach the earlier
    // onPress, whose count stays at one.
    view.rerender(<GridView data={books} {...layout} colors={colors} />);
    fireEvent.pointerDown(cell('春山'), { pointerId: 2 });
    fireEvent.pointerUp(cell('春山'), { pointerId: 2 });
    fireEvent.contextMenu(cell('春山'));
    expect(onPress).toHaveBeenCalledOnce();
  });

  test('held still for half a second it is a long press, and the release presses nothing', () => {
    // Only these two functions are faked, which is enough to drive the hold time. Other clocks and
    // frame callbacks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    grid({ onPress, onLongPress });
    fireEvent.pointerDown(cell('远方'), { pointerId: 1 });
    // 499 ms are still too short and one more makes the 500 that count as a long press.
    act(() => vi.advanceTimersByTime(499));
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onLongPress).toHaveBeenCalledWith(2);
    fireEvent.pointerUp(cell('远方'), { pointerId: 1 });
    expect(onPress).not.toHaveBeenCalled();

    // a release before that is a press, and no long press follows
    fireEvent.pointerDown(cell('长夜'), { pointerId: 2 });
    act(() => vi.advanceTimersByTime(300));
    fireEvent.pointerUp(cell('长夜'), { pointerId: 2 });
    // Goes well past the 500 ms counted from the second press. The long-press count staying at one
    // shows that the release cancelled its timer.
    act(() => vi.advanceTimersByTime(1000));
    expect(onPress).toHaveBeenCalledWith(0);
    expect(onLongPress).toHaveBeenCalledOnce();
  });

  test('a right click reports the cell and the pointer, or −1 beside the cells; the browser menu stays shut', () => {
    const onContextMenu = vi.fn();
    grid({ onContextMenu });
    expect(fireEvent.contextMenu(cell('春山'), { clientX: 140, clientY: 60 })).toBe(false);
    expect(onContextMenu).toHaveBeenLastCalledWith(1, 140, 60);
    // Sent to the grid element itself, so no cell is involved and the index is −1. The pointer's
    // coordinates arrive unchanged in both cases.
    expect(fireEvent.contextMenu(screen.getByTestId('grid'), { clientX: 900, clientY: 700 })).toBe(false);
    expect(onContextMenu).toHaveBeenLastCalledWith(-1, 900, 700);
    // One report per click: a click on a cell is not reported a second time as one on the grid
    // around it.
    expect(onContextMenu).toHaveBeenCalledTimes(2);
  });

  test('a right-button press is no press', () => {
    const onPress = vi.fn();
    grid({ onPress });
    // Button 2 is the right mouse button. Without this rule, opening a cell's menu would count as
    // a press of the cell too.
    fireEvent.pointerDown(cell('长夜'), { pointerId: 1, button: 2, pointerType: 'mouse' });
    fireEvent.pointerUp(cell('长夜'), { pointerId: 1, button: 2, pointerType: 'mouse' });
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('dragging', () => {
  test('a cell dragged onto another place is reported from where to where, and the grid keeps the new order', () => {
    const onDragStarted = vi.fn();
    const onDragCompleted = vi.fn();
    const onPress = vi.fn();
    grid({ dragEnabled: true, onDragStarted, onDragCompleted, onPress });
    // Looked up once and kept, so all the pointer events go to the same element while the order
    // around it changes.
    const dragged = cell('长夜');
    fireEvent.pointerDown(dragged, { pointerId: 1, ...centre(0) });
    fireEvent.pointerMove(dragged, { pointerId: 1, ...centre(1) });
    expect(onDragStarted).toHaveBeenCalledWith(0);
    fireEvent.pointerMove(dragged, { pointerId: 1, ...centre(2) });
    fireEvent.pointerUp(dragged, { pointerId: 1, ...centre(2) });
    // Both numbers are positions: the cell left place 0 and was dropped on place 2, passing place
    // 1 on the way.
    expect(onDragCompleted).toHaveBeenCalledWith(0, 2);
    expect(onPress).not.toHaveBeenCalled();
    // The data prop was not changed, so this order comes from the grid itself. 长夜 was taken out
    // and put in at the end, and the other two moved up by one.
    expect(cells().map((element) => element.textContent)).toEqual(['春山', '远方', '长夜']);
  });

  test('held still first, a cell still drags; without a long-press callback a held release is a press', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onDragCompleted = vi.fn();
    const onPress = vi.fn();
    grid({ dragEnabled: true, onDragCompleted, onPress });
    fireEvent.pointerDown(cell('长夜'), { pointerId: 1, ...centre(0) });
    // 800 ms is past the long-press time, yet the move that follows must still start a drag.
    act(() => vi.advanceTimersByTime(800));
    fireEvent.pointerMove(cell('长夜'), { pointerId: 1, ...centre(1) });
    fireEvent.pointerUp(cell('长夜'), { pointerId: 1, ...centre(1) });
    expect(onDragCompleted).toHaveBeenCalledWith(0, 1);

    // The drag left the order 春山, 长夜, 远方. 远方 is therefore still at place 2, and centre(2) is still
    // the right point for it.
    fireEvent.pointerDown(cell('远方'), { pointerId: 2, ...centre(2) });
    act(() => vi.advanceTimersByTime(800));
    fireEvent.pointerUp(cell('远方'), { pointerId: 2, ...centre(2) });
    expect(onPress).toHaveBeenCalledWith(2);
  });

  test('without dragging a moved pointer neither drags nor presses', () => {
    const onDragStarted = vi.fn();
    const onPress = vi.fn();
    // Dragging is off by default. The move still counts as more than a tap, so the release at
    // another place must not open the book.
    grid({ onDragStarted, onPress });
    fireEvent.pointerDown(cell('长夜'), { pointerId: 1, ...centre(0) });
    fireEvent.pointerMove(cell('长夜'), { pointerId: 1, ...centre(2) });
    fireEvent.pointerUp(cell('长夜'), { pointerId: 1, ...centre(2) });
    expect(onDragStarted).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the header card', () => {
  const headerInfo = {
    uuid: 'b1',
    name: '长夜',
    url: '',
    brief: '还没有书籍简介哦～',
    message: '上次码字：第一章',
    height: 164,
    buttonText: '继续码字',
    contentInset: { left: 7, right: 7, bottom: 35 },
  };

  test('stands above the first row with its book, brief, message and button; a press on it is reported', () => {
    const onHeaderPress = vi.fn();
    grid({ headerInfo, onHeaderPress });
    const card = screen.getByTestId('grid-header');
    // The texts run together without separators because textContent joins them in document order.
    // The check thus covers their order as well.
    expect(card.textContent).toBe('长夜还没有书籍简介哦～上次码字：第一章继续码字');
    // The card's inset is added to the grid's: 18 + 7 = 25 from the left. Its height is what the
    // bottom inset leaves of the header: 164 − 35 = 129.
    expect([card.style.left, card.style.top, card.style.height]).toEqual(['25px', '18px', '129px']);
    // The first row starts below the full header height of 164, the card's bottom inset included,
    // so at 182.
    expect(cell('长夜').style.top).toBe(`${18 + 164}px`);
    fireEvent.click(screen.getByText('继续码字'));
    fireEvent.click(card);
    // One report for the button and one for the card. The button's click bubbles up through the
    // card and must not be counted twice.
    expect(onHeaderPress).toHaveBeenCalledTimes(2);
  });
});
