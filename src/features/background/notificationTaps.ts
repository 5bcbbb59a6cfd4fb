import {
  decodeNotificationPayload,
  NotificationPayloadType,
  type Project,
  ProjectDetailViewTab,
} from '../../model';

/** What opening a project from a notification needs of the app. */
export interface NotificationOpenEnv {
  /** Resolves once the app may be used: not locked, not in the background, a home screen shown. */
  whenUsable(): Promise<boolean>;
  cachedProject(projectId: number): Promise<Project | null>;
  openProjectDetail(project: Project, initialTab: ProjectDetailViewTab | null): Promise<void> | void;
}

/**
 * Opens the project a tapped notification tells of, once the app may be used (never past the
 * lock): a generated file's project on its files tab when the tap launched the app, on the
 * default tab otherwise; a download's project on its files tab. An unknown payload, a download
 * notice without a project or a project no longer cached open nothing. Resolves with whether the payload was one of the app's.
 */
export async function openFromNotification(
  env: NotificationOpenEnv,
  payloadText: string | null,
  launched: boolean,
): Promise<boolean> {
  const payload = decodeNotificationPayload(payloadText);
  if (!payload) return false;
  if (payload.projectId === null) return true;
  if (!(await env.whenUsable())) return true;
  const project = await env.cachedProject(payload.projectId);
  if (!project) return true;
  const tab =
    payload.type === NotificationPayloadType.fileDownload ||
    (launched && payload.type === NotificationPayloadType.fileGeneration)
      ? ProjectDetailViewTab.files
      : null;
  await env.openProjectDetail(project, tab);
  return true;
}
