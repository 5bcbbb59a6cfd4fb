// Sizes and splits of the empty states and option lists, as plain functions of the screen.

/** An empty-state message split around its inline icon. */
export interface EmptyStateMessage {
  readonly first: string;
  /** The icon standing for "+" (plus) or ":" (the vertical three dots), with the last part after it. */
  readonly icon?: 'plus' | 'moreVertical';
  readonly last?: string;
}

/**
 * Splits at every "+" or ":"; the first part and, with two parts or more, the last part are
 * trimmed; the parts between them are dropped.
 */
export function splitEmptyStateMessage(message: string): EmptyStateMessage {
  const parts = message.split(/\+|:/);
  const first = (parts[0] ?? '').trim();
  if (parts.length < 2) return { first };
  return {
    first,
    icon: message.includes('+') ? 'plus' : 'moreVertical',
    last: (parts[parts.length - 1] ?? '').trim(),
  };
}

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly twoPane: boolean;
}

export interface EmptyStateFlags {
  readonly compact: boolean;
  readonly inProjectTab: boolean;
}

export interface EmptyStateLayout {
  readonly image: number;
  readonly titleSize: number;
  readonly titlePadding: number;
  readonly messageSize: number;
  readonly messagePaddingTop: number;
  readonly messagePaddingX: number;
  /** How far the inline icon is lifted. */
  readonly iconLift: number;
}

export function emptyStateLayout(screen: ScreenMetrics, flags: EmptyStateFlags): EmptyStateLayout {
  const t = screen.twoPane;
  const flagged = flags.compact || flags.inProjectTab;
  const shorter = Math.min(screen.width, screen.height);
  const v = flagged && t ? shorter / 1.5 : shorter;
  let messagePaddingX: number;
  if (flags.compact) messagePaddingX = t ? 50 : 70;
  else if (flags.inProjectTab) messagePaddingX = t ? (screen.width > screen.height ? 250 : 120) : 70;
  else messagePaddingX = t ? screen.width / 4.5 : 70;
  return {
    image: v * (t ? 0.45 : 0.5),
    titleSize: v * (t ? 0.04 : 0.05),
    titlePadding: t ? (flagged ? 10 : 200) : 20,
    messageSize: v * (t ? 0.03 : 0.04),
    messagePaddingTop: t ? 15 : 10,
    messagePaddingX,
    iconLift: v * 0.04 * 0.18,
  };
}

/** The no-results block: larger on two panes when the screen reports an inset. */
export function noResultsLayout(screen: ScreenMetrics, hasInset: boolean) {
  if (screen.twoPane) {
    return hasInset
      ? { image: 210, titleSize: 23.1, messageSize: 16.8 }
      : { image: 175, titleSize: 19.25, messageSize: 14 };
  }
  return { image: screen.width * 0.5, titleSize: screen.width * 0.055, messageSize: screen.width * 0.03 };
}

/** The height of the multi-select option list: 57 a row, at most the screen less 240. */
export function multiSelectHeight(screenHeight: number, optionCount: number): number {
  const rows = optionCount * 57;
  const room = screenHeight - 240;
  return Number.isNaN(room) ? rows : Math.min(room, rows);
}
