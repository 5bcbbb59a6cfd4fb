import { ThemeMode } from './themeMode';

export const DARK_PALETTE_CLASS = 'ion-palette-dark';

/**
 * Shows the light or the dark theme for a mode: dark and light are fixed, system follows the
 * device's setting as it changes. Returns the function that stops following it.
 */
export function applyThemeMode(mode: ThemeMode, win: Window = window): () => void {
  const root = win.document.documentElement;
  if (mode !== ThemeMode.system) {
    root.classList.toggle(DARK_PALETTE_CLASS, mode === ThemeMode.dark);
    return () => {};
  }
  const query = win.matchMedia('(prefers-color-scheme: dark)');
  const apply = () => root.classList.toggle(DARK_PALETTE_CLASS, query.matches);
  apply();
  query.addEventListener('change', apply);
  return () => query.removeEventListener('change', apply);
}
