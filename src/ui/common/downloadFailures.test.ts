import { describe, expect, it, vi } from 'vitest';

import { ShareStandIn } from '../../platform/testing/share';
import { fakeUi } from './testing/fakeUi';

/**
 * Vitest moves vi.mock above the imports, so the holder that its factory uses has to be hoisted
 * too.
 */
const plugin = vi.hoisted(() => ({ share: null as unknown }));
vi.mock('@capacitor/share', () => ({
  Share: new Proxy({}, { get: (_t, name) => (plugin.share as Record<string | symbol, unknown>)[name] }),
}));

const { createCapacitorFileOpener } = await import('../../platform/file_opener/capacitor');
const { offerSavedFile } = await import('./downloadFailures');

describe('offering a saved download', () => {
  it.each([
    ['the user shares it', 'share', [['file:///var/mobile/Containers/Data/tmp/a.pdf']], []],
    ['the user closes the sheet', 'close', [], []],
    ['the device refuses to offer it', 'refuse', [], ['«file_saved_not_opened»']],
  ] as const)('iOS, %s: %j shared, %j shown', async (_, userAction, shared, toasts) => {
    const share = new ShareStandIn('ios');
    if (userAction === 'refuse') {
      share.share = async () => {
        throw new Error('No app can open the file');
      };
    } else {
      share.userAction = userAction;
    }
    plugin.share = share;
    const t = fakeUi({ android: false });
    offerSavedFile(t.ui, createCapacitorFileOpener(), {
      name: 'a.pdf',
      uri: 'file:///var/mobile/Containers/Data/tmp/a.pdf',
      size: 3,
    });
    await vi.waitFor(() => expect(t.toasts.shown.map((s) => s.message)).toEqual(toasts));
    // An expected empty list matches at once, so this pause gives a late toast time to appear and
    // fail the case.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(t.toasts.shown.map((s) => s.message)).toEqual(toasts);
    expect(share.shared).toEqual(shared);
  });

  it('opens no sheet on Android: the completion notice points to the saved file', async () => {
    const share = new ShareStandIn('android');
    plugin.share = share;
    const t = fakeUi();
    offerSavedFile(t.ui, createCapacitorFileOpener(), {
      name: 'a.pdf',
      uri: 'file:///storage/emulated/0/Download/a.pdf',
      size: 3,
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(share.shared).toEqual([]);
    expect(t.toasts.shown).toEqual([]);
  });
});
