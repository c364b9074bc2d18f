/*
 * Checks the encryption of request and reply bodies from the smallest step up: the character
 * swaps, whole bodies, then the engines and hex conversions beneath them. Expected values come
 * from outside the code under test, either worked out by hand, made with Node's crypto, or
 * produced by the local server's side of the protocol. The cipher settings are shared module
 * state, so each group or test that enciphers bodies sets them first, and a test that relied on an
 * earlier one's settings would depend on run order.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../src/settings';
import { decipherRequestBody, encipherReplyData } from '../../../server/protocol';
import * as node from './aesCbc';
import * as web from './aesCbc.web';
import {
  decryptData,
  decryptDataAsync,
  encryptData,
  encryptedBodyBytes,
  setCipherSettings,
  swapString,
  type CipherSettings,
} from './cipher';
import * as nodeHex from './hex';
import * as webHex from './hex.web';

// Small tables whose effect can be written out by hand.
const handMade: CipherSettings = {
  key: '0123456789abcdef0123456789abcdef',
  iv: 'fedcba9876543210fedcba9876543210',
  requestKeySwaps: [
    [0, 1],
    [1, 2],
  ],
  requestIvSwaps: [[0, 31]],
  replyKeySwaps: [[2, 3]],
  replyIvSwaps: [[4, 5]],
};
const handKey = '1203456789abcdef0123456789abcdef'; // "012" → "102" → "120"
/**
 * The swap works on hex digits, not bytes: digit 0, "f", and digit 31, "0", change places.
 */
const handIv = '0edcba9876543210fedcba987654321f';

// Pairs apply one after another to the result so far, so order matters. "abcdef" with [0, 1] then
// [1, 2] goes "bacdef", "bcadef"; reversed, it goes "acbdef", "cabdef".
describe('swapString', () => {
  it.each([
    ['an empty table', 'abcdef', [], 'abcdef'],
    ['a pair with itself', 'abcdef', [[3, 3]], 'abcdef'],
    [
      'pairs in table order',
      'abcdef',
      [
        [0, 1],
        [1, 2],
      ],
      'bcadef',
    ],
    [
      'the same pairs reversed',
      'abcdef',
      [
        [1, 2],
        [0, 1],
      ],
      'cabdef',
    ],
  ] as [string, string, [number, number][], string][])('%s', (_, text, table, expected) => {
    expect(swapString(text, table)).toBe(expected);
  });
});

describe('encryptData and decryptData', () => {
  beforeEach(() => setCipherSettings(handMade));

  it('enciphers with the swapped key and IV and sends the stored texts', () => {
    const body = { account: 'author@example.com', note: '第一章' };
    const encrypted = encryptData(body);
    // The texts sent are the unswapped ones; the receiver has to apply the same tables to reach
    // the working key and IV.
    expect(encrypted.key).toBe(handMade.key);
    expect(encrypted.iv).toBe(handMade.iv);
    expect(encrypted.ciphertext).toMatch(/^[0-9a-f]+$/);
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(handKey, 'hex'), Buffer.from(handIv, 'hex'));
    const plain = Buffer.concat([
      decipher.update(Buffer.from(encrypted.ciphertext, 'hex')),
      decipher.final(),
    ]);
    // nothing but the cipher blocks: the plain text padded to whole blocks, no IV or length in front
    const plainBytes = Buffer.byteLength(JSON.stringify(body));
    // PKCS#7 adds 1 to 16 bytes, a whole block when the text already fills its last one. This body
    // is 51 bytes, so 3 + 1 blocks of 32 hex digits give 128.
    expect(encrypted.ciphertext.length).toBe(32 * (Math.floor(plainBytes / 16) + 1));
    expect(JSON.parse(plain.toString('utf8'))).toEqual(body);
  });

  it('deciphers a reply with the reply tables, in either hex case', () => {
    // The reply's texts become the real key and IV through the reply tables.
    const replyKey = swapString(handKey, handMade.replyKeySwaps);
    // A single swap undoes itself, so the reply table also serves to build the texts sent: key
    // digits "1203" go out as "1230" and the client turns them back. A table of overlapping pairs
    // would need its pairs in reverse order here.
    const replyIv = swapString(handIv, handMade.replyIvSwaps);
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(handKey, 'hex'), Buffer.from(handIv, 'hex'));
    const data = [{ id: 1, name: '卷一' }, null, false];
    const hex = Buffer.concat([cipher.update(JSON.stringify(data)), cipher.final()]).toString('hex');
    expect(decryptData({ key: replyKey, iv: replyIv, ciphertext: hex })).toEqual(data);
    expect(decryptData({ key: replyKey, iv: replyIv, ciphertext: hex.toUpperCase() })).toEqual(data);
  });

  it('fails with the cipher’s own error on a reply it cannot decipher', () => {
    // "abcd" is two bytes, less than one 16-byte block, so deciphering cannot finish.
    expect(() => decryptData({ key: handMade.key, iv: handMade.iv, ciphertext: 'abcd' })).toThrow();
  });
});

