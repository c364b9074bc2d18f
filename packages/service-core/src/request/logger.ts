// The service client's log: development builds only. Production builds stay quiet, so reply data is never
// turned to text outside development.
export const logger = {
  info(...args: unknown[]): void {
    if (__DEV__) console.info(...args);
  },
  warn(...args: unknown[]): void {
    if (__DEV__) console.warn(...args);
  },
};
