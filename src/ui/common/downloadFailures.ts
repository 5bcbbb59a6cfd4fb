import { Logger } from '../../core/logger';
import type { FileOpener } from '../../platform/file_opener';
import type { SavedFile } from '../../platform/files';
import {
  DownloadEmptyError,
  DownloadLengthError,
  DownloadRefusedError,
} from '../../repositories/downloads/downloadFile';
import { tr, type UiEnv } from './env';
import { reportFailure } from './failures';

const log = new Logger('Downloads');

/**
 * Shows the failure of a download: one that the server refused, that came incomplete or that had
 * nothing to fetch says that nothing was saved; anything else takes the screens' failure path.
 */
export async function reportDownloadFailure(ui: UiEnv, error: unknown): Promise<void> {
  if (
    error instanceof DownloadRefusedError ||
    error instanceof DownloadLengthError ||
    error instanceof DownloadEmptyError
  ) {
    await ui.toasts.show(tr(ui, 'file_download_failed'), 'long');
    return;
  }
  await reportFailure(ui, error);
}

/**
 * Offers a saved download to the device's viewers without waiting for the user, on iOS: there
 * the file lies in the app's own folder, and the sheet is how it leaves it. Android saves it to
 * the shared downloads, where the completion notice points to it, and opens no sheet. Closing the
 * sheet is no failure; a device that refused to offer the file says so, the file staying saved.
 */
export function offerSavedFile(ui: UiEnv, opener: FileOpener, saved: SavedFile): void {
  if (ui.android) return;
  opener.open(saved).catch(async (error: unknown) => {
    log.warning('A saved file could not be offered', error);
    await ui.toasts.show(tr(ui, 'file_saved_not_opened'), 'long').catch(() => undefined);
  });
}
