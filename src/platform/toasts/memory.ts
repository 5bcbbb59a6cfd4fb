/*
 * Records toasts in call order instead of displaying them, with the default duration filled in.
 */
import type { ToastDuration, Toasts } from './index';

export class MemoryToasts implements Toasts {
  readonly shown: { message: string; duration: ToastDuration }[] = [];
  async show(message: string, duration: ToastDuration = 'short') {
    this.shown.push({ message, duration });
  }
}
