import type { AssetLoader } from './appTranslations';

/** Texts the page asked for before the app's code ran, by asset path; null for a failed one. */
export type EarlyTexts = Record<string, Promise<string | null> | undefined>;

/** What the page's early script (public/early-texts.js) asked for, if it ran. */
export function pageEarlyTexts(): EarlyTexts | undefined {
  return (globalThis as { __zorEarlyTexts?: EarlyTexts }).__zorEarlyTexts;
}

/**
 * Reads assets over HTTP relative to the app's base address (the web bundle's public folder).
 * An asset the page asked for early is taken from that answer, once: a later read (another
 * language, a reload of the texts) asks the server again, as does one the early answer failed.
 */
export function createFetchAssetLoader(
  base: string,
  fetchFn: typeof fetch = fetch,
  early: EarlyTexts | undefined = pageEarlyTexts(),
): AssetLoader {
  const root = base.endsWith('/') ? base : `${base}/`;
  return async (path) => {
    const asked = early?.[path];
    if (asked) {
      delete early[path];
      const text = await asked;
      if (text !== null) return text;
    }
    const response = await fetchFn(root + path);
    if (!response.ok) throw new Error(`Could not read the asset "${path}": HTTP ${response.status}`);
    return response.text();
  };
}
