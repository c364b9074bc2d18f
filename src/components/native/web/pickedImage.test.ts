// Telling an image by its bytes, and the crop and shrink geometry of the web picker and compressor.
import { describe, expect, test } from 'vitest';
import { cropRect, imageKindOf, scaledToFit } from './pickedImage';

/**
 * Each character of a string becomes one byte and numbers go in as they are, so bytes(0x89, 'PN')
 * is the three bytes 0x89, 0x50, 0x4e. Uint8Array keeps the low eight bits of a value, so the
 * strings have to stay ASCII to mean what they show.
 */
const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(
    values.flatMap((value) => (typeof value === 'string' ? [...value].map((c) => c.charCodeAt(0)) : [value])),
  );

describe('imageKindOf', () => {
  // The refused heads include near misses. The WAV shares "RIFF" with WebP and differs from the
  // ninth byte on, which is why the check reads at offset 8 too. The cut-off PNG matches as far as
  // it goes; reading past its end gives undefined, which equals no signature byte, so short and
  // empty input yields no kind instead of throwing.
  test.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'jpeg'],
    ['a PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), 'png'],
    ['a GIF89a', bytes('GIF89a', 1, 0), 'gif'],
    ['a GIF87a', bytes('GIF87a'), 'gif'],
    ['a WebP', bytes('RIFF', 0x24, 0, 0, 0, 'WEBPVP8 '), 'webp'],
    // Whatever a name or a declared type says, these are not images.
    ['a text', bytes('<svg xmlns="http'), undefined],
    ['an HTML page', bytes('<!DOCTYPE html>'), undefined],
    ['a zip', bytes('PK', 3, 4, 20, 0), undefined],
    ['a RIFF that is a WAV', bytes('RIFF', 0x24, 0, 0, 0, 'WAVEfmt '), undefined],
    ['a cut-off PNG signature', bytes(0x89, 'PN'), undefined],
    ['an empty file', bytes(), undefined],
  ])('%s', (_, head, kind) => {
    expect(imageKindOf(head)).toBe(kind);
  });
});

describe('cropRect', () => {
  // The image's own ratio decides which side stays whole. 800 × 600 is 1.33, wider than 0.75, so
  // the height stays and the width is 600 × 0.75 = 450, leaving (800 − 450) / 2 = 175 on the left.
  // 300 × 1000 is 0.3, so the width stays and the height is 300 / 0.75 = 400. NaN falls back to
  // ratio 1.
  test.each([
    ['no crop keeps the whole image', 800, 600, {}, { x: 0, y: 0, width: 800, height: 600 }],
    [
      'a cover frame of 0.75 out of a wide image',
      800,
      600,
      { crop: true, aspectRatio: 0.75 },
      { x: 175, y: 0, width: 450, height: 600 },
    ],
    [
      'a cover frame out of a tall image',
      300,
      1000,
      { crop: true, aspectRatio: 0.75 },
      { x: 0, y: 300, width: 300, height: 400 },
    ],
    [
      'the circular mask crops a square',
      800,
      600,
      { crop: true, cropCircleMask: true, aspectRatio: 0.75 },
      { x: 100, y: 0, width: 600, height: 600 },
    ],
    [
      'no usable ratio crops a square',
      600,
      800,
      { crop: true, aspectRatio: Number.NaN },
      { x: 0, y: 100, width: 600, height: 600 },
    ],
    ['a one-pixel image', 1, 1, { crop: true, aspectRatio: 0.75 }, { x: 0, y: 0, width: 1, height: 1 }],
  ])('%s', (_, width, height, options, rect) => {
    expect(cropRect(width, height, options)).toEqual(rect);
  });
});

test('shrinking keeps the shape within the longest side and never enlarges', () => {
  expect(scaledToFit(4000, 3000, 1280)).toEqual({ width: 1280, height: 960 });
  expect(scaledToFit(900, 4500, 1280)).toEqual({ width: 256, height: 1280 });
  expect(scaledToFit(640, 480, 1280)).toEqual({ width: 640, height: 480 });
  // The scale is 1280 / 5000 = 0.256, which would round the one-pixel side to 0; it is held at 1
  // because a canvas without height has nothing to encode.
  expect(scaledToFit(5000, 1, 1280)).toEqual({ width: 1280, height: 1 });
});
