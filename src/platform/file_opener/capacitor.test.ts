import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FilesystemStandIn } from '../testing/filesystem';
import { ShareStandIn } from '../testing/share';

const plugins = vi.hoisted(() => ({ share: null as unknown, fs: null as unknown }));
const forward = (target: () => unknown) =>
  new Proxy({}, { get: (_t, name) => (target() as Record<string | symbol, unknown>)[name] });
vi.mock('@capacitor/share', () => ({ Share: forward(() => plugins.share) }));
// The rest of the module stays real, because the sink also needs its `Directory` values.
vi.mock('@capacitor/filesystem', async () => ({
  ...(await vi.importActual<object>('@capacitor/filesystem')),
  Filesystem: forward(() => plugins.fs),
}));

/**
 * Loaded here and not by a static import: the mock factories call `forward`, which must be
 * initialised before the plugins are first loaded.
 */
const { createCapacitorFileOpener } = await import('./capacitor');
const { FileOpenError } = await import('./index');
const { createDownloadsSink } = await import('../files/capacitor');

let share: ShareStandIn;
let fs: FilesystemStandIn;
function device(platform: 'android' | 'ios') {
  share = new ShareStandIn(platform);
  fs = new FilesystemStandIn(platform);
  plugins.share = share;
  plugins.fs = fs;
}

beforeEach(() => device('android'));

async function saveDownload(name: string) {
  const writer = await createDownloadsSink().create(name);
  await writer.write(new TextEncoder().encode('%PDF-1.7'));
  return writer.close();
}

describe('a saved download on the device', () => {
  it.each(['android', 'ios'] as const)(
    'on %s is kept where the share sheet may offer it',
    async (platform) => {
      device(platform);
      const saved = await saveDownload('report.pdf');
      if (platform === 'android') expect(saved.uri).toBe('file:///storage/emulated/0/Documents/report.pdf');
      await expect(createCapacitorFileOpener().open(saved)).resolves.toBe(true);
      expect(share.shared).toEqual([[saved.uri]]);
    },
  );

  it('reads a closed sheet as closed, and any other refusal as an error', async () => {
    const saved = await saveDownload('report.pdf');
    share.userAction = 'close';
    await expect(createCapacitorFileOpener().open(saved)).resolves.toBe(false);
    // Back to sharing, so that the next rejection comes from the file's private location and not
    // from a closed sheet; only the latter resolves to false.
    share.userAction = 'share';
    const privateFile = { name: 'x.pdf', uri: 'file:///data/user/0/com.example.zor/files/x.pdf', size: 1 };
    await expect(createCapacitorFileOpener().open(privateFile)).rejects.toBeInstanceOf(FileOpenError);
  });
});
