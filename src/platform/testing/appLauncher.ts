// The app-launcher plugin as its README describes it: `canOpenUrl` answers false on Android 11+
// for an address whose scheme the app does not declare in its manifest's `<queries>` (and on
// iOS for one not listed in `LSApplicationQueriesSchemes`), whether or not an app handles it;
// `openUrl` opens the address in the app that handles it and answers whether one did.

export class AppLauncherStandIn {
  /** The schemes the native project declares. */
  declaredSchemes = new Set<string>();
  /** The schemes some app on the device handles. */
  handledSchemes = new Set(['https', 'mailto', 'tel', 'sms', 'geo']);
  readonly opened: string[] = [];

  private static scheme(url: string): string {
    return url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
  }

  canOpenUrl = async ({ url }: { url: string }) => {
    const scheme = AppLauncherStandIn.scheme(url);
    return { value: this.declaredSchemes.has(scheme) && this.handledSchemes.has(scheme) };
  };

  openUrl = async ({ url }: { url: string }) => {
    if (!this.handledSchemes.has(AppLauncherStandIn.scheme(url))) return { completed: false };
    this.opened.push(url);
    return { completed: true };
  };
}
