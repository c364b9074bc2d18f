// The native web view's answers: each navigation request is answered under its lock, a refused first address
// is replaced by a blank page, and only web addresses are followed.
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the ordinary declarations, so the state its factory uses has to be
 * created in `vi.hoisted` to exist by then.
 */
const native = vi.hoisted(() => ({
  props: undefined as undefined | Record<string, any>,
  answer: vi.fn(),
}));

vi.mock('react-native', async () => {
  const actual = await vi.importActual<typeof import('react-native')>('react-native');
  return {
    ...actual,
    NativeModules: {
      ...actual.NativeModules,
      RNCWebViewModule: { shouldStartLoadWithLockIdentifier: native.answer },
    },
    // The fake native component keeps the props of its latest render. Tests read `source` from
    // them and call the handlers as the native side would.
    requireNativeComponent: () => (props: Record<string, any>) => {
      native.props = props;
      return null;
    },
  };
});

/**
 * Loaded only after the mock is in place; the explicit extension asks for exactly this file.
 */
const { WebView } = await import('./WebView.tsx');

afterEach(() => {
  cleanup();
  // `answer` is shared by the tests, so its recorded calls must not carry over into the next one.
  native.answer.mockClear();
});

const request = (url: string, lockIdentifier: number) =>
  native.props!.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier } });

test('every request is answered under its lock: the first address once asked, others as the caller says', () => {
  const ask = vi.fn((r: { url: string }) => !r.url.includes('code='));
  render(<WebView uri="https://open.example.com/authorize" onShouldStartLoadWithRequest={ask} />);
  expect(native.props!.source).toEqual({ uri: 'https://open.example.com/authorize' });
  expect(ask).toHaveBeenCalledOnce();

  // The caller was already asked about this address during the render, so its request is answered
  // without a second question. Requests 2 and 3 each ask once more, which makes three calls in
  // all.
  request('https://open.example.com/authorize', 1);
  request('https://app.example.com/social_callback.html?code=C&state=S', 2);
  request('https://open.example.com/next', 3);
  request('weixin://dl/business', 4);
  expect(native.answer.mock.calls).toEqual([
    [true, 1],
    [false, 2],
    [true, 3],
    [false, 4],
  ]);
  expect(ask).toHaveBeenCalledTimes(3); // the app's own scheme is refused without asking
});

test('a refused first address opens a blank page', () => {
  render(<WebView uri="javascript:alert(1)" />);
  // No callback is passed here, so the refusal comes from the address itself and not from a
  // caller's answer.
  expect(native.props!.source).toEqual({ uri: 'about:blank' });
});
