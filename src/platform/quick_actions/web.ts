import type { QuickActionsService } from './index';

/** A browser has no launcher: the shortcuts are accepted and never shown or chosen. */
export const createWebQuickActions = (): QuickActionsService =>
  ({
    async initialize() {},
    async setShortcutItems() {},
    async clearShortcutItems() {},
  }) satisfies QuickActionsService;
