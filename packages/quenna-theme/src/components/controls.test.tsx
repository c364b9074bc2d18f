/*
 * Exercises the kit's controls through the public ThemeKit object in a rendered DOM, reading
 * inline and computed styles to check sizes and colours. The dropdown's placement is checked as
 * plain arithmetic on `dropdownMenuAnchor`, without rendering. The click-lock tests run on fake
 * timers, and their waits are steps on one timeline, so changing one wait shifts the later checks.
 * Unmounting and restoring real timers after each test keeps them independent.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import ThemeKit, { type ContextMenuHandle } from '../index';
import { CLICK_LOCK_MS } from './clickLock';
import { dropdownMenuAnchor } from './Dropdown';

// Unmounting comes first, so a component clears its pending timers while the clock that created
// them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Supplies the theme provider around the element under test.
 */
const inKit = (element: React.ReactElement) => render(<ThemeKit.Provider>{element}</ThemeKit.Provider>);

describe('the switch', () => {
  // Found by structure: the track is the first child of the element with the switch role, and the
  // knob the first child of the track. An added wrapper would break both helpers.
  const track = () => screen.getByRole('switch').firstElementChild as HTMLElement;
  const knob = () => track().firstElementChild as HTMLElement;

  test('a 28 x 16 switch has a 12 knob travelling from 2 to 14 once its owner passes the new value', () => {
    const onValueChange = vi.fn();
    const { rerender } = inKit(
      <ThemeKit.UniSwitch size={{ width: 28, height: 16 }} onValueChange={onValueChange} />,
    );
    // The default edge of 2 gives 16 - 2 * 2 = 12 for the knob and 2 for its start.
    expect([knob().style.width, knob().style.height, knob().style.left]).toEqual(['12px', '12px', '2px']);
    // The first drawing must not count as a change of value.
    expect(onValueChange).not.toHaveBeenCalled();
    // The provider is repeated so that the tree keeps its shape; otherwise the switch would mount
    // anew, already at its end position, and report nothing.
    rerender(
      <ThemeKit.Provider>
        <ThemeKit.UniSwitch size={{ width: 28, height: 16 }} onValueChange={onValueChange} value />
      </ThemeKit.Provider>,
    );
    // Read without any wait, so the animation must already have finished at this point in the test
    // environment.
    expect(knob().style.left).toBe('14px');
    expect(onValueChange).toHaveBeenCalledWith(true);
  });

  test('a press reports the opposite value and moves nothing by itself; a disabled switch ignores presses', () => {
    const onChange = vi.fn();
    inKit(<ThemeKit.UniSwitch onChange={onChange} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0].nativeEvent).toEqual({ target: 0, value: true });
    // The owner passed no new value, so the knob stays at its off position despite the press.
    expect(knob().style.left).toBe('2px');
    cleanup();

    const ignored = vi.fn();
    inKit(<ThemeKit.UniSwitch value disabled onChange={ignored} trackColor={{ true: '#123456' }} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(ignored).not.toHaveBeenCalled();
    // The disabled track colour #F2F2F7 in the DOM's notation; the custom `trackColor` must not
    // show through.
    expect(track().style.backgroundColor).toBe('rgb(242, 242, 247)');
    expect(knob().style.backgroundColor).toBe('rgb(229, 229, 234)');
  });
});

