// The crash reporter: uncaught errors and render failures are sent to the reporting service of the data source
// name it was started with. Without a name nothing is installed or sent. No personal data is ever attached:
// an event holds the error's kind, message and stack, the platform and the app's version.
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { logger, UuidHelper } from 'app-base';
import { envelopeUrl } from '../platform/device/crashFeedback';

export interface CrashReporterOptions {
  dsn: string;
  /** Personal data (user, address, cookies) is never sent; the flag is kept for the reporter's contract. */
  sendDefaultPii: false;
}

type Mechanism = 'onerror' | 'onunhandledrejection' | 'react';

let ingestUrl: string | undefined;
let started = false;

function describe(error: unknown): { type: string; value: string; stack?: string } {
  if (error instanceof Error) return { type: error.name, value: error.message, stack: error.stack };
  return { type: 'Error', value: typeof error === 'string' ? error : '未知错误' };
}

/** The event as an envelope: a header, the item header and the event. */
export function eventEnvelope(error: unknown, mechanism: Mechanism, now = new Date()): string {
  const eventId = UuidHelper.v4().replace(/-/g, '');
  const { type, value, stack } = describe(error);
  const event = {
    event_id: eventId,
    timestamp: now.getTime() / 1000,
    platform: 'javascript',
    level: 'error',
    release: globalThis.APP_INFO?.VERSION,
    tags: { os: Platform.OS },
    exception: { values: [{ type, value, mechanism: { type: mechanism, handled: false } }] },
    extra: stack ? { stack } : undefined,
  };
  return [
    JSON.stringify({ event_id: eventId, sent_at: now.toISOString() }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify(event),
  ].join('\n');
}

function send(error: unknown, mechanism: Mechanism): void {
  if (!ingestUrl) return;
  fetch(ingestUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-sentry-envelope' },
    body: eventEnvelope(error, mechanism),
  }).catch(() => {
    // the report is lost; the app goes on
  });
}

function installGlobalHandlers(): void {
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (event) => send(event.error ?? event.message, 'onerror'));
    window.addEventListener('unhandledrejection', (event) => send(event.reason, 'onunhandledrejection'));
    return;
  }
  const errorUtils = (
    globalThis as {
      ErrorUtils?: {
        getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
        setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
      };
    }
  ).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    send(error, 'onerror');
    previous(error, isFatal);
  });
}

interface BoundaryState {
  failed: boolean;
}

class CrashBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    logger.error('应用出现错误', error);
    send(error, 'react');
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.fallback}>
        <Text style={styles.message}>应用出现了问题，请重新打开应用</Text>
      </View>
    );
  }
}

export const CrashReporter = {
  /** Starts reporting once per process; a missing or malformed data source name reports nothing. */
  init({ dsn }: CrashReporterOptions): void {
    if (started) return;
    started = true;
    ingestUrl = dsn ? envelopeUrl(dsn) : undefined;
    if (ingestUrl) installGlobalHandlers();
  },

  /** The root wrapper: the component inside a boundary that reports a failed render and shows a notice. */
  wrap<P extends object>(Inner: ComponentType<P>): ComponentType<P> {
    function CrashReporterRoot(props: P) {
      return (
        <CrashBoundary>
          <Inner {...props} />
        </CrashBoundary>
      );
    }
    return CrashReporterRoot;
  },
};

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  message: { fontSize: 16, lineHeight: 23, color: '#666666', textAlign: 'center' },
});
