// The intro screens' rules: the three pages, the button, the pager's moves and the background.

export interface IntroPage {
  readonly file: string;
  readonly artboard: string;
  readonly titleKey: string;
  readonly textKey: string;
  /** The side margin of the illustration: [one pane, two panes]. */
  readonly margin: readonly [number, number];
}

/** The illustrations are our own vector drawings; an artboard is a view of its file. */
export const INTRO_PAGES: readonly IntroPage[] = [
  {
    file: 'assets/intro_screen_projects.svg',
    artboard: 'projects',
    titleKey: 'manage_projects',
    textKey: 'projects_description',
    margin: [0, 0],
  },
  {
    file: 'assets/intro_screen_workflow_costs.svg',
    artboard: 'workflow',
    titleKey: 'manage_workflows',
    textKey: 'workflows_description',
    margin: [20, 150],
  },
  {
    file: 'assets/intro_screen_workflow_costs.svg',
    artboard: 'costs',
    titleKey: 'calculate_costs',
    textKey: 'costs_description',
    margin: [20, 150],
  },
];

export const LAST_PAGE = INTRO_PAGES.length - 1;
export const PAGE_MOVE_MS = 500;

/** "finish" once the pager has reached the last page, "next" anywhere before it. */
export const introButtonKey = (position: number): string => (position >= LAST_PAGE ? 'finish' : 'next');

/** The page the button moves to: the one after the page the position has passed; null on the last page. */
export const nextIntroPage = (position: number): number | null =>
  position === LAST_PAGE ? null : Math.min(LAST_PAGE, Math.trunc(position) + 1);

/** The background's horizontal alignment, -1 (left edge) to 1 (right edge), as a CSS position. */
export function introBackgroundPosition(position: number): string {
  const alignment = Math.max(-1, Math.min(1, position - 1));
  return `${((alignment + 1) / 2) * 100}% 50%`;
}

export const introSideMargin = (page: IntroPage, twoPane: boolean): number => page.margin[twoPane ? 1 : 0];

/** Six ninths of the screen height. */
export const introPageHeight = (screenHeight: number): number => (screenHeight * 6) / 9;

/** The curve of the pager's moves: cubic (0.25, 0.1, 0.25, 1.0). */
export function moveCurve(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const at = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (at(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return at((lo + hi) / 2, y1, y2);
}
