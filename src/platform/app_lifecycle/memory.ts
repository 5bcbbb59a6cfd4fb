/*
 * Implements the app lifecycle without a device. Subscriptions go into public listener sets, so
 * whoever holds the object can emit an event and the subscribed code receives it synchronously.
 */
import { type AppLifecycle, Listeners } from './index';

export class MemoryAppLifecycle implements AppLifecycle {
  readonly active = new Listeners<boolean>();
  readonly links = new Listeners<string>();
  readonly background = new Listeners<boolean>();
  readonly back = new Listeners<void>();
  exited = false;
  /**
   * Read when getLaunchLink is called, so set it before the code under test asks; null means a
   * start without a link.
   */
  launchLink: string | null = null;
  onActiveChange(listener: (active: boolean) => void) {
    return this.active.add(listener);
  }
  onBackgroundChange(listener: (inBackground: boolean) => void) {
    return this.background.add(listener);
  }
  onAppLink(listener: (url: string) => void) {
    return this.links.add(listener);
  }
  async getLaunchLink() {
    return this.launchLink;
  }
  onBackButton(listener: () => void) {
    return this.back.add(listener);
  }
  async exitApp() {
    this.exited = true;
  }
}
