/*
 * Renders the headers in the theme wrapper and reads the title, back button and top padding back
 * by test id. Navigation is replaced by spies on NavigationActions: `goBack` shows what a press
 * does, and `canGoBack` decides whether the card and modal headers offer a back button, as no
 * navigator surrounds them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NavigationActions } from '../NavigationActions';
import { CardStackHeader } from './CardStackHeader';
import { ModalStackHeader } from './ModalStackHeader';
import { StackHeader } from './StackHeader';
import { kitWrapper as wrapper } from '../../testing/renderInKit';

const back = () => <Text>←</Text>;
const title = () => screen.queryByTestId('stack-header-title')?.textContent ?? null;
const hasBack = () => screen.queryByTestId('stack-header-back') !== null;
/**
 * Takes the computed value, so padding set through a shorthand is seen as well.
 */
const paddingTop = () => getComputedStyle(screen.getByTestId('stack-header')).paddingTop;

afterEach(() => {
  cleanup();
  // Mocks are restored before the resize event, so that its listeners read the real window width
  // again.
  vi.restoreAllMocks();
  window.dispatchEvent(new Event('resize'));
});

describe('StackHeader', () => {
  // The last column is what `title()` returns; an element gives null because the header draws
  // strings only.
  test.each([
    ['a text', '书籍信息', '书籍信息'],
    ['an empty text', '', null],
    ['no title', undefined, null],
    ['an element', <Text key="t">标题</Text>, null],
  ])('with %s as title', (_case, headerTitle, drawn) => {
    render(<StackHeader headerTitle={headerTitle} />, { wrapper });
    expect(title()).toBe(drawn);
  });

  test('without back element or headerLeft there is no left area, and headerRight hears canGoBack false', () => {
    const headerRight = vi.fn(() => <Text>右</Text>);
    render(<StackHeader headerTitle="标题" headerRight={headerRight} />, { wrapper });
    expect(hasBack()).toBe(false);
    // The flag tells whether a back element was given; StackHeader does not ask the navigation
    // itself.
    expect(headerRight).toHaveBeenLastCalledWith({ canGoBack: false });
    expect(screen.getByText('右')).toBeTruthy();
  });

  test('the back button calls goBack unless a back action is given; headerLeft follows it', () => {
    const goBack = vi.spyOn(NavigationActions, 'goBack').mockImplementation(() => undefined);
    const headerRight = vi.fn(() => null);
    const view = render(
      <StackHeader headerBackElement={back} headerLeft={() => <Text>左</Text>} headerRight={headerRight} />,
      { wrapper },
    );
    expect(headerRight).toHaveBeenLastCalledWith({ canGoBack: true });
    expect(screen.getByText('左')).toBeTruthy();
    fireEvent.click(screen.getByTestId('stack-header-back'));
    // The empty argument list matters too: the press event must not be passed on to `goBack`.
    expect(goBack).toHaveBeenCalledExactlyOnceWith();

    const action = vi.fn();
    view.rerender(<StackHeader headerBackElement={back} headerBackAction={action} />);
    fireEvent.click(screen.getByTestId('stack-header-back'));
    // `goBack` stays at its one call from the first press, so a given action replaces the default
    // instead of running beside it.
    expect([action.mock.calls.length, goBack.mock.calls.length]).toEqual([1, 1]);
  });

  test('the top inset is the safe area unless the header style sets one', () => {
    const view = render(<StackHeader />, { wrapper });
    expect(paddingTop()).toBe('0px');
    view.rerender(<StackHeader headerStyle={{ paddingTop: 12 }} />);
    expect(paddingTop()).toBe('12px');
    // `paddingVertical` has to count as a top inset: the more specific `paddingTop` of the safe
    // area would otherwise win over it, giving 0 instead of 4.
    view.rerender(<StackHeader headerStyle={{ paddingVertical: 4 }} />);
    expect(paddingTop()).toBe('4px');
  });
});

describe('card and modal headers', () => {
  const canGoBack = (value: boolean) => vi.spyOn(NavigationActions, 'canGoBack').mockReturnValue(value);

  test('a back button only where the screen can go back; the route title stands for headerTitle', () => {
    canGoBack(false);
    const view = render(<CardStackHeader options={{ title: '系统设置' }} />, { wrapper });
    expect([title(), hasBack()]).toEqual(['系统设置', false]);
    canGoBack(true);
    view.rerender(<CardStackHeader options={{ title: '系统设置', headerTitle: '关于我们' }} />);
    expect([title(), hasBack()]).toEqual(['关于我们', true]);
    // The empty `title` stands in for the absent `headerTitle`, and an empty text is not drawn.
    // `canGoBack` still answers true from the call above.
    view.rerender(<ModalStackHeader options={{ title: '' }} />);
    expect([title(), hasBack()]).toEqual([null, true]);
  });

  test("the screen's own options win over the header's", () => {
    canGoBack(true);
    const action = vi.fn();
    render(
      <ModalStackHeader
        options={{
          headerBackAction: action,
          headerStyle: { paddingTop: 30 },
          headerRight: () => <Text>完成</Text>,
        }}
      />,
      { wrapper },
    );
    fireEvent.click(screen.getByTestId('stack-header-back'));
    expect(action).toHaveBeenCalledOnce();
    // The options are spread after the header's own props, so this style replaces the desktop
    // style with its 6 as a whole.
    expect(paddingTop()).toBe('30px');
    expect(screen.getByText('完成')).toBeTruthy();
  });

  test('on desktop the modal header starts 6 below its top, on phones below the safe area', () => {
    canGoBack(true);
    const view = render(<ModalStackHeader options={{}} />, { wrapper });
    expect(paddingTop()).toBe('6px');
    view.unmount();
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    // Sent after the width is mocked and before the new render, so the header starts out with the
    // phone layout.
    window.dispatchEvent(new Event('resize'));
    render(<ModalStackHeader options={{}} />, { wrapper });
    expect(paddingTop()).toBe('0px');
  });
});
