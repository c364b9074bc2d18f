// The web's web view: the first address is put to the caller before the frame exists, only web addresses are
// followed, a page of the app's own origin is put to the caller once loaded and blanked when refused, and
// another origin's page is neither read nor reported.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { WebView } from './WebView';

afterEach(cleanup);

const frame = () => screen.getByTestId('web-view') as HTMLIFrameElement;

/** What the frame's window shows the page: a readable location, or one that throws as another origin's does. */
function loadPage(location: { href: string; replace: (url: string) => void } | 'other origin') {
  Object.defineProperty(frame(), 'contentWindow', {
    configurable: true,
    value: {
      get location() {
        if (location === 'other origin') throw new DOMException('Blocked', 'SecurityError');
        return location;
      },
    },
  });
  fireEvent.load(frame());
}

test('the first address is asked about before the frame loads it; a refused one leaves the frame blank', async () => {
  const ask = vi.fn((request: { url: string }) => !request.url.includes('refused'));
  const { rerender } = render(
    <WebView uri="https://open.example.com/authorize?a=1" onShouldStartLoadWithRequest={ask} />,
  );
  expect((await screen.findByTestId('web-view')).getAttribute('src')).toBe(
    'https://open.example.com/authorize?a=1',
  );
  expect(ask).toHaveBeenCalledExactlyOnceWith({ url: 'https://open.example.com/authorize?a=1' });

  rerender(<WebView uri="https://open.example.com/refused" onShouldStartLoadWithRequest={ask} />);
  await vi.waitFor(() => expect(frame().getAttribute('src')).toBe('about:blank'));
  expect(frame().getAttribute('sandbox')).not.toContain('allow-top-navigation');
});

test.each([
  'javascript:alert(1)',
  'data:text/html,<b>x</b>',
  'file:///etc/passwd',
  'vorla://open',
  'not an address',
])('%s is never followed, and the caller is not asked', async (uri) => {
  const ask = vi.fn(() => true);
  render(<WebView uri={uri} onShouldStartLoadWithRequest={ask} />);
  expect((await screen.findByTestId('web-view')).getAttribute('src')).toBe('about:blank');
  expect(ask).not.toHaveBeenCalled();
});

test("a page of the app's origin is reported once loaded: refused, it is replaced by a blank page", async () => {
  const ask = vi.fn((request: { url: string }) => !request.url.includes('code='));
  const loaded = vi.fn();
  render(
    <WebView
      uri="https://open.example.com/authorize"
      onShouldStartLoadWithRequest={ask}
      onLoadEnd={loaded}
    />,
  );
  await screen.findByTestId('web-view');

  const replace = vi.fn();
  loadPage({ href: 'http://localhost/social_callback.html?code=C1&state=S', replace });
  expect(ask).toHaveBeenLastCalledWith({ url: 'http://localhost/social_callback.html?code=C1&state=S' });
  expect(replace).toHaveBeenCalledExactlyOnceWith('about:blank');
  expect(loaded).not.toHaveBeenCalled();

  // The blank page itself is not reported.
  loadPage({ href: 'about:blank', replace });
  expect(ask).toHaveBeenCalledTimes(2);

  loadPage({ href: 'http://localhost/help.html', replace });
  expect(replace).toHaveBeenCalledTimes(1);
  expect(loaded).toHaveBeenCalledOnce();
});

test("another origin's page cannot be read: it is not reported, only its load", async () => {
  const ask = vi.fn(() => true);
  const loaded = vi.fn();
  render(
    <WebView
      uri="https://open.example.com/authorize"
      onShouldStartLoadWithRequest={ask}
      onLoadEnd={loaded}
    />,
  );
  await screen.findByTestId('web-view');
  loadPage('other origin');
  expect(ask).toHaveBeenCalledOnce(); // the first address only
  expect(loaded).toHaveBeenCalledOnce();
});
