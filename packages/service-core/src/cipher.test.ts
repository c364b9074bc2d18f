import { createCipheriv, createDecipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../src/settings';
import { decipherRequestBody, encipherReplyData } from '../../../server/protocol';
import { decryptData, encryptData, setCipherSettings, swapString, type CipherSettings } from './cipher';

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
const handIv = '0edcba9876543210fedcba987654321f';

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
    expect(encrypted.ciphertext.length).toBe(32 * (Math.floor(plainBytes / 16) + 1));
    expect(JSON.parse(plain.toString('utf8'))).toEqual(body);
  });

  it('deciphers a reply with the reply tables, in either hex case', () => {
    // The reply's texts become the real key and IV through the reply tables.
    const replyKey = swapString(handKey, handMade.replyKeySwaps);
    const replyIv = swapString(handIv, handMade.replyIvSwaps);
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(handKey, 'hex'), Buffer.from(handIv, 'hex'));
    const data = [{ id: 1, name: '卷一' }, null, false];
    const hex = Buffer.concat([cipher.update(JSON.stringify(data)), cipher.final()]).toString('hex');
    expect(decryptData({ key: replyKey, iv: replyIv, ciphertext: hex })).toEqual(data);
    expect(decryptData({ key: replyKey, iv: replyIv, ciphertext: hex.toUpperCase() })).toEqual(data);
  });

  it('fails with the cipher’s own error on a reply it cannot decipher', () => {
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
    for (const data of [{ nextId: null, list: [] }, 'token-text', false, 0, [1, 2, 3]]) {
      expect(decryptData(encipherReplyData(data, settings.cipher))).toEqual(data);
    }
  });
});
