import type { QuickActionsService, ShortcutItem } from './index';

/** Keeps the shortcuts in memory; `choose` plays the user picking one on the launcher. */
export class MemoryQuickActions implements QuickActionsService {
  items: readonly ShortcutItem[] = [];
  private handler: ((type: string) => void) | null = null;

  async initialize(handler: (type: string) => void) {
    this.handler = handler;
  }

  async setShortcutItems(items: readonly ShortcutItem[]) {
    this.items = [...items];
  }

  async clearShortcutItems() {
    this.items = [];
  }

  /** Reports a chosen shortcut to the installed handler; false when none is installed. */
  choose(type: string): boolean {
    if (!this.handler) return false;
    this.handler(type);
    return true;
  }
}
