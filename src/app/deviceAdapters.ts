// The device's services over the Capacitor plugins. Only a device build runs them, so they load
// with a chunk of their own: a browser's first page load never carries the plugins' code.
import { createCapacitorBackgroundTasks } from '../platform/background_tasks/capacitor';
import { createCapacitorPlatform } from '../platform/capacitor';
import { createCapacitorTransport } from '../platform/http/capacitor';
import { createCapacitorQuickActions } from '../platform/quick_actions/capacitor';
import type { RuntimeAdapters } from './runtimeAdapters';

export function deviceAdapters(): RuntimeAdapters {
  return {
    platform: createCapacitorPlatform(),
    backgroundTasks: createCapacitorBackgroundTasks,
    quickActions: createCapacitorQuickActions,
    transport: createCapacitorTransport,
  };
}
