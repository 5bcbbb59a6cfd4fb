/*
 * Holds the online state in a field that `setOnline` changes. Listeners hear only of real changes,
 * and by then `isOnline` already gives the new value.
 */
import type { Connectivity } from './index';

export class MemoryConnectivity implements Connectivity {
  private listeners = new Set<(online: boolean) => void>();
  constructor(private online = true) {}
  async isOnline() {
    return this.online;
  }
  onChange(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  setOnline(online: boolean) {
    if (online === this.online) return;
    this.online = online;
    this.listeners.forEach((l) => l(online));
  }
}
