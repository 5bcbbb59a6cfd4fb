import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Native } from '@capacitor/local-notifications';

import {
  type LocalNotification,
  type LocalNotifications,
  NotificationsNotPermittedError,
  progressPercent,
} from './index';

/** Android's importance levels: 2 shows without a sound, 3 (the plugin's default) sounds. */
const IMPORTANCE_LOW = 2;
const IMPORTANCE_DEFAULT = 3;
/** The shortest time between two posts of one notification's progress. */
export const PROGRESS_POST_INTERVAL_MS = 1_000;
/** How long after its listener is added the plugin's kept launch tap may still arrive. */
export const LAUNCH_TAP_WINDOW_MS = 1_000;

/**
 * The device's notifications. The plugin draws no progress bar and shows `summaryText` only in
 * Android's expanded styles, so the percentage goes into the body, which both platforms show.
 * Android dismisses a notification before posting it again under its id, so progress posts
 * are spaced out in time and go to a channel that makes no sound.
 */
export function createCapacitorLocalNotifications(options: { platform?: string; now?: () => number } = {}) {
  const platform = options.platform ?? Capacitor.getPlatform();
  const now = options.now ?? Date.now;
  // A tap that launched the app is kept by the plugin and delivered as a listener is added,
  // which this one is at once: a tap that arrives then is the launch. One that comes later,
  // while the app runs but before its own listeners are in place, is an ordinary tap, handed
  // to the first of them.
  const listeners = new Set<(payload: string | null) => void>();
  let launch: string | null = null;
  let launchWindow = true;
  const pending: (string | null)[] = [];
  const payloadOf = (action: { notification: { extra?: { payload?: unknown } } }) => {
    const payload: unknown = action.notification.extra?.payload;
    return typeof payload === 'string' ? payload : null;
  };
  void Native.addListener('localNotificationActionPerformed', (action) => {
    const payload = payloadOf(action);
    if (listeners.size > 0) for (const listener of listeners) listener(payload);
    else if (launchWindow) launch ??= payload;
    else pending.push(payload);
  }).then(() => setTimeout(() => (launchWindow = false), LAUNCH_TAP_WINDOW_MS));

  const post = async (n: LocalNotification) => {
    // The plugin's `schedule` asks for the permission itself where it is not granted yet, even
    // from a background run; the app asks only in answer to the user.
    if ((await Native.checkPermissions()).display !== 'granted') throw new NotificationsNotPermittedError();
    const percent = n.progress ? progressPercent(n.progress) : undefined;
    const progressText = percent === undefined ? '' : percent === null ? ' …' : ` · ${percent}%`;
    await Native.schedule({
      notifications: [
        {
          id: n.id,
          channelId: n.channelId,
          title: n.title,
          body: `${n.body}${progressText}`,
          autoCancel: true,
          ongoing: false,
          // None is timed: an exact alarm would send Android 12+ to its "Alarms & reminders" settings.
          isExactNotification: false,
          extra: n.payload === undefined ? undefined : { payload: n.payload },
        },
      ],
    });
  };

  // Progress posts per notification id: the time of the last, and the latest one held back.
  const lastProgressPost = new Map<number, number>();
  const heldBack = new Map<
    number,
    { notification: LocalNotification; timer: ReturnType<typeof setTimeout> }
  >();
  const dropHeldBack = (id: number) => {
    const held = heldBack.get(id);
    if (held) clearTimeout(held.timer);
    heldBack.delete(id);
  };

  return {
    async ensureChannel(channel) {
      // Channels are Android's; iOS answers the channel calls with "unimplemented".
      if (platform !== 'android') return;
      const { channels } = await Native.listChannels();
      if (channels.some((c) => c.id === channel.id)) return;
      await Native.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.silent ? IMPORTANCE_LOW : IMPORTANCE_DEFAULT,
        vibration: channel.silent ? false : undefined,
        lights: channel.silent ? false : undefined,
      });
    },
    async show(n) {
      dropHeldBack(n.id);
      if (n.progress === undefined) {
        lastProgressPost.delete(n.id);
        await post(n);
        return;
      }
      const wait = (lastProgressPost.get(n.id) ?? -Infinity) + PROGRESS_POST_INTERVAL_MS - now();
      if (wait <= 0) {
        lastProgressPost.set(n.id, now());
        await post(n);
        return;
      }
      // Only the latest progress is posted, once the interval has passed.
      heldBack.set(n.id, {
        notification: n,
        timer: setTimeout(() => {
          heldBack.delete(n.id);
          lastProgressPost.set(n.id, now());
          post(n).catch(() => undefined);
        }, wait),
      });
    },
    async cancel(id) {
      dropHeldBack(id);
      lastProgressPost.delete(id);
      await Native.cancel({ notifications: [{ id }] });
    },
    async requestPermission() {
      const status = await Native.checkPermissions();
      if (status.display === 'granted') return true;
      return (await Native.requestPermissions()).display === 'granted';
    },
    onTap(listener) {
      listeners.add(listener);
      for (const payload of pending.splice(0)) listener(payload);
      return () => void listeners.delete(listener);
    },
    async launchPayload() {
      const payload = launch;
      launch = null;
      return payload;
    },
  } satisfies LocalNotifications;
}
