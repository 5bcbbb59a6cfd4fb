import type { ShownHome } from '../../core/home/shownHome';
import { Logger } from '../../core/logger';
import type { LocalNotifications } from '../../platform/localNotifications';
import { projectOfDownloadTap } from '../../repositories/downloads/downloadFile';

const log = new Logger('downloadNotifications');

/**
 * Opens the files tab of the project a tapped download notification names; a payload without a
 * known project opens nothing. Returns the undo. The app calls it once at start.
 */
export function openFilesTabOnDownloadTap(
  notifications: Pick<LocalNotifications, 'onTap'>,
  shown: ShownHome,
): () => void {
  return notifications.onTap((payload) => {
    void projectOfDownloadTap(payload)
      .then((project) => {
        if (project) shown.current()?.openProjectDetail(project, 'files');
      })
      .catch((error: unknown) => log.severe('Unexpected failure', error));
  });
}
