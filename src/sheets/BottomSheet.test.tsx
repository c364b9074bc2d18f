// The app-wide sheet, its feedback form and the sizing rules of the sheet routes (web, jsdom).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Text } from 'react-native';
import { setStoreToken, setStoreUserInfo } from 'service-core/testing';
import type { UserRecord } from 'service-core';
import { renderInKit } from '../testing/renderInKit';
import { sheetSideMargin } from './BottomSheetModal';
import { bottomSheetController, useBottomSheet } from './BottomSheetProvider';
import { BottomSheetViews } from './BottomSheetViews';
import { feedbackIdentity } from './BottomSheetFeedback';
import { sheetHeightStyle, sheetWidth } from './BottomSheetWrapper';

// The token and user record live in a store outside the rendered tree, so unmounting doesn't clear
// them; without the reset, the user signed in by the feedback test would remain for the tests
// after it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setStoreToken(undefined);
  setStoreUserInfo(undefined);
});

/**
 * Both hooks need the sheet's provider above this component. renderInKit supplies it; the plain
 * render in the test of the missing provider does not.
 */
function Opener() {
  const { present } = useBottomSheet();
  const { showFeedback } = BottomSheetViews.useShowCustomView();
  return (
    <>
      <Text testID="present-a" onPress={() => present({ content: <Text>内容甲</Text> })}>
        a
      </Text>
      <Text testID="present-b" onPress={() => present({ content: <Text>内容乙</Text> })}>
        b
      </Text>
      <Text testID="feedback" onPress={showFeedback}>
        feedback
      </Text>
    </>
  );
}

describe('the app-wide sheet', () => {
  test('holds one content at a time and closes through the controller', async () => {
    renderInKit(<Opener />);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    fireEvent.click(screen.getByTestId('present-a'));
    expect(screen.getByText('内容甲')).toBeTruthy();
    fireEvent.click(screen.getByTestId('present-b'));
    expect(screen.queryByText('内容甲')).toBeNull();
    expect(screen.getByText('内容乙')).toBeTruthy();
    // Dismissed from outside any component, as code without access to the hook would do it. The
    // removal is awaited because the sheet need not leave the tree in the same tick.
    act(() => BottomSheetViews.dismiss());
    await vi.waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    expect(bottomSheetController.present).toBeTypeOf('function');
  });

  test('a press on the backdrop closes it', async () => {
    renderInKit(<Opener />);
    fireEvent.click(screen.getByTestId('present-a'));
    fireEvent.click(screen.getByTestId('bottom-sheet-backdrop'));
    await vi.waitFor(() => expect(screen.queryByText('内容甲')).toBeNull());
  });

  test('useBottomSheet outside the provider throws', () => {
    // React reports an error thrown while rendering to console.error as well, so the spy keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Opener />)).toThrow('useBottomSheet must be used inside BottomSheetProvider');
  });

  // The rows on both sides of the step pin it at 420: below it there is no margin, and from there
  // on the margin is 8% of the window, 420 × 0.08 = 33.6 and 1000 × 0.08 = 80.
  test.each([
    [375, 0],
    [419, 0],
    [420, 33.6],
    [1000, 80],
  ])('a window %i wide leaves %d on each side', (width, margin) => {
    expect(sheetSideMargin(width)).toBeCloseTo(margin);
  });
});

describe('the feedback form', () => {
  test('is sent as the signed-in user, or as "未登录用户" with no e-mail', () => {
    expect(feedbackIdentity(undefined)).toEqual({ name: '未登录用户', email: '' });
    expect(feedbackIdentity({ nickName: '墨客', uuid: 'u-1', email: 'a@b.cn' })).toEqual({
      name: '墨客(u-1)',
      email: 'a@b.cn',
    });
  });

  // The two presses take different paths through submit: the first stops at the check for an empty
  // message, the second reaches sendFeedback and fails there as unavailable. The form and its text
  // must outlast both, and the fetch spy, set before anything is rendered, shows that no request
  // left.
  test('refuses an empty message; without a data source name it posts nothing and says it cannot send, keeping the text', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    setStoreToken('token');
    setStoreUserInfo({ nickName: '墨客', uuid: 'u-1', email: 'a@b.cn' } as UserRecord);
    renderInKit(<Opener />);
    fireEvent.click(screen.getByTestId('feedback'));
    expect(screen.getByText('意见反馈')).toBeTruthy();
    fireEvent.click(screen.getByText('提交'));
    expect(await screen.findByText('请填写问题描述！')).toBeTruthy();
    fireEvent.change(screen.getByTestId('feedback-message'), { target: { value: '保存后字数不对' } });
    fireEvent.click(screen.getByText('提交'));
    expect(await screen.findByText('当前版本无法发送反馈！')).toBeTruthy();
    expect(screen.queryByText('感谢您的反馈！')).toBeNull();
    expect(screen.getByTestId('feedback-form')).toBeTruthy();
    expect(screen.getByDisplayValue('保存后字数不对')).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('sheet routes', () => {
  // 345 acts as a ceiling with and without the desktop flag. On the phone side 360 × 0.915 = 329.4
  // stays below it, while 390 × 0.915 = 356.85 would pass it and is held at 345. toBeCloseTo
  // absorbs the floating-point remainder.
  test.each([
    [390, false, 345],
    [360, false, 329.4],
    [800, true, 300],
    [1280, true, 345],
  ])('in a window %i wide (desktop %s) a sheet is %d wide', (width, desktop, expected) => {
    expect(sheetWidth(width, desktop)).toBeCloseTo(expected);
  });

  // All rows use a window 800 high. Without a preview, the web gets only a ceiling, while iOS and
  // Android get a height and a ceiling, each replaced separately by the prop of the same name.
  // With a preview, the sheet takes a fixed 760 on either platform and even a given maxHeight is
  // dropped.
  test.each([
    ['web', {}, { maxHeight: 760 }],
    ['ios', {}, { height: 720, maxHeight: 520 }],
    ['ios', { maxHeight: 380 }, { height: 720, maxHeight: 380 }],
    ['android', { height: 300 }, { height: 300, maxHeight: 520 }],
    ['ios', { preview: () => <Text />, maxHeight: 380 }, { height: 760 }],
    ['web', { preview: () => <Text /> }, { height: 760 }],
  ] as const)('on %s with %o the sheet takes %o', (os, props, expected) => {
    expect(sheetHeightStyle(800, props, os)).toEqual(expected);
  });
});
