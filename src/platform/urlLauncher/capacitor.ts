/*
 * Passes both calls straight to the App Launcher plugin and unwraps `value` and `completed` into
 * plain booleans.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './index';

export const createCapacitorUrlLauncher = (): UrlLauncher =>
  ({
    async canOpen(url) {
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    async open(url) {
      return (await AppLauncher.openUrl({ url })).completed;
    },
  }) satisfies UrlLauncher;
