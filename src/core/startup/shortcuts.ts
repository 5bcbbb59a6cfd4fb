import type { QuickActionsService } from '../../platform/quickActions';
import { createWebQuickActions } from '../../platform/quickActions/web';

/** The home-screen quick-action service, as far as logout uses it. */
export type ShortcutItemsService = Pick<QuickActionsService, 'clearShortcutItems'>;

// Until the composition root installs the device's service, shortcuts go nowhere.
let service: QuickActionsService = createWebQuickActions();

/** Installs the device's quick-action service; the composition root does it once. */
export function setShortcutItemsService(next: QuickActionsService): void {
  service = next;
}

/** The installed quick-action service (the home screen registers its shortcuts through it). */
export function quickActionsService(): QuickActionsService {
  return service;
}

/** Removes every home-screen shortcut item; a step of logout. */
export function clearShortcutItems(): Promise<void> {
  return service.clearShortcutItems();
}
