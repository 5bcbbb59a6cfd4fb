/*
 * Checks both ways a usage event can go: through the device adapter to the plugin, or into the
 * memory of the recording adapter. The device cases give the adapter a fake plugin and compare the
 * calls that reach it. The recording cases read the public lists after a series of awaited calls.
 */
import { describe, expect, it, vi } from 'vitest';

import { createCapacitorAnalytics } from './capacitor';
import { RecordingAnalytics } from './memory';

/**
 * Each test builds its own fake, so recorded calls and one-time failures do not carry over from
 * one test to the next.
 */
function fakePlugin() {
  return {
    logEvent: vi.fn(async () => {}),
    setCurrentScreen: vi.fn(async () => {}),
    setEnabled: vi.fn(async () => {}),
  };
}

describe('device analytics adapter', () => {
  it('sends an event without parameters with no map, and one with parameters as given', async () => {
    const plugin = fakePlugin();
    const client = createCapacitorAnalytics(plugin);
    await client.logEvent('userCall');
    await client.logEvent('projectCreate', { project_name: 'P' });
    expect(plugin.logEvent.mock.calls).toEqual([
      [{ name: 'userCall' }],
      [{ name: 'projectCreate', params: { project_name: 'P' } }],
    ]);
  });

  it('reports screens and switches collection through the plugin', async () => {
    const plugin = fakePlugin();
    const client = createCapacitorAnalytics(plugin);
    await client.setCurrentScreen('/home');
    await client.setCollectionEnabled(false);
    expect(plugin.setCurrentScreen).toHaveBeenCalledWith({ screenName: '/home' });
    expect(plugin.setEnabled).toHaveBeenCalledWith({ enabled: false });
  });

  it('passes a failure of the plugin on', async () => {
    const plugin = fakePlugin();
    // The rejection applies to the next call only; the adapter returns the plugin's promise, so
    // the same error reaches the caller.
    plugin.logEvent.mockRejectedValueOnce(new Error('not configured'));
    await expect(createCapacitorAnalytics(plugin).logEvent('userCall')).rejects.toThrow('not configured');
  });
});

describe('recording analytics adapter', () => {
  it('keeps only the newest events and screens beyond its limit', async () => {
    const rec = new RecordingAnalytics(3);
    // With a limit of 3, the fourth event makes the list one too long and "a" is cut from the
    // front; the fifth cuts "b", leaving c, d and e.
    for (const n of ['a', 'b', 'c', 'd', 'e']) {
      await rec.logEvent(n);
      await rec.setCurrentScreen(`/${n}`);
    }
    expect(rec.events.map((e) => e.name)).toEqual(['c', 'd', 'e']);
    expect(rec.screens).toEqual(['/c', '/d', '/e']);
  });

  it('keeps nothing while collection is off, and a copy of the parameters', async () => {
    const rec = new RecordingAnalytics();
    await rec.setCollectionEnabled(false);
    await rec.logEvent('userCall');
    await rec.setCurrentScreen('/home');
    expect(rec.events).toEqual([]);
    expect(rec.screens).toEqual([]);
    await rec.setCollectionEnabled(true);
    const params = { project_name: 'P' };
    await rec.logEvent('projectCreate', params);
    // Changing the caller's object after the call shows that the recorder stored its own copy; the
    // single entry also shows that the call made while collection was off is not caught up later.
    params.project_name = 'changed';
    expect(rec.events).toEqual([{ name: 'projectCreate', params: { project_name: 'P' } }]);
  });
});
