import { describe, expect, it, vi } from 'vitest';

import { AppStandIn } from '../testing/app';

const plugin = vi.hoisted(() => ({ current: null as unknown }));
vi.mock('@capacitor/app', () => ({
  App: new Proxy({}, { get: (_t, name) => (plugin.current as Record<string | symbol, unknown>)[name] }),
}));

const { createCapacitorAppLifecycle } = await import('./capacitor');

describe('the device app lifecycle', () => {
  it('tells of the background only, not of a sheet passing over the app', async () => {
    const app = new AppStandIn();
    plugin.current = app;
    const seen: boolean[] = [];
    const stop = createCapacitorAppLifecycle().onBackgroundChange((away) => seen.push(away));
    app.passingLossOfFocus();
    app.toBackground();
    app.toForeground();
    expect(seen).toEqual([true, false]);
    stop();
    // Removal runs in a promise callback after stop() has returned, so the count is read a few
    // microtasks later.
    await Promise.resolve();
    await Promise.resolve();
    expect(app.listenerCount()).toBe(0);
  });
});
