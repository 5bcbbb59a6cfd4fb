import type { Argb, ThemeFlags } from '../../ui/common';

/**
 * The colour of the edit and profile links: the brand blue, darkened on light pages and
 * lightened on dark ones, so that the small link texts stay readable.
 */
export const linkColor = (ui: ThemeFlags): Argb => (ui.dark ? 0xff5ccbf5 : 0xff006a94);
