/** Puts the dark palette on or off the document, following the system setting. */
export function followSystemTheme(win: Window = window): () => void {
  const query = win.matchMedia('(prefers-color-scheme: dark)');
  const apply = () => win.document.documentElement.classList.toggle('ion-palette-dark', query.matches);
  apply();
  query.addEventListener('change', apply);
  return () => query.removeEventListener('change', apply);
}
