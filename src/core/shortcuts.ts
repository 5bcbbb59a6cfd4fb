import type { QuickActionsService } from '../platform/quickActions';
import { createWebQuickActions } from '../platform/quickActions/web';

/** The home-screen quick-action service, as far as logout uses it. */
export type ShortcutItemsService = Pick<QuickActionsService, 'clearShortcutItems'>;

// Until the composition root installs the device's service, shortcuts go nowhere.
let service: QuickActionsService = createWebQuickActions();

/**
 * Installs the device's quick-action service; the composition root does it once. A service that
 * can only clear (as logout needs it) registers and reports nothing.
 */
export function setShortcutItemsService(next: ShortcutItemsService & Partial<QuickActionsService>): void {
  const none = createWebQuickActions();
  service = {
    initialize: next.initialize?.bind(next) ?? none.initialize,
    setShortcutItems: next.setShortcutItems?.bind(next) ?? none.setShortcutItems,
    clearShortcutItems: next.clearShortcutItems.bind(next),
  };
}

/** The installed quick-action service (the home screen registers its shortcuts through it). */
export function quickActionsService(): QuickActionsService {
  return service;
}

/** Removes every home-screen shortcut item; a step of logout. */
export function clearShortcutItems(): Promise<void> {
  return service.clearShortcutItems();
}
