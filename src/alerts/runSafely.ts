/** Runs a dialog's or sheet's callback; a throw or a rejected promise is logged, never left unhandled. */
export function runSafely(label: string, action: (() => unknown) | undefined): void {
  if (!action) return;
  try {
    const result = action();
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (error: unknown) => console.warn(`${label}失败：`, error));
    }
  } catch (error) {
    console.warn(`${label}失败：`, error);
  }
}
