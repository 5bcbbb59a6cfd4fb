/** One app link as the home screen's command handler runs it. */
export interface AppCommand {
  /** The command word ("refresh", "viewItem", …). */
  readonly name: string;
  /** What it acts on ("projects", "dark", …); absent when the link has no query. */
  readonly target: string | null;
  /** The rest of the query value (a project's name); absent unless the value holds a "?". */
  readonly value: string | null;
}

/**
 * Reads an app link: the command word is the path without its leading "/" (for a link of the
 * form "scheme://word?…", which has no path, the host); the target and value come from the first
 * value of the first query parameter, decoded, split at "?" (target first) and, for the value,
 * the part of the second piece after its last "=". "/viewItem?item=project?name=Alpha" gives
 * viewItem, project, Alpha.
 */
export function parseCommandArguments(link: URL | string): AppCommand {
  const url = typeof link === 'string' ? new URL(link) : link;
  const path = url.pathname.replace(/^\//, '');
  const name = decodeURIComponent(path !== '' ? path : url.hostname);
  const first = [...url.searchParams.values()][0];
  if (first === undefined) return { name, target: null, value: null };
  const pieces = first.split('?');
  const second = pieces[1];
  return {
    name,
    target: pieces[0] ?? '',
    value: second === undefined ? null : (second.split('=').pop() ?? ''),
  };
}

/** The app's own link scheme, and the host its links carry when the platform passes one. */
export const APP_LINK_SCHEME = 'zor:';
export const APP_LINK_HOST = 'app';

/**
 * Whether a link is one of the app's own: its scheme, and, where the command word is in the path,
 * no host or the app's host. The sender of a link cannot be checked; its form can.
 */
export function isAppLink(link: URL): boolean {
  if (link.protocol !== APP_LINK_SCHEME) return false;
  const path = link.pathname.replace(/^\//, '');
  return path === '' || link.hostname === '' || link.hostname.toLowerCase() === APP_LINK_HOST;
}
