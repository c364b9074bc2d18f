// The app's log: development builds only. Production builds stay quiet, so reply data and failures are never
// turned to text outside development. The service client, the data store and the app log through it.
export const logger = {
  info(...args: unknown[]): void {
    if (__DEV__) console.info(...args);
  },
  warn(...args: unknown[]): void {
    if (__DEV__) console.warn(...args);
  },
  error(...args: unknown[]): void {
    if (__DEV__) console.error(...args);
  },
};
