import { readdirSync } from 'node:fs';

import { describe, expect, it, vi } from 'vitest';

import { AppShortcutsStandIn } from '../testing/appShortcuts';

/**
 * The mocked plugin looks up every property on `current` at the time of access, so each test can
 * swap in its own launcher although the adapter is imported once.
 */
const plugin = vi.hoisted(() => ({ current: null as unknown }));
vi.mock('@capawesome/capacitor-app-shortcuts', () => ({
  AppShortcuts: new Proxy(
    {},
    { get: (_t, name) => (plugin.current as Record<string | symbol, unknown>)[name] },
  ),
}));

const { createCapacitorQuickActions } = await import('./capacitor');

/** The drawables the native-project step puts into the Android app. */
const shippedDrawables = readdirSync(new URL('../../../native/android/res/drawable/', import.meta.url))
  .filter((f) => f.endsWith('.xml'))
  .map((f) => f.replace(/\.xml$/, ''));

/**
 * Call this before using the adapter: until then `current` is null and any plugin access throws.
 */
function device(platform: 'android' | 'ios') {
  const launcher = new AppShortcutsStandIn(platform);
  launcher.appDrawables = new Set(shippedDrawables);
  plugin.current = launcher;
  return launcher;
}

const ITEMS = [
  { type: 'create_project', title: 'Create project', icon: 'project' },
  { type: 'actionbar_add_user', title: 'Add user', icon: 'user' },
  { type: 'add_customer', title: 'Add customer', icon: 'customer' },
  { type: 'actionbar_settings', title: 'Settings', icon: 'settings' },
];

describe('the launcher shortcuts on the device', () => {
  it.each(['android', 'ios'] as const)('on %s show every shortcut with its icon', async (platform) => {
    const launcher = device(platform);
    await createCapacitorQuickActions().setShortcutItems(ITEMS);
    // The order counts too, as toEqual compares the arrays item by item.
    expect(launcher.shown()).toEqual(ITEMS.map((i) => ({ title: i.title, icon: true })));
  });

  it('reports a chosen shortcut to the handler installed last only', async () => {
    const launcher = device('android');
    const service = createCapacitorQuickActions();
    const first = vi.fn();
    const second = vi.fn();
    await service.initialize(first);
    await service.initialize(second);
    // Plays the choice after both handlers were installed, so a first listener left in place would
    // show up as a call to `first`.
    launcher.choose('add_customer');
    expect(second).toHaveBeenCalledWith('add_customer');
    expect(first).not.toHaveBeenCalled();
  });
});
