/*
 * Tests the quick actions adapter against a mocked shortcuts plugin. The mock records the calls
 * and keeps each added listener with a removed flag, so a test can check what was handed over and
 * fire a click itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory can use only values that vi.hoisted created
 * earlier still.
 */
const plugin = vi.hoisted(() => {
  const listeners: { fn: (e: { shortcutId: string }) => void; removed: boolean }[] = [];
  return {
    listeners,
    set: vi.fn(async () => {}),
    clear: vi.fn(async () => {}),
    addListener: vi.fn(async (_event: string, fn: (e: { shortcutId: string }) => void) => {
      const entry = { fn, removed: false };
      listeners.push(entry);
      return { remove: async () => void (entry.removed = true) };
    }),
  };
});

vi.mock('@capawesome/capacitor-app-shortcuts', () => ({ AppShortcuts: plugin }));

/**
 * Imported dynamically after the mock is set up, so the adapter binds to the fake plugin.
 */
const { createCapacitorQuickActions } = await import('./capacitor');

describe('the device adapter', () => {
  beforeEach(() => {
    // Emptied in place because the mock holds this same array; clearAllMocks resets recorded calls
    // but not this list.
    plugin.listeners.length = 0;
    vi.clearAllMocks();
  });

  it('hands the shortcuts over with the type as id and the icon for both platforms', async () => {
    await createCapacitorQuickActions().setShortcutItems([
      { type: 'create_project', title: 'Create project', icon: 'project' },
      { type: 'actionbar_settings', title: 'Settings', icon: 'settings' },
    ]);
    expect(plugin.set).toHaveBeenCalledWith({
      shortcuts: [
        { id: 'create_project', title: 'Create project', androidIcon: 'project', iosIcon: 'project' },
        { id: 'actionbar_settings', title: 'Settings', androidIcon: 'settings', iosIcon: 'settings' },
      ],
    });
  });

  it('reports a chosen shortcut to the handler installed last only', async () => {
    const service = createCapacitorQuickActions();
    const first = vi.fn();
    const second = vi.fn();
    await service.initialize(first);
    await service.initialize(second);
    // The first handle must have been removed and the second kept, or one click would reach both
    // handlers.
    expect(plugin.listeners.map((l) => l.removed)).toEqual([true, false]);
    plugin.listeners[1]!.fn({ shortcutId: 'add_customer' });
    expect(second).toHaveBeenCalledWith('add_customer');
    expect(first).not.toHaveBeenCalled();
  });
});
