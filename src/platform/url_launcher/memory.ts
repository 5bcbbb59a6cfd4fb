/*
 * Stands in for the device by recording opened addresses; one whose scheme is not in
 * `handledSchemes` is answered false and not recorded.
 */
import type { UrlLauncher } from './index';

export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(
    public handledSchemes: string[] = ['mailto', 'tel', 'sms', 'https', 'http', 'skype', 'geo', 'maps'],
  ) {}
  async canOpen(url: string) {
    // The scheme is lowercased, so entries in `handledSchemes` must be lowercase to match.
    const scheme = url.split(':', 1)[0]?.toLowerCase() ?? '';
    return this.handledSchemes.includes(scheme);
  }
  async open(url: string) {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }
}
