import { LocalNotifications as Native } from '@capacitor/local-notifications';
import { progressPercent, type LocalNotifications } from './index';

/**
 * The device's notifications. The plugin draws no progress bar, so a notification with progress
 * carries the percentage in its summary line instead.
 */
export function createCapacitorLocalNotifications() {
  // A tap that launched the app is delivered once a listener is added, which this one is at
  // once: what arrives before the app's own listeners is the launch.
  const listeners = new Set<(payload: string | null) => void>();
  let launch: string | null = null;
  const payloadOf = (action: { notification: { extra?: { payload?: unknown } } }) => {
    const payload: unknown = action.notification.extra?.payload;
    return typeof payload === 'string' ? payload : null;
  };
  void Native.addListener('localNotificationActionPerformed', (action) => {
    const payload = payloadOf(action);
    if (listeners.size === 0) launch ??= payload;
    else for (const listener of listeners) listener(payload);
  });
  return {
    async ensureChannel(channel) {
      const { channels } = await Native.listChannels().catch(() => ({ channels: [] }));
      if (channels.some((c) => c.id === channel.id)) return;
      await Native.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: 3,
        vibration: channel.silent ? false : undefined,
        lights: channel.silent ? false : undefined,
      });
    },
    async show(n) {
      const percent = n.progress ? progressPercent(n.progress) : undefined;
      await Native.schedule({
        notifications: [
          {
            id: n.id,
            channelId: n.channelId,
            title: n.title,
            body: n.body,
            summaryText: percent === undefined ? undefined : percent === null ? '…' : `${percent}%`,
            autoCancel: true,
            ongoing: false,
            silent: n.progress !== undefined,
            extra: n.payload === undefined ? undefined : { payload: n.payload },
          },
        ],
      });
    },
    async cancel(id) {
      await Native.cancel({ notifications: [{ id }] });
    },
    async requestPermission() {
      const status = await Native.checkPermissions();
      if (status.display === 'granted') return true;
      return (await Native.requestPermissions()).display === 'granted';
    },
    onTap(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async launchPayload() {
      const payload = launch;
      launch = null;
      return payload;
    },
  } satisfies LocalNotifications;
}
