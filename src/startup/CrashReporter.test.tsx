/*
 * Runs the crash reporter against a local HTTP server and checks the envelopes that arrive there.
 * Each test starts its own copy of the reporter module, triggers a failure, and takes the
 * resulting report from a queue all tests share. The order matters: the test that expects silence
 * needs an empty queue and no handlers left by an earlier reporter.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, expect, test, vi } from 'vitest';

// A real reporting endpoint on this machine: it records every envelope posted to it.
let server: Server;
/**
 * Filled in `beforeAll`, as the port is known only once the server listens.
 */
let dsn: string;
const received: { url: string; lines: unknown[] }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      // An envelope is one JSON text per line, so the parsed lines are header, item header and
      // event, in that order.
      received.push({ url: request.url ?? '', lines: body.split('\n').map((line) => JSON.parse(line)) });
      response.end('{}');
    });
  });
  // Port 0 lets the system pick a free one; `address()` gives it only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  dsn = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${(server.address() as AddressInfo).port}/42`;
});
afterAll(() => {
  cleanup();
  server.close();
});

/**
 * `init` works once per module instance, so without the reset a second test's `init` would return
 * early and keep the first one's settings.
 */
async function freshReporter() {
  vi.resetModules();
  return (await import('./CrashReporter')).CrashReporter;
}

/**
 * Retries until a report is there and removes it, so the next test does not read it again.
 */
const nextReport = () => vi.waitFor(() => received.shift() ?? Promise.reject(new Error('no report yet')));

// First: every reporter started later keeps its page-wide handlers for the rest of the file.
test('without a data source name nothing is sent', async () => {
  const reporter = await freshReporter();
  reporter.init({ dsn: '', sendDefaultPii: false });
  window.addEventListener('error', (event) => event.preventDefault(), { once: true });
  window.dispatchEvent(new ErrorEvent('error', { error: new Error('不会发送'), cancelable: true }));
  // Nothing signals that no report was sent, so a stray one gets 200 ms to arrive.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(received).toEqual([]);
});

test('an uncaught error is reported to the data source with no personal data', async () => {
  const reporter = await freshReporter();
  reporter.init({ dsn, sendDefaultPii: false });
  window.dispatchEvent(
    new ErrorEvent('error', { error: new TypeError('章节不存在'), message: '章节不存在' }),
  );
  const report = await nextReport();
  // The path's 42 and the key both come from the data source name.
  expect(report.url).toBe('/api/42/envelope/?sentry_key=0123456789abcdef0123456789abcdef&sentry_version=7');
  const [header, item, event] = report.lines as [{ event_id: string }, { type: string }, Record<string, any>];
  expect(item).toEqual({ type: 'event' });
  expect(event.event_id).toBe(header.event_id);
  expect(event.exception.values[0]).toMatchObject({ type: 'TypeError', value: '章节不存在' });
  expect(event).not.toHaveProperty('user');
  expect(event).not.toHaveProperty('request');
});

test('a failed render shows a notice in place of the tree and is reported', async () => {
  const reporter = await freshReporter();
  reporter.init({ dsn, sendDefaultPii: false });
  const Broken = () => {
    throw new Error('渲染失败');
  };
  const Root = reporter.wrap(Broken);
  // Swallows `console.error` output during the deliberately failing render only.
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  render(<Root />);
  quiet.mockRestore();
  expect(screen.getByText('应用出现了问题，请重新打开应用')).toBeTruthy();
  const report = await nextReport();
  // Index 2 is the event, after the two headers.
  expect((report.lines[2] as Record<string, any>).exception.values[0]).toMatchObject({
    value: '渲染失败',
    mechanism: { type: 'react', handled: false },
  });
});
