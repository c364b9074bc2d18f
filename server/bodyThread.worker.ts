// The body thread itself (see bodyThread.ts): each message is a body to decipher, answered by its id.
import { parentPort } from 'node:worker_threads';
import type { CipherSettings } from 'service-core/cipher';
import type { BodyThreadAnswer } from './bodyThread';
import { bodyText } from './intake';
import { ApiError } from './protocol';

const port = parentPort!;

port.on('message', ({ id, bytes, cipher }: { id: number; bytes: Uint8Array; cipher: CipherSettings }) => {
  let answer: BodyThreadAnswer;
  try {
    answer = { id, text: bodyText(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), cipher) };
  } catch (error) {
    const failure =
      error instanceof ApiError
        ? { status: error.status, statusText: error.statusText }
        : { status: 400, statusText: '请求数据无法解密' };
    answer = { id, failure };
  }
  port.postMessage(answer);
});
