import { RouteNames } from '../../core/navigation/routeNames';

/** What a row of the settings menu does when tapped. */
export type SettingsRowAction =
  | { readonly kind: 'profile' }
  | { readonly kind: 'page'; readonly route: string }
  | { readonly kind: 'logout' }
  | { readonly kind: 'none' };

/** One row of the settings menu. */
export interface SettingsRow {
  /** The translation key of the label; none for the offline notice, which draws its own lines. */
  readonly labelKey: string | null;
  /** The value the row is found again by when it is chosen; none for rows that keep no selection. */
  readonly keyValue: string | null;
  readonly action: SettingsRowAction;
  readonly testId: string;
}

export interface SettingsMenuFlags {
  /** The signed-in user has the PROJECT_MANAGER role. */
  readonly projectManager: boolean;
  readonly ios: boolean;
  /** The store's network flag when the menu is built. */
  readonly online: boolean;
}

const page = (labelKey: string, keyValue: string, route: string): SettingsRow => ({
  labelKey,
  keyValue,
  action: { kind: 'page', route },
  testId: `settings.menu.${keyValue}`,
});

/**
 * The rows of the settings menu in their order. Sign-out and the offline notice live here on
 * iOS only: Android has them in the drawer and the home screen's banner.
 */
export function settingsMenuRows(flags: SettingsMenuFlags): SettingsRow[] {
  const rows: SettingsRow[] = [
    {
      labelKey: 'edit_profile',
      keyValue: null,
      action: { kind: 'profile' },
      testId: 'settings.menu.edit_profile',
    },
    page('preferences', 'preferences', RouteNames.preferences),
  ];
  if (flags.projectManager) {
    rows.push(page('auto_currency_conversion', 'auto_currency_conversion', RouteNames.currencyConversion));
  }
  rows.push(
    page('security', 'security', RouteNames.security),
    page('settings_about', 'settings_about', RouteNames.about),
    page('settings_feedback', 'feedback', RouteNames.feedback),
  );
  if (flags.ios) {
    rows.push({
      labelKey: 'actionbar_logout',
      keyValue: null,
      action: { kind: 'logout' },
      testId: 'settings.menu.logout',
    });
    if (!flags.online) {
      rows.push({
        labelKey: null,
        keyValue: null,
        action: { kind: 'none' },
        testId: 'settings.menu.offline',
      });
    }
  }
  return rows;
}

/**
 * The position a chosen row is remembered by: the first row with the key value. The selection
 * is a position in the visible list, so it differs between roles.
 */
export const rowIndexOfKey = (rows: readonly SettingsRow[], keyValue: string): number =>
  rows.findIndex((row) => row.keyValue === keyValue);

/** Whether a row draws as selected: only where a list and a page show side by side. */
export const isRowSelected = (index: number, selectedItemId: number, windowWidth: number): boolean =>
  windowWidth > 600 && selectedItemId === index;
