// The local-notifications plugin's JavaScript interface as its typings and native sources
// describe it:
// - channels exist on Android only: iOS answers createChannel/listChannels/deleteChannel with
//   "unimplemented";
// - `schedule` asks for the permission itself where it is not granted yet (Android 13+, iOS),
//   even from a background run, and rejects with "Notifications are not enabled on this
//   device." (OS-PLUG-LNOT-0005) when notifications are off;
// - on Android 12+ a notification left at `isExactNotification`'s default (true) opens the
//   "Alarms & reminders" settings unless the app may schedule exact alarms;
// - Android dismisses a visible notification of the same id before posting it again, so every
//   post alerts anew: with a sound where its channel's importance is 3 or more;
// - what a device shows: the title and the body; Android shows `summaryText` only in the
//   big-text (`largeBody`) or inbox (`inboxList`) styles, iOS never.

interface Schema {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  largeBody?: string;
  summaryText?: string;
  inboxList?: string[];
  silent?: boolean;
  isExactNotification?: boolean;
  extra?: { payload?: unknown };
  [key: string]: unknown;
}

interface Channel {
  id: string;
  name: string;
  description?: string;
  importance?: number;
  vibration?: boolean;
  lights?: boolean;
  sound?: string;
}

type Permission = 'granted' | 'denied' | 'prompt';

class PluginError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export class LocalNotificationsStandIn {
  permission: Permission = 'granted';
  /** What the user answers when asked. */
  answer: 'granted' | 'denied' = 'granted';
  /** Times the permission was asked for, by the app or by `schedule` itself. */
  prompts = 0;
  exactAlarmsAllowed = false;
  exactAlarmSettingsOpened = 0;
  listChannelsFails = false;
  readonly channels = new Map<string, Channel>();
  /** Every notification posted, in order. */
  readonly posted: Schema[] = [];
  /** Posts that alerted with a sound. */
  sounds = 0;
  readonly cancelled: number[] = [];
  private readonly tapListeners: ((action: unknown) => void)[] = [];

  constructor(
    readonly platform: 'android' | 'ios' = 'android',
    readonly androidApi = 34,
  ) {}

  private get asksOnSchedule(): boolean {
    return this.platform === 'ios' || this.androidApi >= 33;
  }

  private androidOnly(): void {
    if (this.platform !== 'android') throw new PluginError('not implemented', 'UNIMPLEMENTED');
  }

  private ask(): void {
    if (this.permission !== 'prompt') return;
    this.prompts++;
    this.permission = this.answer;
  }

  checkPermissions = async () => ({ display: this.permission });

  requestPermissions = async () => {
    this.ask();
    return { display: this.permission };
  };

  schedule = async (options: { notifications: Schema[] }) => {
    if (this.asksOnSchedule) this.ask();
    if (this.permission !== 'granted')
      throw new PluginError('Notifications are not enabled on this device.', 'OS-PLUG-LNOT-0005');
    if (
      this.platform === 'android' &&
      this.androidApi >= 31 &&
      !this.exactAlarmsAllowed &&
      options.notifications.some((n) => n.isExactNotification !== false)
    ) {
      this.exactAlarmSettingsOpened++;
    }
    for (const n of options.notifications) {
      this.posted.push({ ...n });
      const importance =
        this.platform === 'android' ? (this.channels.get(n.channelId ?? '')?.importance ?? 3) : 3;
      if (importance >= 3) this.sounds++;
    }
    return { notifications: options.notifications.map((n) => ({ id: n.id })) };
  };

  cancel = async (options: { notifications: { id: number }[] }) => {
    for (const n of options.notifications) this.cancelled.push(n.id);
  };

  createChannel = async (channel: Channel) => {
    this.androidOnly();
    this.channels.set(channel.id, { importance: 3, ...channel });
  };

  deleteChannel = async ({ id }: { id: string }) => {
    this.androidOnly();
    this.channels.delete(id);
  };

  listChannels = async () => {
    this.androidOnly();
    if (this.listChannelsFails) throw new PluginError('The channels could not be read', 'UNAVAILABLE');
    return { channels: [...this.channels.values()] };
  };

  addListener = async (event: string, listener: (action: unknown) => void) => {
    if (event === 'localNotificationActionPerformed') this.tapListeners.push(listener);
    return { remove: async () => void this.tapListeners.splice(this.tapListeners.indexOf(listener), 1) };
  };

  /** The user taps a posted notification. */
  tap(id: number): void {
    const notification = [...this.posted].reverse().find((n) => n.id === id);
    if (!notification) throw new Error(`No notification ${id} was posted`);
    for (const listener of this.tapListeners) listener({ actionId: 'tap', notification });
  }

  /** The texts the device shows for a posted notification. */
  visibleText(n: Schema): string[] {
    const lines = [n.title, n.body];
    if (this.platform === 'android' && (n.largeBody !== undefined || n.inboxList !== undefined)) {
      if (n.largeBody !== undefined) lines.push(n.largeBody);
      if (n.summaryText !== undefined) lines.push(n.summaryText);
    }
    return lines;
  }
}
