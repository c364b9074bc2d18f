// The crash reporter's feedback transport. Feedback is sent only when the running platform has a data source
// name configured; without one nothing is recorded or posted, and the submission fails as unavailable.
import { Platform } from 'react-native';
import { UuidHelper } from 'app-base';
import { settings } from '../../settings';

export interface FeedbackAttachment {
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface Feedback {
  message: string;
  name: string;
  email: string;
  attachments: FeedbackAttachment[];
}

export function crashReportDsn(): string {
  if (Platform.OS === 'android') return settings.crashReportDsn.android;
  if (Platform.OS === 'ios') return settings.crashReportDsn.ios;
  return settings.crashReportDsn.other;
}

/** The ingest address of a data source name "https://<public key>@<host>/<project id>", or undefined. */
export function envelopeUrl(dsn: string): string | undefined {
  let url: URL;
  try {
    url = new URL(dsn);
  } catch {
    return undefined;
  }
  const projectId = url.pathname.replace(/^\/+|\/+$/g, '');
  if (!url.username || !/^\d+$/.test(projectId) || !/^https?:$/.test(url.protocol)) return undefined;
  return `${url.protocol}//${url.host}/api/${projectId}/envelope/?sentry_key=${url.username}&sentry_version=7`;
}

const encoder = new TextEncoder();

function line(value: unknown): Uint8Array {
  return encoder.encode(`${JSON.stringify(value)}\n`);
}

/** The feedback as an envelope: a header, the feedback item and one item per screenshot. */
export function feedbackEnvelope(feedback: Feedback, now = new Date()): Uint8Array {
  const eventId = UuidHelper.v4().replace(/-/g, '');
  const parts: Uint8Array[] = [
    line({ event_id: eventId, sent_at: now.toISOString() }),
    line({ type: 'feedback' }),
    line({
      event_id: eventId,
      timestamp: now.getTime() / 1000,
      platform: 'javascript',
      contexts: {
        feedback: {
          message: feedback.message,
          name: feedback.name,
          contact_email: feedback.email,
          source: 'app',
        },
      },
    }),
  ];
  for (const attachment of feedback.attachments) {
    parts.push(
      line({
        type: 'attachment',
        length: attachment.bytes.byteLength,
        filename: attachment.fileName,
        content_type: attachment.mimeType,
      }),
      attachment.bytes,
      encoder.encode('\n'),
    );
  }
  const body = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
  let offset = 0;
  for (const part of parts) {
    body.set(part, offset);
    offset += part.byteLength;
  }
  return body;
}

/** The rejection of `sendFeedback` where no reporting service is configured: there is nowhere to send to. */
export class FeedbackUnavailableError extends Error {
  constructor() {
    super('没有配置反馈服务');
    this.name = 'FeedbackUnavailableError';
  }
}

/**
 * Sends the feedback; rejects with `FeedbackUnavailableError` where no reporting service is configured, and
 * with another error when the service cannot be reached or refuses it.
 */
export async function sendFeedback(feedback: Feedback): Promise<void> {
  const url = envelopeUrl(crashReportDsn());
  if (!url) throw new FeedbackUnavailableError();
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-sentry-envelope' },
    body: feedbackEnvelope(feedback) as Uint8Array<ArrayBuffer>,
  });
  if (!response.ok) throw new Error(`反馈发送失败（${response.status}）`);
}
