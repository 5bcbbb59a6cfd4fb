import { AppShortcutsStandIn } from '../../../src/platform/testing/appShortcuts';
import { standIn } from './registry';

const launcher = new AppShortcutsStandIn('android');
launcher.appDrawables = new Set([
  'shortcut_project',
  'shortcut_user',
  'shortcut_customer',
  'shortcut_settings',
]);
export const AppShortcuts = standIn('appShortcuts', launcher);
