export type ToastDuration = 'short' | 'long';

/** A short message over the screen that goes away by itself. */
export interface Toasts {
  show(message: string, duration?: ToastDuration): Promise<void>;
}
