/** Closing the on-screen keyboard. */
export interface KeyboardControllerApi {
  /** Resolves once the keyboard is hidden (at once when none is shown). */
  dismiss(): Promise<void>;
}
