// Reading reply bodies from their bytes: whatever shape a body has, the value is the one that parsing its
// whole text gives, also where the quick reading of an enciphered reply must not apply.
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { readReplyBody } from './replyBody';

/**
 * 82 digits, lower case except the last pair, so a reading that changed the case of the cipher
 * text would not equal the parsed text.
 */
const hex = 'a1'.repeat(40) + 'FF';
const aes = (ciphertext: string) => `{"key":"k","iv":"i","ciphertext":"${ciphertext}"}`;
/**
 * The yardstick for the table of bodies: the parsed JSON, or the text itself where parsing throws,
 * which covers the HTML page, the cut-off reply and the empty body alike.
 */
const wholeText = (text: string) => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
};

describe('reading a reply body', () => {
  it.each([
    ['an enciphered reply', `{"status":200,"statusText":"操作成功","aesData":${aes(hex)}}`],
    ['the cipher text first', `{"aesData":{"ciphertext":"${hex}","key":"k","iv":"i"},"status":200}`],
    ['a plain reply', '{"status":200,"statusText":"成功","data":{"list":[1,2],"name":"卷一"}}'],
    ['a failed envelope', '{"status":401,"statusText":"登录已失效，请重新登录"}'],
    ['another "ciphertext" key beside the reply’s', `{"data":{"ciphertext":"00"},"aesData":${aes(hex)}}`],
    ['the key only inside a text', `{"statusText":"\\"ciphertext\\":\\"ab","aesData":${aes(hex)}}`],
    ['an escape in the cipher text', `{"aesData":${aes('a1\\u0062')}}`],
    ['a blank after the colon', `{"aesData":{"key":"k","iv":"i","ciphertext": "${hex}"}}`],
    ['an empty cipher text', `{"status":200,"aesData":${aes('')}}`],
    ['no aesData record', `{"status":200,"aesData":"x","ciphertext":"${hex}"}`],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['a cut-off reply', `{"status":200,"aesData":{"key":"k","iv":"i","ciphertext":"${hex}`],
    ['an empty body', ''],
  ])('%s', (_, text) => {
    const bytes = new TextEncoder().encode(text);
    // Each body is read twice, once for each way bytes can arrive. A Node buffer is a `Uint8Array`
    // and is searched as it is.
    expect(readReplyBody(Buffer.from(bytes))).toEqual(wholeText(text));
    // A bare `ArrayBuffer` has to be wrapped in a view first.
    expect(readReplyBody(bytes.buffer)).toEqual(wholeText(text));
  });

  it('reads a buffer made by another frame', () => {
    const text = `{"status":200,"aesData":${aes(hex)}}`;
    const bytes = new TextEncoder().encode(text);
    // A new context has an `ArrayBuffer` constructor of its own, so what it makes fails
    // `instanceof` here although its tag is the same.
    const foreign = runInNewContext('new ArrayBuffer(length)', { length: bytes.length }) as ArrayBuffer;
    new Uint8Array(foreign).set(bytes);
    // Holds the premise: were this true, the reading below would prove nothing about foreign
    // buffers.
    expect(foreign instanceof ArrayBuffer).toBe(false);
    expect(readReplyBody(foreign)).toEqual(JSON.parse(text));
  });
});
