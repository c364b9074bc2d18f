/*
 * Checks how server paths and font file names become URLs under the base URL held by `Request`.
 * The cases set that URL, call the two helpers and compare the results, covering trailing slashes,
 * values that must pass through untouched and file names with reserved characters. The base URL is
 * shared state, so it is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Request } from './request/Request';
import { SourceHelper } from './SourceHelper';

const { handleStaticSourceUrl, handleDownloadFontUrl } = SourceHelper;

describe('SourceHelper', () => {
  afterEach(() => Request.updateBaseURL(''));

  it.each(['http://127.0.0.1:8787', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787//'])(
    'joins with exactly one "/" under the base URL %s',
    (base) => {
      Request.updateBaseURL(base);
      expect(handleStaticSourceUrl('static/avatar/a1.jpg')).toBe(
        'http://127.0.0.1:8787/static/avatar/a1.jpg',
      );
      // The folder's own slashes stay as they are; only the file name is percent-encoded, its
      // space as `%20`.
      expect(handleDownloadFontUrl('思源宋体 Bold.otf')).toBe(
        'http://127.0.0.1:8787/static/assets/font/%E6%80%9D%E6%BA%90%E5%AE%8B%E4%BD%93%20Bold.otf',
      );
    },
  );

  it('leaves every value that is not a server path unchanged', () => {
    Request.updateBaseURL('https://api.example.com/v1/');
    // `/static/a.jpg` stays as well: the test is for text that begins with `static`, without a
    // leading slash.
    for (const value of [
      'https://cdn.example.com/static/a.jpg',
      'file:///var/mobile/a.jpg',
      '/static/a.jpg',
      '',
    ]) {
      expect(handleStaticSourceUrl(value)).toBe(value);
    }
    expect(handleStaticSourceUrl(undefined)).toBeUndefined();
    expect(handleStaticSourceUrl(null)).toBeNull();
    expect(handleStaticSourceUrl('static/b.png')).toBe('https://api.example.com/v1/static/b.png');
  });

  it('puts a font file name into the address as one segment, whatever it holds', () => {
    Request.updateBaseURL('http://127.0.0.1:8787');
    for (const name of ['a#b.ttf', 'a?b=c.ttf', '../../x.ttf', 'a/b.ttf', '100%.ttf']) {
      const url = new URL(handleDownloadFontUrl(name));
      // The path splits into an empty text, `static`, `assets`, `font` and the name, so index 4
      // starts the name. An unencoded `a/b.ttf` would yield two entries there.
      expect(url.pathname.split('/').slice(4).map(decodeURIComponent)).toEqual([name]);
      // An unencoded `?` or `#` would end the path and show up here.
      expect([url.search, url.hash]).toEqual(['', '']);
    }
  });

  it('reads the base URL current at the call', () => {
    Request.updateBaseURL('http://a.test/');
    const first = handleStaticSourceUrl('static/x.jpg');
    Request.updateBaseURL('http://b.test');
    expect([first, handleStaticSourceUrl('static/x.jpg')]).toEqual([
      'http://a.test/static/x.jpg',
      'http://b.test/static/x.jpg',
    ]);
  });
});
