import { describe, expect, test } from 'vitest';
import { decodeText } from './textFile';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);
const utf16 = (text: string, littleEndian: boolean) => {
  const units = [...text].flatMap((character) => {
    const code = character.charCodeAt(0);
    return littleEndian ? [code & 0xff, code >> 8] : [code >> 8, code & 0xff];
  });
  return bytes(...(littleEndian ? [0xff, 0xfe] : [0xfe, 0xff]), ...units);
};

describe('decodeText', () => {
  test.each([
    ['UTF-8', utf8('天黑了。\n第二行'), '天黑了。\n第二行'],
    ['UTF-8 with a BOM, which is dropped', bytes(0xef, 0xbb, 0xbf, ...utf8('完')), '完'],
    ['UTF-16 little-endian by its BOM', utf16('天黑了。', true), '天黑了。'],
    ['UTF-16 big-endian by its BOM', utf16('天黑了。', false), '天黑了。'],
    ['GBK, saved by Chinese Windows', bytes(0xcc, 0xec, 0xba, 0xda, 0xc1, 0xcb, 0xa1, 0xa3), '天黑了。'],
    ['GB18030 four-byte characters', bytes(0x95, 0x32, 0x82, 0x36, 0x61), '𠀀a'],
    ['nothing', bytes(), ''],
  ])('%s', (_, data, text) => {
    expect(decodeText(data)).toBe(text);
  });
});