describe('the cipher against the local server, with the deployment settings', () => {
  beforeEach(() => setCipherSettings(settings.cipher));

  it('the server reads what the client enciphers', () => {
    const body = { changes: { t_book: { created: [{ id: 'b1', name: '长篇' }] } }, emoji: '🖋' };
    expect(decipherRequestBody(encryptData(body), settings.cipher)).toEqual(body);
  });

  it('the client reads what the server enciphers', () => {
    // `false` and `0` are real replies, and a truthiness test on the data would lose them.
    for (const data of [{ nextId: null, list: [] }, 'token-text', false, 0, [1, 2, 3]]) {
      expect(decryptData(encipherReplyData(data, settings.cipher))).toEqual(data);
    }
  });
});

describe('the cipher engines and hex', () => {
  const key = Uint8Array.from({ length: 16 }, (_, i) => i * 7);
  const iv = Uint8Array.from({ length: 16 }, (_, i) => 255 - i);
  // The sizes probe the padding: the empty text becomes one block, 16 characters become two. The
  // large text is 3,000,000 bytes in UTF-8.
  const texts = [
    ['an empty text', ''],
    ['one block exactly', 'x'.repeat(16)],
    ['Chinese and an emoji', '第一章 山海之间🖋'],
    ['a large text', '长夜将尽，'.repeat(200_000)],
  ];

  it.each(texts)(
    'Node, the browser’s WebCrypto and the pure-JavaScript cipher agree on %s',
    async (_, text) => {
      // Node's output is the reference: the others must produce these same bytes, and each must
      // also open them.
      const sealed = Buffer.from(node.encipher(key, iv, text));
      // compared as buffers: an element-wise comparison of megabytes takes a test's time
      expect(sealed.equals(web.encipher(key, iv, text))).toBe(true);
      expect(sealed.equals(await web.encipherAsync(key, iv, text))).toBe(true);
      expect(web.decipher(key, iv, sealed) === text).toBe(true);
      expect((await web.decipherAsync(key, iv, sealed)) === text).toBe(true);
      expect(node.decipher(key, iv, sealed) === text).toBe(true);
    },
  );

  it('the browser’s hex without a native conversion matches Node’s, in either case', () => {
    // 37 is odd, so the multiples run through all 256 byte values before repeating, and every hex
    // digit pair is covered.
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 37) % 256);
    const hex = Buffer.from(bytes).toString('hex');
    expect(webHex.bytesToHex(bytes)).toBe(hex);
    expect(new TextDecoder().decode(webHex.hexDigits(bytes))).toBe(hex);
    for (const text of [hex, hex.toUpperCase()]) {
      expect(webHex.hexToBytes(text)).toEqual(bytes);
      expect(nodeHex.hexToBytes(text)).toEqual(Buffer.from(bytes));
    }
  });

  it.each([
    ['an odd length', 'abc'],
    ['a character that is no digit', 'abzz'],
    ['a character beyond ASCII', 'ab字c'],
  ])('hex refuses %s', (_, text) => {
    // Both versions must refuse with the same message. Node's own hex decoding would silently stop
    // at the first bad character, giving a shortened result instead of an error.
    expect(() => webHex.hexToBytes(text)).toThrow('密文不是有效的十六进制文本');
    expect(() => nodeHex.hexToBytes(text)).toThrow('密文不是有效的十六进制文本');
  });

  it('a request body’s bytes are the JSON text of the enciphered body', async () => {
    // This group has no `beforeEach`, so the settings must be set here; the server helper below is
    // given the same ones.
    setCipherSettings(handMade);
    const body = { changes: { t_content: { updated: [{ id: 'c1', content: '雪夜'.repeat(1000) }] } } };
    const bytes = await encryptedBodyBytes(body);
    // Comparing two separate encryptions works because the key and IV are fixed by the settings,
    // so equal bodies give equal ciphertext.
    expect(new TextDecoder().decode(bytes)).toBe(JSON.stringify(encryptData(body)));
    expect(await decryptDataAsync(encipherReplyData(body, handMade))).toEqual(body);
  });
});
