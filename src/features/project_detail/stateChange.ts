import { Project } from '../../model';

/** The wait message for a project whose state changed on the server since it was shown, or null. */
export function stateChangeMessage(shown: Project, fetched: Project): string | null {
  const archived = (p: Project) => Project.isAutoArchived(p) || Project.isArchived(p);
  if (!Project.isDeleted(shown) && Project.isDeleted(fetched)) return 'project_has_been_deleted_wait';
  if (!Project.isInactive(shown) && Project.isInactive(fetched)) return 'project_has_been_deactivated_wait';
  if (!archived(shown) && archived(fetched)) return 'project_has_been_archived_wait';
  if (archived(shown) && !archived(fetched)) return 'project_has_been_activated_wait';
  return null;
}
