/** The home-screen quick-action service, as far as the core uses it. */
export interface ShortcutItemsService {
  clearShortcutItems(): Promise<void>;
}

let service: ShortcutItemsService = { clearShortcutItems: async () => {} };

/** Installs the device's quick-action service (the background and shortcuts work does). */
export function setShortcutItemsService(next: ShortcutItemsService): void {
  service = next;
}

/** Removes every home-screen shortcut item; a step of logout. */
export function clearShortcutItems(): Promise<void> {
  return service.clearShortcutItems();
}
