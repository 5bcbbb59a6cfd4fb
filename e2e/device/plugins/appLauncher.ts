// The app launcher: Android 11+ answers `canOpenUrl` false for a scheme the app does not declare
// in its `<queries>`; `openUrl` opens what an app handles.
import { standIn } from './registry';

export const AppLauncher = standIn('appLauncher', {
  opened: [] as string[],
  declaredSchemes: ['https', 'mailto', 'tel', 'sms', 'geo'],
  canOpenUrl: async function (this: { declaredSchemes: string[] }, { url }: { url: string }) {
    return { value: this.declaredSchemes.includes(url.split(':')[0] ?? '') };
  },
  openUrl: async function (this: { opened: string[] }, { url }: { url: string }) {
    this.opened.push(url);
    return { completed: true };
  },
});
