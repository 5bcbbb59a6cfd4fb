import { describe, expect, it, vi } from 'vitest';

import { AppLauncherStandIn } from '../testing/appLauncher';

/**
 * Hoisted because `vi.mock` is lifted above ordinary declarations.
 */
const plugin = vi.hoisted(() => ({ current: null as unknown }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: new Proxy(
    {},
    { get: (_t, name) => (plugin.current as Record<string | symbol, unknown>)[name] },
  ),
}));

const { createCapacitorUrlLauncher } = await import('./capacitor');

describe('the device URL launcher without the native declarations', () => {
  it.each([
    ['mailto:pm@example.com', true, true],
    ['tel:+49301234', true, true],
    ['https://help.example.com', true, true],
    ['skype:someone?call', false, false],
  ])('%s: can open %s, opened %s', async (url, canOpen, opened) => {
    const launcher = new AppLauncherStandIn();
    launcher.handledSchemes.add('skype');
    plugin.current = launcher;
    const urls = createCapacitorUrlLauncher();
    expect(await urls.canOpen(url)).toBe(canOpen);
    if (canOpen) expect(await urls.open(url)).toBe(opened);
  });

  it('reports an address no app opens', async () => {
    const launcher = new AppLauncherStandIn();
    launcher.handledSchemes.delete('sms');
    plugin.current = launcher;
    const urls = createCapacitorUrlLauncher();
    // 'sms' is a standard scheme, answered true without asking the plugin; only `open` shows that
    // nothing handles it.
    expect(await urls.canOpen('sms:+49301234')).toBe(true);
    expect(await urls.open('sms:+49301234')).toBe(false);
  });
});
