import { AppLauncher } from '@capacitor/app-launcher';

import type { UrlLauncher } from './index';

/**
 * Schemes every phone has an app for. `canOpenUrl` answers false for a scheme the native
 * project does not declare (Android 11+ `<queries>`, iOS `LSApplicationQueriesSchemes`), so for
 * these the address is simply opened, and what `openUrl` says is the answer.
 */
const STANDARD_SCHEMES = new Set(['https', 'http', 'mailto', 'tel', 'sms']);

const schemeOf = (url: string) => url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();

export const createCapacitorUrlLauncher = (): UrlLauncher =>
  ({
    async canOpen(url) {
      if (STANDARD_SCHEMES.has(schemeOf(url))) return true;
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    async open(url) {
      return (await AppLauncher.openUrl({ url })).completed;
    },
  }) satisfies UrlLauncher;
