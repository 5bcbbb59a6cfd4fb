import {
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
  NotificationsNotPermittedError,
} from './index';

/** Records what was posted; `tap` plays a tap on a notification. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  /** Every notification posted, in order (replacements included). */
  readonly posted: LocalNotification[] = [];
  readonly cancelled: number[] = [];
  granted = true;
  private readonly listeners = new Set<(payload: string | null) => void>();

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async show(notification: LocalNotification): Promise<void> {
    // As on a device: posting never asks, and fails while the user does not allow notifications.
    if (!this.granted) throw new NotificationsNotPermittedError();
    this.posted.push(notification);
  }
  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
  }
  async requestPermission(): Promise<boolean> {
    return this.granted;
  }
  onTap(listener: (payload: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The payload a test launches the app with. */
  launchedWith: string | null = null;
  async launchPayload(): Promise<string | null> {
    return this.launchedWith;
  }
  tap(payload: string | null): void {
    for (const listener of this.listeners) listener(payload);
  }
}
