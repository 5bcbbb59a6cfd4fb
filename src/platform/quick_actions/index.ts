/** One launcher shortcut: its type (what the app is told when it is chosen), its title and its icon name. */
export interface ShortcutItem {
  readonly type: string;
  readonly title: string;
  /** The name of an icon resource of the platform app ("project", "user", "customer", "settings"). */
  readonly icon: string;
}

/**
 * The shortcuts the operating system's launcher shows on the app's icon. A chosen shortcut is
 * reported to the handler given last to `initialize`, also when it launched the app.
 */
export interface QuickActionsService {
  /** Installs the handler of chosen shortcuts, replacing the one installed before. */
  initialize(handler: (type: string) => void): Promise<void>;
  /** Replaces the app's shortcuts with these, in this order. */
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
  /** Removes every shortcut. */
  clearShortcutItems(): Promise<void>;
}
