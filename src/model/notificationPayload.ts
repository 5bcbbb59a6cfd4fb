// What a notification the app posted tells the app when it is tapped: the kind of event and the
// project concerned, as the notification carries it.
import { NotificationPayloadType, notificationPayloadTypeAt, notificationPayloadTypePosition } from './enums';

/** What a tap on a notification is told: the kind of event and the project concerned. */
export interface NotificationPayload {
  readonly type: NotificationPayloadType;
  readonly projectId: number | null;
}

/** {"notificationPayloadType": position, "projectId": id}; the download's has no project. */
export function encodeNotificationPayload(payload: NotificationPayload): string {
  const map: Record<string, number> = {
    notificationPayloadType: notificationPayloadTypePosition(payload.type),
  };
  if (payload.projectId !== null) map.projectId = payload.projectId;
  return JSON.stringify(map);
}

/** The payload of a tapped notification; null for anything the app did not post. */
export function decodeNotificationPayload(text: string | null | undefined): NotificationPayload | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { notificationPayloadType: position, projectId } = value as Record<string, unknown>;
  const type =
    typeof position === 'number' && Number.isInteger(position) ? notificationPayloadTypeAt(position) : null;
  if (!type) return null;
  const id = typeof projectId === 'number' && Number.isSafeInteger(projectId) ? projectId : null;
  // A download's notice may name its project (to open its files); the others must.
  if (type === NotificationPayloadType.fileDownload) return { type, projectId: id };
  if (id === null) return null;
  return { type, projectId: id };
}
