import type { PluginListenerHandle } from '@capacitor/core';
import { AppShortcuts, type Shortcut } from '@capawesome/capacitor-app-shortcuts';

import type { QuickActionsService, ShortcutItem } from './index';

/**
 * The icon of each shortcut: on Android a drawable the native project ships (named
 * "shortcut_" and the icon's name, added by the native-project step), on iOS a system symbol,
 * which every device has.
 */
const IOS_SYMBOLS: Readonly<Record<string, string>> = {
  project: 'folder.badge.plus',
  user: 'person.badge.plus',
  customer: 'building.2',
  settings: 'gearshape',
};

/** A shortcut as the plugin takes it: the type is its id, the icon names a resource of each platform app. */
export const toPluginShortcut = (item: ShortcutItem): Shortcut => ({
  id: item.type,
  title: item.title,
  androidIcon: `shortcut_${item.icon}`,
  iosIcon: IOS_SYMBOLS[item.icon] ?? item.icon,
});

export function createCapacitorQuickActions(): QuickActionsService {
  let listener: Promise<PluginListenerHandle> | null = null;
  return {
    async initialize(handler) {
      const previous = listener;
      listener = AppShortcuts.addListener('click', (event) => handler(event.shortcutId));
      await (await previous)?.remove();
      await listener;
    },
    async setShortcutItems(items) {
      await AppShortcuts.set({ shortcuts: items.map(toPluginShortcut) });
    },
    async clearShortcutItems() {
      await AppShortcuts.clear();
    },
  } satisfies QuickActionsService;
}
