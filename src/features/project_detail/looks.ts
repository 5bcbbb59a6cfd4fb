import { brandBlueColor, type Argb, type ThemeFlags } from '../../ui/common';

/** The colour of the edit and profile links: the brand blue, darkened on light pages to stay readable. */
export const linkColor = (ui: ThemeFlags): Argb => (ui.dark ? brandBlueColor(ui) : 0xff006a94);
