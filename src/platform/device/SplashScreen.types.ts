/** The launch screen that covers the app until the start is done. */
export interface SplashScreenApi {
  hide(options?: { fade?: boolean }): void;
}
