import { type AppLifecycle, Listeners } from '../../src/platform/app_lifecycle';

/**
 * The device's app life as the Android App plugin documents its back button: while the app
 * listens for "backButton", a press calls those listeners (with whether the web view can go
 * back) and then fires the document's "backbutton" event; `exitApp` ends the activity.
 */
export class AndroidAppStandIn implements AppLifecycle {
  private readonly back = new Listeners<void>();
  exits = 0;
  private readonly exitListeners = new Set<() => void>();

  onActiveChange() {
    return () => {};
  }
  onBackgroundChange() {
    return () => {};
  }
  onAppLink() {
    return () => {};
  }
  async getLaunchLink() {
    return null;
  }
  onBackButton(listener: () => void) {
    return this.back.add(listener);
  }
  async exitApp() {
    this.exits++;
    this.exitListeners.forEach((l) => l());
  }
  onExit(listener: () => void): () => void {
    this.exitListeners.add(listener);
    return () => void this.exitListeners.delete(listener);
  }

  /** One press of the hardware back button. */
  press(): void {
    // Without listeners the plugin lets the web view go back instead (not used by the app).
    if (this.back.size === 0) return;
    this.back.emit();
    document.dispatchEvent(new Event('backbutton'));
  }
}
