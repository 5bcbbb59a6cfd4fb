/*
 * Shows toasts through the Capacitor Toast plugin, at the bottom and short by default.
 */
import { Toast } from '@capacitor/toast';

import type { Toasts } from './index';

export const createCapacitorToasts = (): Toasts =>
  ({
    async show(message, duration = 'short') {
      await Toast.show({ text: message, duration, position: 'bottom' });
    },
  }) satisfies Toasts;
