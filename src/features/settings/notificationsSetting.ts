import type { AppPreferences } from '../../core/settings/appPreferences';

type Listener = (enabled: boolean) => Promise<void> | void;
const listeners = new Set<Listener>();

/**
 * Lets the background work hear of the notifications switch: turned off, it cancels the
 * watchers already queued or registered. Returns the unsubscribe.
 */
export function onNotificationsSwitched(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Stores the switch in `preferences` and tells the listeners once it is stored. */
export async function notificationsSwitched(
  enabled: boolean,
  preferences: Pick<AppPreferences, 'setNotificationsEnabled'>,
): Promise<void> {
  await preferences.setNotificationsEnabled(enabled);
  for (const listener of listeners) await listener(enabled);
}
