// The pushed texts' digest is the same in Node and in the browser, so one database's stored digests hold
// wherever they were made.
import { describe, expect, it } from 'vitest';
import { textDigest as nodeDigest } from './textDigest';
import { textDigest as webDigest } from './textDigest.web';

describe('the digest of a pushed text', () => {
  it.each([
    ['an empty text', '', 'e3b0c44298fc1c149afbf4c8996fb924'],
    ['Chinese and an emoji', '第一章 山海之间🖋', undefined],
    ['a lone surrogate', 'a\ud800b', undefined],
    ['a long text', '长夜将尽，'.repeat(100_000), undefined],
  ])('is the same on both platforms for %s', (_, text, known) => {
    expect(webDigest(text)).toBe(nodeDigest(text));
    if (known) expect(nodeDigest(text)).toBe(known);
  });
});
