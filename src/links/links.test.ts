// Outward links on the web: page addresses, the store link, the QQ group fallback and failures of opening.
import { afterEach, expect, test, vi } from 'vitest';
import { Linking } from 'react-native';
import { Toast } from 'quenna-theme';
import { settings } from '../settings';
import { ExternalLinks, handleProtocolUrl, isWebAddress, openReviewInStore, openURL } from './ExternalLinks';

afterEach(() => vi.restoreAllMocks());

// The empty key gives the site's address as it stands, without a trailing slash.
test.each([
  ['', settings.website],
  ['privacy', `${settings.website}/privacy`],
  ['agreement', `${settings.website}/agreement`],
])('the page %j is at %s', (key, address) => {
  expect(handleProtocolUrl(key)).toBe(address);
});

test.each([
  ['https://example.com/a', true],
  ['HTTP://example.com', true],
  ['javascript:alert(1)', false],
  ['data:text/html,x', false],
  ['itms-apps://x', false],
  ['https://', false],
])('%s counts as a web address: %s', (url, expected) => {
  expect(isWebAddress(url)).toBe(expected);
});

test('on the web the store review link is the web site', async () => {
  const open = vi.spyOn(window, 'open').mockImplementation(() => null);
  await openReviewInStore();
  // Passing the setting through URL puts it in the normal form in which the address is opened; a
  // bare host, for instance, gains a trailing slash.
  expect(open.mock.calls[0][0]).toBe(new URL(settings.website).href);
});

test('an address the system cannot open is skipped, and a failing open is logged, not thrown', async () => {
  // The answer is replaced for one call, so the second openURL below gets past the real check and
  // reaches the rejected open.
  vi.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
  const openSpy = vi.spyOn(Linking, 'openURL');
  await openURL('weird://x');
  expect(openSpy).not.toHaveBeenCalled();

  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  openSpy.mockRejectedValueOnce(new Error('blocked'));
  // Resolving to undefined shows that the rejection was caught inside; callers may leave the
  // promise unawaited.
  await expect(openURL('https://example.com')).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith('打开链接失败：', 'https://example.com', expect.any(Error));
});

test('joining the QQ group where QQ cannot be launched copies the group number and says so', () => {
  const copied: string[] = [];
  // The web clipboard copies by selecting the text and running the copy command, so the stub reads
  // the selection at that moment, while the number is still selected.
  document.execCommand = vi.fn(() => {
    copied.push(window.getSelection()?.toString() ?? '');
    return true;
  });
  const error = vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
  ExternalLinks.joinQQGroup();
  expect(copied).toEqual([settings.qqGroup.id]);
  expect(error).toHaveBeenCalledWith('唤起QQ失败，QQ群号已复制，请手动添加！');
});

test('on the web joining opens QQ’s group-join page with both keys; a blocked tab falls back to the clipboard', () => {
  const web = settings.qqGroup.web;
  // The keys are looked up at each join, so swapping them here takes effect at once. The second
  // key contains '+' and '/' on purpose: a '+' put into the query unescaped would be read back as
  // a space, and the authKey check below would fail.
  settings.qqGroup.web = { first: 'k'.repeat(32), key: 'a+b/'.repeat(16) };
  try {
    const tab = { opener: window } as unknown as Window;
    // The first call gets a tab and the second gets null, which is what window.open returns when
    // the browser blocks the tab.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(tab).mockReturnValueOnce(null);
    const error = vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
    document.execCommand = vi.fn(() => true);

    ExternalLinks.joinQQGroup();
    const page = new URL(open.mock.calls[0][0] as string);
    expect(page.origin + page.pathname).toBe('https://qm.qq.com/cgi-bin/qm/qr');
    expect(page.searchParams.get('k')).toBe('k'.repeat(32));
    expect(page.searchParams.get('authKey')).toBe('a+b/'.repeat(16));
    // The opener is cut so that the opened page has no reference back to the app's window.
    expect(tab.opener).toBeNull();
    expect(error).not.toHaveBeenCalled();

    ExternalLinks.joinQQGroup();
    expect(error).toHaveBeenCalledWith('唤起QQ失败，QQ群号已复制，请手动添加！');
  } finally {
    // The settings object is shared and this was a plain assignment, which restoring mocks doesn't
    // undo; the finally puts the old keys back even when an expectation fails.
    settings.qqGroup.web = web;
  }
});
