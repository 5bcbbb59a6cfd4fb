import { DownloadLengthError, DownloadRefusedError } from '../../repositories/downloads/downloadFile';
import { tr, type UiEnv } from './env';
import { reportFailure } from './failures';

/**
 * Shows the failure of a download: one that the server refused, that came incomplete or that had
 * nothing to fetch says that nothing was saved; anything else takes the screens' failure path.
 */
export async function reportDownloadFailure(ui: UiEnv, error: unknown): Promise<void> {
  if (error instanceof DownloadRefusedError || error instanceof DownloadLengthError) {
    await ui.toasts.show(tr(ui, 'file_download_failed'), 'long');
    return;
  }
  await reportFailure(ui, error);
}
