import { describe, expect, it, vi } from 'vitest';
import { ShareStandIn } from '../../platform/testing/share';
import { fakeUi } from './testing/fakeUi';

const plugin = vi.hoisted(() => ({ share: null as unknown }));
vi.mock('@capacitor/share', () => ({
  Share: new Proxy({}, { get: (_t, name) => (plugin.share as Record<string | symbol, unknown>)[name] }),
}));

const { createCapacitorFileOpener } = await import('../../platform/fileOpener/capacitor');
const { offerSavedFile } = await import('./downloadFailures');

describe('offering a saved download', () => {
  it.each([
    ['the user shares it', 'share', 'file:///storage/emulated/0/Documents/a.pdf', []],
    ['the user closes the sheet', 'close', 'file:///storage/emulated/0/Documents/a.pdf', []],
    [
      'the device refuses the folder',
      'share',
      'file:///data/user/0/com.example.zor/files/a.pdf',
      ['«file_saved_not_opened»'],
    ],
  ] as const)('%s: %j shown', async (_, userAction, uri, toasts) => {
    const share = new ShareStandIn('android');
    share.userAction = userAction;
    plugin.share = share;
    const t = fakeUi();
    offerSavedFile(t.ui, createCapacitorFileOpener(), { name: 'a.pdf', uri, size: 3 });
    await vi.waitFor(() => expect(t.toasts.shown.map((s) => s.message)).toEqual(toasts));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(t.toasts.shown.map((s) => s.message)).toEqual(toasts);
  });
});
