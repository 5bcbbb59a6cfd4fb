/*
 * Collects toast texts in `shown`, in order, and draws nothing.
 */
import { standIn } from './registry';

export const Toast = standIn('toast', {
  shown: [] as string[],
  show: async function (this: { shown: string[] }, { text }: { text: string }) {
    this.shown.push(text);
  },
});
