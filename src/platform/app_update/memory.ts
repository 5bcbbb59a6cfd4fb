/*
 * Plays the update service from public fields that a test can change at any time. A field holding
 * an Error makes its method reject with that error; otherwise the stored value is returned.
 */
import type { AppUpdateService, PackageInfo, StoreVersions } from './index';

/** A scripted store for tests. */
export class MemoryAppUpdate implements AppUpdateService {
  info: PackageInfo | Error = { version: '1.0.0', build: '1', packageName: 'com.example.zor' };
  versions: StoreVersions | Error = { installed: '1.0.0', published: '1.0.0' };
  openFails: Error | null = null;
  storePageOpened = 0;

  async packageInfo() {
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }
  async storeVersions() {
    if (this.versions instanceof Error) throw this.versions;
    return this.versions;
  }
  async openStorePage() {
    // Thrown before the counter moves, so storePageOpened counts successful openings only.
    if (this.openFails) throw this.openFails;
    this.storePageOpened += 1;
  }
}
