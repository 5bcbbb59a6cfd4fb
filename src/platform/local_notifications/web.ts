import type { Toasts } from '../toasts';
import type { LocalNotification, LocalNotifications } from './index';

/**
 * The browser's notifications where the user granted them; otherwise the finished notifications
 * (those without progress) appear as an in-app toast, and progress is not shown.
 */
export function createWebLocalNotifications(toasts: Toasts, scope: typeof globalThis = globalThis) {
  const listeners = new Set<(payload: string | null) => void>();
  const shown = new Map<number, Notification>();
  const api = (): typeof Notification | undefined =>
    (scope as { Notification?: typeof Notification }).Notification;
  const granted = () => api()?.permission === 'granted';

  const post = (n: LocalNotification) => {
    const NotificationApi = api()!;
    shown.get(n.id)?.close();
    const note = new NotificationApi(n.title, { body: n.body, tag: `${n.channelId}-${n.id}`, silent: true });
    note.onclick = () => {
      for (const listener of listeners) listener(n.payload ?? null);
      note.close();
    };
    shown.set(n.id, note);
  };

  return {
    async ensureChannel() {},
    async show(n) {
      if (granted()) post(n);
      else if (n.progress === undefined) await toasts.show(`${n.title}: ${n.body}`, 'long');
    },
    async cancel(id) {
      shown.get(id)?.close();
      shown.delete(id);
    },
    async requestPermission() {
      const NotificationApi = api();
      if (!NotificationApi) return false;
      if (NotificationApi.permission === 'granted') return true;
      if (NotificationApi.permission === 'denied') return false;
      return (await NotificationApi.requestPermission()) === 'granted';
    },
    onTap(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async launchPayload() {
      // A page is opened by its address, never by one of its notifications.
      return null;
    },
  } satisfies LocalNotifications;
}
