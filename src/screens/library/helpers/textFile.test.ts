/*
 * Checks the decoding of file bytes and archive names, and the encoding of text, against
 * hand-built byte sequences. Small builders turn strings into UTF-8 or UTF-16 bytes, while GBK and
 * Big5 samples are spelled out because TextEncoder writes only UTF-8. The tables then run the
 * samples through `readText` and `decodeName`, and a round trip joins `encodeText` to `readText`.
 */
import { describe, expect, test } from 'vitest';
import { appleDouble, png } from '../../../testing/bookArchives';
import { decodeName, encodeText, readText } from './textFile';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Takes one 16-bit unit per character, so the samples must stay within U+FFFF: 天 (U+5929) becomes
 * 29 59 little-endian and 59 29 big-endian.
 */
const utf16 = (text: string, littleEndian: boolean, bom = true) => {
  const units = [...text].flatMap((character) => {
    const code = character.charCodeAt(0);
    return littleEndian ? [code & 0xff, code >> 8] : [code >> 8, code & 0xff];
  });
  return bytes(...(bom ? (littleEndian ? [0xff, 0xfe] : [0xfe, 0xff]) : []), ...units);
};
// As the tools of Chinese Windows save them.
const gbk = {
  天黑了: bytes(0xcc, 0xec, 0xba, 0xda, 0xc1, 0xcb, 0xa1, 0xa3), // 天黑了。
  墨夜雪: bytes(0xc4, 0xab, 0xd2, 0xb9, 0xd1, 0xa9), // also valid UTF-8: "īҹѩ"
};
// 長夜漫漫，天黑了。 as traditional Chinese Windows saves it; every pair of it is valid GBK too.
const big5 = bytes(0xaa, 0xf8, 0xa9, 0x5d, 0xba, 0xa9, 0xba, 0xa9, 0xa1, 0x41);

describe('readText', () => {
  // The Big5 row has second bytes below 0x7F in two of its five pairs (5D and 41), above the one
  // in ten that selects Big5 over GB18030.
  test.each([
    ['UTF-8', utf8('天黑了。\n第二行'), '天黑了。\n第二行'],
    ['UTF-8 with a BOM, which is dropped', bytes(0xef, 0xbb, 0xbf, ...utf8('完')), '完'],
    ['UTF-16 little-endian by its BOM', utf16('天黑了。', true), '天黑了。'],
    ['UTF-16 big-endian by its BOM', utf16('天黑了。', false), '天黑了。'],
    ['UTF-16 little-endian without a BOM', utf16('第一章\r\n天黑了。', true, false), '第一章\r\n天黑了。'],
    ['UTF-16 big-endian without a BOM', utf16('Chapter 1\n天黑了。', false, false), 'Chapter 1\n天黑了。'],
    ['GBK, saved by Chinese Windows', gbk.天黑了, '天黑了。'],
    ['GBK whose bytes are also valid UTF-8', gbk.墨夜雪, '墨夜雪'],
    ['GB18030 four-byte characters', bytes(0x95, 0x32, 0x82, 0x36, 0x61), '𠀀a'],
    ['Big5, saved by traditional Chinese Windows', big5, '長夜漫漫，'],
    ['UTF-8 in Cyrillic, which is no GB2312', utf8('Привет, мир'), 'Привет, мир'],
    ['nothing', bytes(), ''],
  ])('%s', (_, data, text) => {
    expect(readText(data)).toEqual({ text });
  });

  // Bytes 41 00 00 42 read as U+0041 U+4200 or U+4100 U+0042: either order is half common
  // characters, not more than half, so the UTF-8 fallback keeps the NULs. Random zeros become 1 to
  // reach the replacement-character check instead.
  test.each([
    ['a PNG image', png(), 'notText'],
    ['a macOS resource fork', appleDouble(), 'notText'],
    ['a text with a NUL in it', utf8('天黑了\0。'), 'notText'],
    ['UTF-16 with NULs on both sides', bytes(0x41, 0x00, 0x00, 0x42), 'notText'],
    [
      'random bytes without a NUL',
      crypto.getRandomValues(new Uint8Array(4096)).map((b) => b || 1),
      'unknownEncoding',
    ],
    [
      'UTF-8 by its BOM, then other bytes',
      bytes(0xef, 0xbb, 0xbf, 0xff, 0xfe, 0xfd, 0x41),
      'unknownEncoding',
    ],
  ])('%s is refused', (_, data, refused) => {
    expect(readText(data)).toEqual({ refused });
  });

  test('a text beginning with U+FEFF reads back whole from its bytes; other texts are written without a BOM', () => {
    for (const text of ['\ufeff天黑了。', '\ufeff\ufeff', '天黑了。\ufeff', '']) {
      expect(readText(encodeText(text))).toEqual({ text });
    }
    expect([...encodeText('完')]).toEqual([...utf8('完')]);
    // The reader drops only the first mark; the second belongs to the text.
    expect([...encodeText('\ufeff完')]).toEqual([0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, ...utf8('完')]);
  });
});

describe('decodeName', () => {
  // The mark alone decides the first two rows, since it skips the GB2312 plausibility test.
  test.each([
    ['unmarked GBK that is valid UTF-8', gbk.墨夜雪, false, '墨夜雪'],
    ['the same bytes marked as UTF-8', gbk.墨夜雪, true, 'īҹѩ'],
    ['unmarked UTF-8, as Info-ZIP and macOS write it', utf8('第一卷_(上)'), false, '第一卷_(上)'],
    ['unmarked Big5', bytes(0xaa, 0xf8, 0xa9, 0x5d), false, '長夜'],
    ['unmarked GBK', bytes(0xb3, 0xa4, 0xd2, 0xb9), false, '长夜'],
  ])('%s', (_, data, marked, name) => {
    expect(decodeName(data, marked)).toBe(name);
  });
});
