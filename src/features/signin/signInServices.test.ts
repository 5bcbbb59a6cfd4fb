/*
 * Runs legacyPin against an in-memory device store with AppPreferences laid over the same store,
 * so a removal can be checked from both sides.
 */
import { describe, expect, it } from 'vitest';

import { AppPreferences } from '../../core/settings/appPreferences';
import { createMemoryPreferences } from '../../platform/preferences/memory';
import { legacyPin } from './signInServices';

describe('the PIN an older version left in the preferences', () => {
  it('is read, and once removed is gone from the device and from this run', async () => {
    const device = createMemoryPreferences();
    await device.setString('pin', '2580');
    const preferences = AppPreferences.over(device);
    const old = legacyPin(preferences, device);
    await expect(old.read()).resolves.toBe('2580');
    await old.remove();
    await expect(device.containsKey('pin')).resolves.toBe(false);
    // Asked through the same preferences object that read the PIN before, so a copy still held in
    // memory would show up here.
    await expect(preferences.getPin()).resolves.toBe('');
  });

  it('of another type counts as none instead of failing the check', async () => {
    const device = createMemoryPreferences();
    // A number sits under the key that getPin reads: read() must then resolve to null, not reject.
    await device.setInt('pin', 2580);
    await expect(legacyPin(AppPreferences.over(device), device).read()).resolves.toBeNull();
  });
});
