// The launcher-shortcuts plugin's JavaScript interface as its README and native sources
// describe it. Android looks an `androidIcon` name up among the app's drawables, then among the
// system's, then reads it as a base64 image; a name that is none of these fails `set` as a
// whole. iOS takes a system symbol name or an image of the asset catalogue, and delivers a
// shortcut chosen on the launcher only when the AppDelegate forwards it to the plugin.

export class AppShortcutsStandIn {
  /** The drawables the Android app ships. */
  appDrawables = new Set<string>();
  /** Images of the iOS app's asset catalogue. */
  iosAssets = new Set<string>();
  /** Whether the iOS AppDelegate has the plugin's lines. */
  appDelegateForwards = true;
  shortcuts: Record<string, unknown>[] = [];
  private readonly listeners: ((event: { shortcutId: string }) => void)[] = [];

  constructor(readonly platform: 'android' | 'ios' = 'android') {}

  set = async ({ shortcuts }: { shortcuts: Record<string, unknown>[] }) => {
    for (const s of shortcuts) {
      const icon = this.platform === 'android' ? s.androidIcon : s.iosIcon;
      if (this.platform === 'android' && typeof icon === 'string' && !this.appDrawables.has(icon)) {
        if (!/^data:[a-zA-Z+/]+;base64,/.test(icon) && !FRAMEWORK_DRAWABLES.has(icon))
          throw new Error(
            `java.lang.ClassCastException: java.lang.String cannot be cast to java.lang.Integer`,
          );
      }
    }
    this.shortcuts = shortcuts;
  };

  get = async () => ({ shortcuts: this.shortcuts });

  clear = async () => {
    this.shortcuts = [];
  };

  addListener = async (event: string, listener: (event: { shortcutId: string }) => void) => {
    if (event === 'click') this.listeners.push(listener);
    return { remove: async () => void this.listeners.splice(this.listeners.indexOf(listener), 1) };
  };

  /** The user picks a shortcut on the launcher (also one that launches the app). */
  choose(id: string): void {
    if (this.platform === 'ios' && !this.appDelegateForwards) return;
    for (const listener of this.listeners) listener({ shortcutId: id });
  }

  /** What the launcher shows for each shortcut: its title, and whether its icon was found. */
  shown(): { title: unknown; icon: boolean }[] {
    return this.shortcuts.map((s) => {
      const icon = this.platform === 'android' ? s.androidIcon : s.iosIcon;
      const found =
        typeof icon === 'string' &&
        (this.platform === 'android'
          ? this.appDrawables.has(icon) || FRAMEWORK_DRAWABLES.has(icon)
          : this.iosAssets.has(icon) || SYSTEM_SYMBOLS.has(icon));
      return { title: s.title, icon: found };
    });
  }
}

const FRAMEWORK_DRAWABLES = new Set(['ic_menu_add', 'ic_menu_preferences', 'ic_menu_agenda']);
/** A few of iOS's system symbols (iOS 15). */
const SYSTEM_SYMBOLS = new Set(['folder.badge.plus', 'person.badge.plus', 'building.2', 'gearshape']);
