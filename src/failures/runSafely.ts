// The callbacks that dialogs and sheets run for the user: a throw or a rejected promise is shown, never left
// unhandled.
import { showFailure } from './showFailure';

/** Runs a dialog's or sheet's callback; its failure is shown as the failure of `label`. */
export function runSafely(label: string, action: (() => unknown) | undefined): void {
  if (!action) return;
  try {
    const result = action();
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (error: unknown) => showFailure(label, error));
    }
  } catch (error) {
    showFailure(label, error);
  }
}
