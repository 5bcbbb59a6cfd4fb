/** A notification channel (Android groups notifications by channel; elsewhere it is a label). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  /** No sound, no vibration, no lights. */
  readonly silent?: boolean;
}

/** One notification; a later one with the same id replaces it. */
export interface LocalNotification {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /**
   * A progress bar: `current` of `max`; without `max` the bar is indeterminate. No progress: a
   * plain notification.
   */
  readonly progress?: { readonly current: number; readonly max?: number };
  /** Text handed back to the tap listener (JSON by convention). */
  readonly payload?: string;
}

/**
 * Notifications the app posts on the device itself. `onTap` tells of a tap on one of them, with
 * its payload; it returns the undo.
 */
export interface LocalNotifications {
  /** Creates the channel when it is missing. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Asks for the right to post; true when granted. */
  requestPermission(): Promise<boolean>;
  onTap(listener: (payload: string | null) => void): () => void;
  /** The payload of the notification whose tap launched the app; null when none did. */
  launchPayload(): Promise<string | null>;
}

/**
 * The user does not let the app post notifications. Posting never asks: asking is
 * `requestPermission`'s, in answer to the user, never a background run's.
 */
export class NotificationsNotPermittedError extends Error {
  constructor() {
    super('The app may not post notifications');
    this.name = 'NotificationsNotPermittedError';
  }
}

/** The progress of a notification as a whole percentage, or null for an indeterminate one. */
export function progressPercent(progress: { current: number; max?: number }): number | null {
  if (progress.max === undefined || !(progress.max > 0)) return null;
  return Math.max(0, Math.min(100, Math.floor((progress.current * 100) / progress.max)));
}
