// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { createWebAppLifecycle } from './web';

/**
 * Create this promise before calling back(): the browser fires popstate later, and the listener
 * catches a single event.
 */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

describe("the browser's back", () => {
  it('reaches the app as its back button, as often as it is pressed', async () => {
    const app = createWebAppLifecycle(window);
    let presses = 0;
    // Subscribing pushes the guard entry; each press pops it and the adapter pushes another, so
    // all three presses arrive.
    app.onBackButton(() => presses++);
    for (let i = 1; i <= 3; i++) {
      const seen = popped();
      window.history.back();
      await seen;
      // Let the app's listener (added before this one) run first.
      await Promise.resolve();
      expect(presses).toBe(i);
    }
  });
});
