import type { AssetLoader } from './appTranslations';

/** Reads assets over HTTP relative to the app's base address (the web bundle's public folder). */
export function createFetchAssetLoader(base: string, fetchFn: typeof fetch = fetch): AssetLoader {
  const root = base.endsWith('/') ? base : `${base}/`;
  return async (path) => {
    const response = await fetchFn(root + path);
    if (!response.ok) throw new Error(`Could not read the asset "${path}": HTTP ${response.status}`);
    return response.text();
  };
}
