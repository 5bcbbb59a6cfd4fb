// The side panel of the two-pane Android layout: its width range, the drag and snap rules and the
// fitting of its titles.

export const PANEL_COLLAPSED_WIDTH = 50;
export const PANEL_EXPANDED_WIDTH = 270;
export const PANEL_ANIMATION_MS = 300;
/** Titles show only on a panel wider than this. */
export const PANEL_TITLES_MIN_WIDTH = 58;
/** The two-choice entries show their arrow at the row's end on a panel wider than this. */
export const PANEL_ROW_ARROW_MIN_WIDTH = 98;
/** The offline block shows only on a panel wider than this. */
export const PANEL_OFFLINE_MIN_WIDTH = 200;
/** A release faster than this (logical pixels a second) expands or collapses whatever the width. */
const FLING_SPEED = 50;
const MIDPOINT = (PANEL_COLLAPSED_WIDTH + PANEL_EXPANDED_WIDTH) / 2;

/**
 * The width after a horizontal drag by dx, or null when it stays as it is: at a bound a drag
 * further out is ignored, and a drag that would leave the range is ignored rather than clamped.
 */
export function panelWidthAfterDrag(width: number, dx: number): number | null {
  if ((width === PANEL_EXPANDED_WIDTH && dx >= 0) || (width === PANEL_COLLAPSED_WIDTH && dx <= 0))
    return null;
  const next = width + dx;
  return next >= PANEL_COLLAPSED_WIDTH && next <= PANEL_EXPANDED_WIDTH ? next : null;
}

/** Where a released panel goes; null when it stays, its collapsed flag included. */
export function panelSnapAfterDrag(
  width: number,
  velocity: number,
): { readonly width: number; readonly collapsed: boolean } | null {
  const expand = { width: PANEL_EXPANDED_WIDTH, collapsed: false };
  const collapse = { width: PANEL_COLLAPSED_WIDTH, collapsed: true };
  if (velocity > FLING_SPEED) return expand;
  if (velocity < -FLING_SPEED) return collapse;
  if (width > PANEL_COLLAPSED_WIDTH && width < PANEL_EXPANDED_WIDTH)
    return width > MIDPOINT ? expand : collapse;
  return null;
}

/** The panel's spacing by screen height: between entries, and above and below the column. */
export function panelMetrics(screenHeight: number): { spacing: number; edgeSpace: number } {
  const spacing = screenHeight > 600 ? 30 : 10;
  return { spacing, edgeSpace: screenHeight > 1000 ? 50 : spacing };
}

/** Measures one character alone on a line, in the title's style. */
export type MeasureCharacter = (character: string) => number;

/**
 * The average width of the text's characters plus 2: the characters after the first are
 * measured, their sum divided by the whole length.
 */
export function averageCharacterWidth(text: string, measure: MeasureCharacter): number {
  const characters = [...text];
  if (characters.length === 0) return 2;
  const sum = characters.slice(1).reduce((total, c) => total + measure(c), 0);
  return sum / characters.length + 2;
}

/** How many characters of a plain entry's title fit a panel of this width. */
export function panelLabelCharacterCount(width: number, title: string, measure: MeasureCharacter): number {
  return Math.floor((width - PANEL_TITLES_MIN_WIDTH) / averageCharacterWidth(title, measure)) - 1;
}

/** How many characters of a two-choice entry's label fit: all of it once the panel is above 260. */
export function panelMenuLabelCount(width: number, label: string, measure: MeasureCharacter): number {
  if (width > 260) return [...label].length;
  return Math.floor((width - PANEL_TITLES_MIN_WIDTH - 40) / averageCharacterWidth(label, measure)) - 1;
}

/** A title cut to its first n characters when it is not shorter than n; whole otherwise. */
export function fitPanelTitle(title: string, n: number): string {
  const characters = [...title];
  return characters.length >= n ? characters.slice(0, Math.max(n, 0)).join('') : title;
}

/** A two-choice label cut to its first n characters (with an ellipsis) when n is below its length. */
export function fitPanelMenuLabel(label: string, n: number): { text: string; cut: boolean } {
  const characters = [...label];
  return n < characters.length
    ? { text: characters.slice(0, Math.max(n, 0)).join(''), cut: true }
    : { text: label, cut: false };
}
