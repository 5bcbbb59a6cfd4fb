/** One app link as a command: the command word, and the target and value of its argument. */
export interface AppCommand {
  readonly name: string;
  /** Absent when the link has no query parameters. */
  readonly target: string | null;
  /** Absent unless the argument holds a "?". */
  readonly value: string | null;
}

/**
 * The command of a link: the word is the path without its leading "/"; the argument is the first
 * value of the first query parameter (whatever its key), its text before the first "?" the target
 * and, after it, the text after the last "=" of the second piece the value.
 */
export function parseCommandArguments(link: URL): AppCommand {
  const name = link.pathname.slice(1);
  const first = link.searchParams.entries().next();
  if (first.done) return { name, target: null, value: null };
  const pieces = first.value[1].split('?');
  const target = pieces[0] ?? '';
  if (pieces.length < 2) return { name, target, value: null };
  const parts = pieces[1]!.split('=');
  return { name, target, value: parts[parts.length - 1] ?? '' };
}
