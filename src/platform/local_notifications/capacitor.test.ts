import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LocalNotificationsStandIn } from '../testing/localNotifications';

/**
 * Vitest moves `vi.mock` above the imports, so the holder its factory uses has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({ current: null as unknown }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: new Proxy(
    {},
    { get: (_t, name) => (plugin.current as Record<string | symbol, unknown>)[name] },
  ),
}));

const { createCapacitorLocalNotifications, LAUNCH_TAP_WINDOW_MS, PROGRESS_POST_INTERVAL_MS } =
  await import('./capacitor');
const { NotificationsNotPermittedError } = await import('./index');

const DOWNLOAD_CHANNEL = { id: 'file_download0', name: 'File download', silent: true };
const STATUS_CHANNEL = { id: 'status_updates', name: 'Status updates' };

function device(platform: 'android' | 'ios', androidApi = 34) {
  const standIn = new LocalNotificationsStandIn(platform, androidApi);
  plugin.current = standIn;
  return { standIn, notifications: createCapacitorLocalNotifications({ platform }) };
}

// Installed before each test, so timers started while `device` builds the notifications are fake
// too.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('the device notifications', () => {
  it.each(['android', 'ios'] as const)(
    'on %s show a download as a few silent posts, the progress in the text the device shows',
    async (platform) => {
      const { standIn, notifications } = device(platform);
      await notifications.ensureChannel(DOWNLOAD_CHANNEL);
      // A download of 100 steps over 5 s, as the downloads post it.
      for (let step = 1; step <= 100; step++) {
        // Awaited with the clock standing still, so `show` has to resolve even when the post
        // itself is held back for later.
        await notifications.show({
          id: 0,
          channelId: DOWNLOAD_CHANNEL.id,
          title: 'Downloading',
          body: 'report.pdf',
          progress: { current: step, max: 100 },
        });
        // 100 steps of 50 ms make the 5 s that the limit on the number of posts is worked out
        // from.
        await vi.advanceTimersByTimeAsync(50);
      }
      // Gives the last held-back progress time to go out before the closing post replaces it.
      await vi.advanceTimersByTimeAsync(PROGRESS_POST_INTERVAL_MS);
      await notifications.show({ id: 0, channelId: DOWNLOAD_CHANNEL.id, title: 'Done', body: 'report.pdf' });

      // The limit follows the interval: if that were 1000 ms, 5000 / 1000 + 2 would allow 7 posts,
      // the closing one included, for 101 calls.
      expect(standIn.posted.length).toBeLessThanOrEqual(5_000 / PROGRESS_POST_INTERVAL_MS + 2);
      const progressPosts = standIn.posted.slice(0, -1);
      for (const n of progressPosts) expect(standIn.visibleText(n).join(' ')).toMatch(/\d+%/);
      expect(standIn.visibleText(progressPosts.at(-1)!).join(' ')).toContain('100%');
      expect(standIn.visibleText(standIn.posted.at(-1)!)).toEqual(['Done', 'report.pdf']);
      // Silence must not come from the flag on the post; on Android it is the channel's
      // importance, below 3, that has to provide it.
      expect(standIn.posted.every((n) => n.silent === undefined)).toBe(true);
      if (platform === 'android') {
        expect(standIn.channels.get(DOWNLOAD_CHANNEL.id)?.importance).toBeLessThan(3);
        expect(standIn.sounds).toBe(0);
      }
    },
  );

  it('post nothing held back after the notification was cancelled', async () => {
    const { standIn, notifications } = device('android');
    const progress = (current: number) =>
      notifications.show({
        id: 0,
        channelId: 'x',
        title: 'Downloading',
        body: 'a',
        progress: { current, max: 10 },
      });
    await progress(1);
    // No time passes between the two calls, so 2 of 10 is held back while 1 of 10 has gone out as
    // "10%". The cancel has to drop it, or "20%" would turn up once the clock moves on.
    await progress(2);
    await notifications.cancel(0);
    await vi.advanceTimersByTimeAsync(2 * PROGRESS_POST_INTERVAL_MS);
    expect(standIn.posted.map((n) => n.body)).toEqual(['a · 10%']);
  });

  it.each([
    ['ios', 34],
    ['android', 30],
    ['android', 34],
  ] as const)(
    'on %s (API %i) are posted untimed, without opening the alarm settings',
    async (platform, api) => {
      const { standIn, notifications } = device(platform, api);
      await notifications.ensureChannel(STATUS_CHANNEL);
      await notifications.show({
        id: 7,
        channelId: STATUS_CHANNEL.id,
        title: 'Analysis complete',
        body: 'P',
      });
      expect(standIn.exactAlarmSettingsOpened).toBe(0);
      // The whole list is compared, so a second post or an exact one would fail here.
      expect(standIn.posted).toEqual([expect.objectContaining({ id: 7, isExactNotification: false })]);
    },
  );

  it('make channels on Android only, and fail where Android cannot list them', async () => {
    const ios = device('ios');
    await expect(ios.notifications.ensureChannel(STATUS_CHANNEL)).resolves.toBeUndefined();
    const android = device('android');
    await android.notifications.ensureChannel(STATUS_CHANNEL);
    // Asking for the same channel again must neither fail nor change it.
    await android.notifications.ensureChannel(STATUS_CHANNEL);
    expect([...android.standIn.channels.values()]).toEqual([
      expect.objectContaining({ id: STATUS_CHANNEL.id, importance: 3 }),
    ]);
    // Switched on after the first channel was made, so that just the listing for the next channel
    // fails; the error has to reach the caller.
    android.standIn.listChannelsFails = true;
    await expect(android.notifications.ensureChannel(DOWNLOAD_CHANNEL)).rejects.toThrow();
  });

  it.each(['prompt', 'denied'] as const)(
    'never ask from a post: with the permission %s a post fails and nothing is prompted',
    async (permission) => {
      const { standIn, notifications } = device('android');
      standIn.permission = permission;
      await expect(
        notifications.show({ id: 7, channelId: STATUS_CHANNEL.id, title: 'T', body: 'B' }),
      ).rejects.toBeInstanceOf(NotificationsNotPermittedError);
      // Counted before `requestPermission` is called below, since that call is allowed to prompt.
      expect(standIn.prompts).toBe(0);
      expect(standIn.posted).toEqual([]);
      // Asking is the app's own step, in answer to the user.
      await expect(notifications.requestPermission()).resolves.toBe(permission === 'prompt');
    },
  );
});

describe('a tap on a notification', () => {
  it('is the launch when the plugin delivers it as its listener is added', async () => {
    const { standIn, notifications } = device('android');
    await standIn.schedule({ notifications: [{ id: 1, title: 'T', body: 'B', extra: { payload: 'p1' } }] });
    // No time has passed since the notifications were created, so the tap falls within the launch
    // window.
    standIn.tap(1);
    // Waiting past the window shows that the launch payload is kept until it is asked for.
    await vi.advanceTimersByTimeAsync(2 * LAUNCH_TAP_WINDOW_MS);
    await expect(notifications.launchPayload()).resolves.toBe('p1');
  });

  it('made while the app runs, before its listener is in place, reaches that listener and is no launch', async () => {
    const { standIn, notifications } = device('android');
    // Moves beyond the launch window first; the same tap made before this point would count as the
    // launch.
    await vi.advanceTimersByTimeAsync(2 * LAUNCH_TAP_WINDOW_MS);
    await standIn.schedule({ notifications: [{ id: 1, title: 'T', body: 'B', extra: { payload: 'p1' } }] });
    standIn.tap(1);
    const taps: (string | null)[] = [];
    notifications.onTap((payload) => taps.push(payload));
    // Checked without waiting, so the tap kept from earlier has to be handed over during `onTap`
    // itself.
    expect(taps).toEqual(['p1']);
    await expect(notifications.launchPayload()).resolves.toBeNull();
  });
});
