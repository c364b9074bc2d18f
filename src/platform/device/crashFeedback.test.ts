/*
 * Checks how a data source name becomes a posting address and how feedback becomes envelope bytes,
 * with nothing sent. The envelope is read twice: as text for its JSON lines, then as raw bytes for
 * the attachment.
 */
import { expect, test } from 'vitest';
import { envelopeUrl, feedbackEnvelope } from './crashFeedback';

// The rejected names are, in turn, empty, unparsable, without a key, without a numeric project and
// of a foreign scheme.
test.each([
  [
    'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42',
    'https://o1.ingest.example.com/api/42/envelope/?sentry_key=0123456789abcdef0123456789abcdef&sentry_version=7',
  ],
  ['', undefined],
  ['not a dsn', undefined],
  ['https://o1.ingest.example.com/42', undefined],
  ['https://key@o1.ingest.example.com/project', undefined],
  ['ftp://key@o1.ingest.example.com/42', undefined],
])('the data source name %j sends to %s', (dsn, url) => {
  expect(envelopeUrl(dsn)).toBe(url);
});

test('the envelope carries the feedback item and one attachment item per screenshot', () => {
  const bytes = new Uint8Array([1, 2, 3]);
  const body = feedbackEnvelope({
    message: '字数不对',
    name: '未登录用户',
    email: '',
    attachments: [{ fileName: 'shot.png', mimeType: 'image/png', bytes }],
  });
  const text = new TextDecoder().decode(body);
  const lines = text.split('\n');
  expect(JSON.parse(lines[1])).toEqual({ type: 'feedback' });
  expect(JSON.parse(lines[2]).contexts.feedback).toEqual({
    message: '字数不对',
    name: '未登录用户',
    contact_email: '',
    source: 'app',
  });
  expect(JSON.parse(lines[3])).toEqual({
    type: 'attachment',
    length: 3,
    filename: 'shot.png',
    content_type: 'image/png',
  });
  // The body ends with 1, 2, 3 and a newline; the slice leaves out that last byte.
  expect(Array.from(body.slice(body.length - 4, body.length - 1))).toEqual([1, 2, 3]);
});
