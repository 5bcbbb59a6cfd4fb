// The rules of the login form: what the server choice stands for, which suggestions are offered,
// what a sign-in saves, and when a field shows its error. The screen only wires them.

/** The two fixed cloud choices: translation keys, shown as their translations. */
export const SERVER_CLOUD = 'server_cloud';
export const SERVER_US_CLOUD = 'server_us_cloud';
export const CLOUD_CHOICES: readonly string[] = [SERVER_CLOUD, SERVER_US_CLOUD];

export const EMPTY_FIELD_ERROR = 'error_empty_field';

/** The build's settings for the two cloud servers and the cloud's central remind-password page. */
export interface CloudSettings {
  readonly cloudHost: string;
  readonly usCloudHost: string;
  readonly cloudRemindPasswordUrl: string;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const cloudSettings: CloudSettings = {
  cloudHost: env.VITE_CLOUD_HOST || 'cloud.zor-tms.com',
  usCloudHost: env.VITE_US_CLOUD_HOST || 'us.cloud.zor-tms.com',
  cloudRemindPasswordUrl: env.VITE_CLOUD_REMIND_PASSWORD_URL || 'https://login.zor-tms.com/remind-password',
};

/** What the screen needs of the translations: a key's text, or null when the table lacks it. */
export type Lookup = (key: string) => string | null;

export const isCloudChoice = (choice: string | null): boolean =>
  choice !== null && CLOUD_CHOICES.includes(choice);

/** How an entry or the server choice appears in the field and the panel: a cloud key as its text. */
export function shownForm(entry: string | null, lookup: Lookup): string {
  if (entry === null) return '';
  return isCloudChoice(entry) ? (lookup(entry) ?? entry) : entry;
}

/** The host the sign-in goes to: a cloud host for a cloud choice, else the text exactly as typed. */
export function resolveServerHost(choice: string | null, settings: CloudSettings = cloudSettings): string {
  if (choice === SERVER_CLOUD) return settings.cloudHost;
  if (choice === SERVER_US_CLOUD) return settings.usCloudHost;
  return choice ?? '';
}

/**
 * A host name or address with an optional port and nothing else: no scheme, user name,
 * password, path, query or blank. Only such a text is put into an address or saved.
 */
export function isPlainHost(text: string): boolean {
  if (!/^[^\s@/\\?#%]+$/.test(text)) return false;
  try {
    const url = new URL(`https://${text}/`);
    return url.username === '' && url.password === '' && url.pathname === '/';
  } catch {
    return false;
  }
}

const REMIND_PASSWORD_PATH = '/saas-manager/remindPassword.jsp';

/**
 * The page where a user asks for a new password, for the current server choice; null when the
 * typed text is no plain host, so that no other address can be made from it.
 */
export function remindPasswordAddress(
  choice: string | null,
  settings: CloudSettings = cloudSettings,
): string | null {
  if (choice === SERVER_CLOUD) return settings.cloudRemindPasswordUrl;
  const host = resolveServerHost(choice, settings);
  if (!isPlainHost(host)) return null;
  return new URL(REMIND_PASSWORD_PATH, `https://${host}`).href;
}

const contains = (text: string, query: string) => text.toLowerCase().includes(query.toLowerCase());

/** The server suggestions whose shown form contains the query, letter case ignored, in order. */
export function filterServerSuggestions(entries: readonly string[], query: string, lookup: Lookup): string[] {
  return entries.filter((e) => contains(shownForm(e, lookup), query));
}

/** The company suggestions that contain the query, letter case ignored, in order. */
export function filterCompanySuggestions(entries: readonly string[], query: string): string[] {
  return entries.filter((e) => contains(e, query));
}

export interface SaveFlags {
  readonly saveCompany: boolean;
  readonly saveServer: boolean;
}

/**
 * What a successful sign-in adds to the saved lists: a company not yet saved (exact, letter
 * case counts), and a typed server not yet offered. A cloud choice is never saved, and neither
 * is a text that is no plain host (it could carry a user name or password).
 */
export function saveFlags(input: {
  choice: string | null;
  host: string;
  company: string;
  serverEntries: readonly string[];
  companyEntries: readonly string[];
}): SaveFlags {
  return {
    saveCompany: !input.companyEntries.includes(input.company),
    saveServer:
      !input.serverEntries.includes(input.host) && !isCloudChoice(input.choice) && isPlainHost(input.host),
  };
}

/**
 * The error under a field: a field checks itself once the user has edited it, an untouched
 * empty field only after a sign-in attempt.
 */
export function fieldError(text: string, edited: boolean, attempted: boolean): string | null {
  return text === '' && (edited || attempted) ? EMPTY_FIELD_ERROR : null;
}

/** Where the open suggestion panel sits and how big it is. */
export interface PanelLayout {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly scrolls: boolean;
}

export const PANEL_ROW_HEIGHT = 48;
export const PANEL_MAX_ROWS = 4;
export const PANEL_WIDTH = 240;
export const PANEL_OFFSET = 62;

/**
 * At the field's left edge, 62 below its top, 240 wide, 48 per row and at most four rows, at the
 * default text size. The fields grow with the text size (`remPx`, the root font size in CSS
 * pixels), and the panel grows with them, so that it stays under its field and no row is clipped.
 */
export function panelLayout(field: { x: number; y: number }, rows: number, remPx = 16): PanelLayout {
  const scale = remPx / 16;
  return {
    left: field.x,
    top: field.y + PANEL_OFFSET * scale,
    width: PANEL_WIDTH * scale,
    height: PANEL_ROW_HEIGHT * scale * Math.min(rows, PANEL_MAX_ROWS),
    scrolls: rows > PANEL_MAX_ROWS,
  };
}

/** The saved entries carry a remove button; the two cloud choices never do. */
export const isRemovable = (entry: string): boolean => !isCloudChoice(entry);
