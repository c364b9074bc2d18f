// Toasts: a kind's body and the caller's options handed to the notification banner.
import { Banner, type BannerParams } from './Banner';
import { toastBodies, type ToastType } from './ToastComponent';

export interface ToastOptions {
  /** The compact layout. */
  minimize?: boolean;
  /** Milliseconds on screen; the largest finite number keeps the toast until `dismiss`. */
  duration?: number;
  /** Called once the toast is in view. */
  onShown?: () => void;
  /** Any other key goes to the banner unchanged. */
  [key: string]: unknown;
}

function show(type: ToastType, title: string, options?: ToastOptions): void {
  const bodies = toastBodies[type];
  const record: BannerParams = {
    title,
    Component: options?.minimize ? bodies.compact : bodies.full,
    ...options,
  };
  Banner.show(record);
}

export const Toast = {
  normal: (title: string, options?: ToastOptions) => show('normal', title, options),
  info: (title: string, options?: ToastOptions) => show('info', title, options),
  success: (title: string, options?: ToastOptions) => show('success', title, options),
  error: (title: string, options?: ToastOptions) => show('error', title, options),
  warning: (title: string, options?: ToastOptions) => show('warning', title, options),
  /** Hides the toast on screen, if any. */
  dismiss: (): void => Banner.hide(),
};
