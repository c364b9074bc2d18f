/*
 * Renders four small components inside the kit's wrapper and checks what reaches the DOM: which
 * elements exist, their styles and whether a press arrives. Several tests render once and then
 * rerender with other props, so the same mounted tree is seen in both states. Elements are found
 * through test ids, roles or texts, which makes those ids part of what the components must keep.
 * The last test works through a ref handle instead and uses it after its view is gone.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import ThemeKit from 'quenna-theme';
import { Text, View } from 'react-native';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppAssets } from '../assets/AppAssets';
import { EmptyState } from './EmptyState';
import { FastImage } from './FastImage';
import { SettingRowItem } from './SettingRowItem';
import { ViewShot, type ViewShotHandle } from './ViewShot';
import { kitWrapper as wrapper } from '../testing/renderInKit';

// Without unmounting between tests, elements of an earlier test would stay in the document and the
// single-element queries would fail on finding two.
afterEach(cleanup);

describe('EmptyState', () => {
  test('shows the message, and a button only when it has a text', () => {
    const onPress = vi.fn();
    const view = render(<EmptyState message="暂无书籍" onPress={onPress} />, { wrapper });
    expect(screen.getByText('暂无书籍')).toBeTruthy();
    // The handler is passed here as well, so this shows that onPress alone brings no button; the
    // text decides. The queryAll form returns an empty list where getByRole would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(0);

    view.rerender(<EmptyState message="暂无书籍" buttonText="新建书籍" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledOnce();
  });

  // The size is the height, and the width is double it: 100 gives 200px by 100px.
  test('the animation is the given size, twice as wide on the web', () => {
    render(<EmptyState message="" size={100} />, { wrapper });
    const style = getComputedStyle(screen.getByTestId('lottie-view'));
    expect([style.width, style.height]).toEqual(['200px', '100px']);
  });
});

describe('FastImage', () => {
  const source = { uri: 'https://example.test/cover.png' };

  test('rounds and clips from the style only for a numeric radius with hidden overflow', () => {
    const view = render(
      <FastImage
        testID="fast-image"
        source={source}
        style={{ width: 60, height: 80, borderRadius: 8, overflow: 'hidden' }}
      />,
      { wrapper },
    );
    // The rounding sits on the image's parent, not on the element with the test id. Being a
    // function, this looks the parent up again at each call, so the check after the rerender
    // doesn't rest on an element that may have been replaced.
    const frame = () => getComputedStyle(screen.getByTestId('fast-image').parentElement!);
    expect(frame().borderTopLeftRadius).toBe('8px');
    // Overflow is still hidden here; the radius being a string is what leaves the frame at 0px.
    view.rerender(
      <FastImage testID="fast-image" source={source} style={{ borderRadius: '50%', overflow: 'hidden' }} />,
    );
    expect(frame().borderTopLeftRadius).toBe('0px');
  });

  test('a placeholder asset shows by its address; only an onPress makes the image pressable', () => {
    const onPress = vi.fn();
    const view = render(<FastImage testID="fast-image" source={source} placeholder={AppAssets.bookCover} />, {
      wrapper,
    });
    expect(screen.getByTestId('fast-image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('fast-image-press')).toBeNull();
    // This rerender drops the placeholder and adds onPress, so the pressable wrapper that was
    // absent above must now exist and pass the click on.
    view.rerender(<FastImage testID="fast-image" source={source} onPress={onPress} />);
    fireEvent.click(screen.getByTestId('fast-image-press'));
    expect(onPress).toHaveBeenCalledOnce();
  });
});

describe('SettingRowItem', () => {
  test('ignores presses without onPress and shows the arrow unless there is a right element', () => {
    const view = render(<SettingRowItem text="账号与绑定" message="已绑定" />, { wrapper });
    expect(screen.getByText('已绑定')).toBeTruthy();
    expect(screen.getByTestId('setting-row-arrow')).toBeTruthy();
    expect(screen.getByTestId('setting-row').tagName).toBe('DIV');
    // The row must not be announced as a button when it has no onPress. Filtering by test id keeps
    // the check to the row itself, whatever other buttons the wrapper may render.
    expect(screen.queryAllByRole('button').filter((node) => node.dataset.testid === 'setting-row')).toEqual(
      [],
    );

    const onPress = vi.fn();
    view.rerender(<SettingRowItem text="字体" onPress={onPress} right={<Text>开关</Text>} />);
    expect(screen.queryByTestId('setting-row-arrow')).toBeNull();
    // The click lands on the text and has to bubble up to the row, as a user's press on the label
    // would.
    fireEvent.click(screen.getByText('字体'));
    expect(onPress).toHaveBeenCalledOnce();
  });

  test('icon and arrow are drawn 30 by 30 in their colours unless the element sets its own', () => {
    const Glyph = ({ width, height, color }: { width?: number; height?: number; color?: string }) => (
      <View testID="glyph" style={{ width, height, backgroundColor: color }} />
    );
    // Glyphs come back in document order, so the icon's values are first and the arrow's second.
    const drawn = () =>
      screen.getAllByTestId('glyph').map((glyph) => {
        const { width, height, backgroundColor } = glyph.style;
        return [width, height, backgroundColor];
      });
    const { colors } = ThemeKit.runtimeTheme();
    // The DOM gives colours back in rgb form, so the theme's hex is converted to match: '#FF0000'
    // is cut at 1, 3 and 5 into FF, 00, 00 and becomes 'rgb(255, 0, 0)'. It needs the six-digit
    // form.
    const rgb = (hex: string) =>
      `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
    const view = render(<SettingRowItem text="字体" icon={<Glyph />} arrowIcon={<Glyph />} />, { wrapper });
    expect(drawn()).toEqual([
      ['30px', '30px', rgb(colors.onIconContainer)],
      ['30px', '30px', rgb(colors.onBackgroundSecondary)],
    ]);
    // With no icon given, one glyph is left, and its own 20 by 20 and red must win over the row's
    // defaults.
    view.rerender(
      <SettingRowItem text="字体" arrowIcon={<Glyph width={20} height={20} color="#FF0000" />} />,
    );
    expect(drawn()).toEqual([['20px', '20px', 'rgb(255, 0, 0)']]);
  });

  test('a flipped arrow is mirrored', () => {
    render(<SettingRowItem text="返回" isArrowIconFlipped />, { wrapper });
    // A horizontal mirror is a scale of −1, so the sign is looked for without fixing how the
    // transform is written.
    expect(getComputedStyle(screen.getByTestId('setting-row-arrow')).transform).toContain('-1');
  });
});

describe('ViewShot', () => {
  test('capture after the view has gone sends nothing and reports nothing', () => {
    const ref = createRef<ViewShotHandle>();
    const onCapture = vi.fn();
    const view = render(
      <ViewShot ref={ref} onCapture={onCapture}>
        <Text>分享</Text>
      </ViewShot>,
      { wrapper },
    );
    // The handle is taken before unmounting because React sets the ref back to null when the
    // component goes; a caller that kept the handle is the case tested here.
    const handle = ref.current!;
    view.unmount();
    expect(() => handle.capture()).not.toThrow();
    expect(onCapture).not.toHaveBeenCalled();
  });
});
