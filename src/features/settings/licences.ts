import type { LicenceParagraph } from '../../ui/common/smallParts';

/** One entry of the licence registry: the packages it covers and its text in paragraphs. */
export interface LicenceEntry {
  readonly packages: readonly string[];
  readonly paragraphs: readonly LicenceParagraph[];
}

/** One row of the licences page. */
export interface LicenceRow {
  readonly packageName: string;
  readonly subtitle: string;
}

const SUBTITLE_LENGTH = 70;

/**
 * The one-line summary of a licence: the address a licence text starts with, else its first
 * sentence, without a leading comment mark, cut at 70 characters.
 */
export function licenceSubtitle(firstParagraph: string | undefined): string {
  const text = (firstParagraph ?? '').trim();
  const pieces = text.startsWith('http') ? text.split(/ |,|，/) : text.split(/\.|。/);
  let piece = (pieces[0] ?? '').trim();
  if (piece.startsWith('//') || piece.startsWith('/*')) piece = piece.slice(2).trim();
  return piece.length > SUBTITLE_LENGTH ? `${piece.slice(0, SUBTITLE_LENGTH)}...` : piece;
}

/**
 * One row per package, sorted by the lower-cased name (code unit by code unit), a package named
 * by several entries listed once with the first entry's summary.
 */
export function licenceRows(entries: readonly LicenceEntry[]): LicenceRow[] {
  const names = new Set<string>();
  for (const entry of entries) for (const name of entry.packages) names.add(name);
  const lower = (s: string) => s.toLowerCase();
  return [...names]
    .sort((a, b) => (lower(a) < lower(b) ? -1 : lower(a) > lower(b) ? 1 : 0))
    .map((packageName) => {
      const first = entries.find((e) => e.packages.includes(packageName));
      return { packageName, subtitle: licenceSubtitle(first?.paragraphs[0]?.text) };
    });
}

/** Every paragraph of every entry that names the package, in registry order. */
export const licenceParagraphs = (
  entries: readonly LicenceEntry[],
  packageName: string,
): LicenceParagraph[] =>
  entries.filter((e) => e.packages.includes(packageName)).flatMap((e) => [...e.paragraphs]);

/** Reads the registry the build wrote; a malformed file is an error, not an empty list. */
export function parseLicenceRegistry(text: string): LicenceEntry[] {
  const data: unknown = JSON.parse(text);
  if (!Array.isArray(data)) throw new TypeError('The licence registry is not a list');
  return data.map((raw, i) => {
    const entry = raw as { packages?: unknown; paragraphs?: unknown };
    if (
      !Array.isArray(entry.packages) ||
      !entry.packages.every((p) => typeof p === 'string') ||
      !Array.isArray(entry.paragraphs) ||
      !entry.paragraphs.every(
        (p: { text?: unknown; indent?: unknown }) =>
          typeof p?.text === 'string' && typeof p?.indent === 'number',
      )
    ) {
      throw new TypeError(`The licence registry's entry ${i} is malformed`);
    }
    return { packages: entry.packages as string[], paragraphs: entry.paragraphs as LicenceParagraph[] };
  });
}
