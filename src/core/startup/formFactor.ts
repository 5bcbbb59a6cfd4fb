// The form factor, decided once at start-up from the window's shape.

const TABLET_MIN_RATIO = 0.5625; // 9:16
const TABLET_MAX_RATIO = 1.78; // just above 16:9, and not included

/** Screens wider than this (logical pixels) on a tablet show a list and a detail pane side by side. */
export const TWO_PANE_MIN_WIDTH = 600;

let tablet = false;

/** Whether a window of this size (physical pixels) is a tablet's: 0.5625 ≤ width/height < 1.78. */
export function isTabletRatio(width: number, height: number): boolean {
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio >= TABLET_MIN_RATIO && ratio < TABLET_MAX_RATIO;
}

/** The tablet flag that start-up set. */
export function isTabletDevice(): boolean {
  return tablet;
}

/** Start-up's decision; tests set it directly. */
export function setTabletDevice(value: boolean): void {
  tablet = value;
}

/** The two-pane layout: a tablet whose screen is wider than 600 logical pixels. */
export function isTwoPaneLayout(screenWidth: number, tabletDevice: boolean = isTabletDevice()): boolean {
  return tabletDevice && screenWidth > TWO_PANE_MIN_WIDTH;
}

/** The object the root provides to every screen for the layout choice. */
export class ScreenLayout {
  /** Whether a screen of this width (logical pixels) shows the two-pane layout. */
  isTwoPaneLayout(screenWidth: number): boolean {
    return isTwoPaneLayout(screenWidth);
  }
}