describe('text inputs', () => {
  test('the editable form never calls onPress; the read-only form does and masks a password', () => {
    const onPress = vi.fn();
    inKit(<ThemeKit.UniTextInput testID="field" value="草稿" onPress={onPress} />);
    fireEvent.click(screen.getByTestId('field'));
    expect(onPress).not.toHaveBeenCalled();
    cleanup();

    inKit(<ThemeKit.UniTextInput disabled secureTextEntry value="密码12" onPress={onPress} />);
    // Four characters give four bullets. Clicking the text works because the event bubbles up to
    // the surrounding pressable.
    fireEvent.click(screen.getByText('••••'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('密码12')).toBeNull();
  });

  test('a read-only single-line input keeps a long value on one clipped line from its start; the multi-line one wraps', () => {
    // Ten characters repeated twelve times, 120 in all. The DOM holds the full text even where it
    // is clipped, so `getByText` can still find it.
    const long = '这是一段很长的简介，'.repeat(12);
    inKit(<ThemeKit.UniTextInput disabled value={long} />);
    const line = getComputedStyle(screen.getByText(long));
    expect([line.whiteSpace, line.overflowX, line.textOverflow]).toEqual(['nowrap', 'hidden', 'clip']);
    cleanup();

    inKit(<ThemeKit.UniMultilineTextInput disabled value={long} />);
    expect(getComputedStyle(screen.getByText(long)).whiteSpace).not.toBe('nowrap');
  });
});

describe('the dropdown menu placement', () => {
  const field = { x: 20, y: 100, width: 240, height: 52 };
  test.each([
    ['three rows with room below', 3, 800, { top: 0, bottom: 0 }, { y: 157, height: 156 }],
    ['one row: the two-row minimum', 1, 800, { top: 0, bottom: 0 }, { y: 157, height: 104 }],
    ['80 from the bottom: the two-row minimum', 3, 180, { top: 0, bottom: 0 }, { y: 157, height: 104 }],
    ['cut to the room below', 10, 500, { top: 0, bottom: 0 }, { y: 157, height: 333 }],
    ['insets move the menu and shrink the room', 10, 500, { top: 24, bottom: 34 }, { y: 181, height: 275 }],
  ])('%s', (_name, count, windowHeight, insets, expected) => {
    // In the last row top is 100 + 24 + 52 + 5 = 181 and the room 500 - 181 - 10 - 34 = 275, less
    // than the 520 of ten rows. Without insets the same rows get 500 - 157 - 10 = 333.
    expect(dropdownMenuAnchor(field, count, windowHeight, insets)).toEqual({
      x: 20,
      width: 240,
      ...expected,
    });
  });

  // No time passes between mounting and the press, so the lock is still set; the call shows that
  // `onPress` is not subject to it.
  test('with onPress the field only calls it, even right after mounting', () => {
    const onPress = vi.fn();
    inKit(<ThemeKit.UniDropdown data={[{ label: '男', value: 0 }]} onPress={onPress} placeholder="性别" />);
    fireEvent.click(screen.getByText('性别'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('男')).toBeNull();
  });
});

describe('the context menu click lock', () => {
  // Fake timers go in before rendering, because mounting already starts the first lock timer.
  function setup() {
    vi.useFakeTimers();
    const menu = createRef<ContextMenuHandle>();
    inKit(<ThemeKit.UniContextMenu ref={menu} />);
    // `act` flushes the state updates, so `isOpen` can be read straight afterwards. The default x
    // gives repeated calls the same point.
    const show = (x = 10) => act(() => menu.current!.show({ x, y: 10 }, [[{ title: '重命名' }]]));
    const isOpen = () => screen.queryByText('重命名') !== null;
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    return { show, isOpen, wait };
  }

  test('is set on mount, and a show within 300 ms of a closing is ignored', () => {
    const { show, isOpen, wait } = setup();
    show();
    expect(isOpen()).toBe(false);
    wait(CLICK_LOCK_MS);
    show();
    expect(isOpen()).toBe(true);
    // Outlasts the lock set by the opening, so the next check depends on the closing alone.
    wait(500);
    fireEvent.click(screen.getByRole('menuitem'));
    expect(isOpen()).toBe(false);
    wait(100);
    show();
    expect(isOpen()).toBe(false);
    // 100 + 200 reaches exactly 300 ms after the closing, when its timer fires.
    wait(200);
    show();
    expect(isOpen()).toBe(true);
  });

  // Counted from mounting: opened at 300, moved at 600, closed at 800. The move's timer fires at
  // 900 and the closing's would at 1100, so the lock is still set at 899 and free at 900.
  test('an earlier timer clears the lock before a later one: two moves 200 ms apart free it 100 ms after the second', () => {
    const { show, isOpen, wait } = setup();
    wait(CLICK_LOCK_MS);
    show(10);
    // The opening set the lock as well; without this wait the move would be ignored.
    wait(CLICK_LOCK_MS);
    show(20); // moves the open menu: locked until the timer of this move
    wait(200);
    act(() => window.dispatchEvent(new Event('resize'))); // closes it: a second setting
    expect(isOpen()).toBe(false);
    wait(99);
    show();
    expect(isOpen()).toBe(false);
    wait(1);
    show();
    expect(isOpen()).toBe(true);
  });
});
