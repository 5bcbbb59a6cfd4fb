/** A part of the session that a sign-out could not clear from the device. */
export type UnclearedPart = 'offlineData' | 'pin' | 'settings' | 'session';

/** The translation key naming each part, in the order the message lists them. */
export const UNCLEARED_PART_KEYS: Readonly<Record<UnclearedPart, string>> = {
  offlineData: 'logout_incomplete_offline_data',
  pin: 'logout_incomplete_pin',
  settings: 'logout_incomplete_settings',
  session: 'logout_incomplete_session',
};

type Listener = (parts: readonly UnclearedPart[]) => void;

/**
 * What the last sign-out could not clear, on its way to the login screen, which says so
 * (`AppDeps.signOutReport`). The screen may come before the sign-out has ended or after it: a
 * report nobody listens for waits for the next listener.
 */
export class SignOutReport {
  private waiting: readonly UnclearedPart[] | null = null;
  private readonly listeners = new Set<Listener>();

  /** A sign-out left these parts behind. */
  report(parts: readonly UnclearedPart[]): void {
    if (parts.length === 0) return;
    if (this.listeners.size === 0) {
      this.waiting = parts;
      return;
    }
    for (const listener of [...this.listeners]) listener(parts);
  }

  /** Tells `show` of a report waiting now and of each later one, until the undo. */
  listen(show: Listener): () => void {
    this.listeners.add(show);
    const pending = this.waiting;
    this.waiting = null;
    if (pending) show(pending);
    return () => void this.listeners.delete(show);
  }
}

/** The translated message naming the parts, for the language of `translations`. */
export function signOutReportMessage(
  translations: { readonly languageCode: string; translate(key: string): string },
  parts: readonly UnclearedPart[],
): string {
  const order = Object.keys(UNCLEARED_PART_KEYS) as UnclearedPart[];
  const names = order
    .filter((p) => parts.includes(p))
    .map((p) => translations.translate(UNCLEARED_PART_KEYS[p]));
  const list = new Intl.ListFormat(translations.languageCode, { type: 'conjunction' }).format(names);
  return translations.translate('logout_incomplete').replace('%1$s', list);
}
