// The app's log filter: hides messages that carry a known, harmless pattern from the developer log box and
// from the console.
import { LogBox as PlatformLogBox } from 'react-native';

export type LogPattern = string | RegExp;

const consoleMethods = ['debug', 'error', 'info', 'log', 'trace', 'warn'] as const;

/** A text argument matches when it contains a text pattern (case-sensitive) or satisfies a regular one. */
function matches(argument: unknown, patterns: LogPattern[]): boolean {
  if (typeof argument !== 'string') return false;
  return patterns.some((pattern) =>
    typeof pattern === 'string' ? argument.includes(pattern) : argument.search(pattern) !== -1,
  );
}

export class LogBox {
  /** Hands the patterns to the log box and wraps each console method once more in a filter. */
  static ignoreLogs(patterns: LogPattern[]): void {
    PlatformLogBox.ignoreLogs(patterns);
    const list = [...patterns];
    for (const method of consoleMethods) {
      const previous = console[method];
      console[method] = (...args: unknown[]) => {
        if (args.some((argument) => matches(argument, list))) return;
        previous.apply(console, args);
      };
    }
  }
}
