// Large request bodies are deciphered on a thread of their own: turning tens of megabytes of hex into text
// takes the better part of a second, which on the request thread every other client would wait through. The
// thread starts with the first large body and serves the server until it closes.
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { DecipherElsewhere } from './intake';
import { ApiError } from './protocol';

/** What the thread answers for one body: its JSON text, or the failed envelope it earns. */
export type BodyThreadAnswer =
  { id: number; text: string } | { id: number; failure: { status: number; statusText: string } };

export interface BodyThread {
  decipher: DecipherElsewhere;
  close(): Promise<void>;
}

interface Waiting {
  resolve(text: string): void;
  reject(error: unknown): void;
}

// Paths built by hand: a bundler that serves a page (the tests' jsdom pages) rewrites `new URL(…, import.meta.url)`
// into an address of its own.
const here = dirname(fileURLToPath(import.meta.url));

export function startBodyThread(): BodyThread {
  let worker: Worker | undefined;
  let nextId = 0;
  const waiting = new Map<number, Waiting>();

  // A thread that failed fails what it held; the next body starts a new one.
  const lose = (lost: Worker, error: unknown) => {
    if (worker !== lost) return;
    worker = undefined;
    for (const entry of waiting.values()) entry.reject(error);
    waiting.clear();
  };

  const start = () => {
    const started = new Worker(join(here, 'tsWorker.mjs'), {
      workerData: { entry: pathToFileURL(join(here, 'bodyThread.worker.ts')).href },
    });
    // The HTTP server keeps the process alive; the thread alone does not.
    started.unref();
    started.on('message', (answer: BodyThreadAnswer) => {
      const entry = waiting.get(answer.id);
      waiting.delete(answer.id);
      if (!entry) return;
      if ('text' in answer) entry.resolve(answer.text);
      else entry.reject(new ApiError(answer.failure.status, answer.failure.statusText));
    });
    started.on('error', (error) => lose(started, error));
    started.on('exit', (code) => lose(started, new Error(`解密线程已退出（${code}）`)));
    return started;
  };

  return {
    decipher(raw, cipher) {
      const thread = (worker ??= start());
      const id = nextId++;
      return new Promise<string>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        // A body that owns its memory moves to the thread instead of being copied.
        const owned = raw.byteOffset === 0 && raw.byteLength === raw.buffer.byteLength;
        const bytes = new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength);
        thread.postMessage({ id, bytes, cipher }, owned ? [raw.buffer as ArrayBuffer] : []);
      });
    },
    async close() {
      const thread = worker;
      if (thread) lose(thread, new Error('服务器正在关闭'));
      await thread?.terminate();
    },
  };
}
