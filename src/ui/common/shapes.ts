import type { Argb } from './theme';
import { brandBlueColor, errorRedColor, Palette } from './theme';

/** Blends two colours channel by channel: t = 0 gives `from`, t = 1 gives `to`. */
export function lerpColour(from: Argb, to: Argb, t: number): Argb {
  const ch = (c: Argb, shift: number) => (c >>> shift) & 0xff;
  const mix = (shift: number) => Math.round(ch(from, shift) + (ch(to, shift) - ch(from, shift)) * t);
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

export interface PageDotStyle {
  readonly activeColour: Argb;
  readonly inactiveColour: Argb;
  readonly activeSize: number;
  readonly inactiveSize: number;
  readonly margin: number;
}

export const DEFAULT_PAGE_DOT_STYLE: PageDotStyle = {
  activeColour: Palette.white,
  inactiveColour: 0xff607d8b,
  activeSize: 9,
  inactiveSize: 6,
  margin: 6,
};

/** A page dot at index i for a (possibly fractional) page position. */
export function pageDot(i: number, position: number, style: PageDotStyle = DEFAULT_PAGE_DOT_STYLE) {
  const t = Math.min(Math.abs(position - i), 1);
  return {
    size: style.activeSize + (style.inactiveSize - style.activeSize) * t,
    colour: lerpColour(style.activeColour, style.inactiveColour, t),
  };
}

/** One pie slice of the step progress ring, angles in radians clockwise from three o'clock. */
export interface RingSlice {
  readonly start: number;
  readonly sweep: number;
  readonly diameter: number;
  readonly colour: Argb;
}

export interface RingDrawing {
  readonly slices: readonly RingSlice[];
  readonly holeColour: Argb;
  /** End points of the separators, drawn from (50, 50). */
  readonly separators: readonly { x: number; y: number }[];
}

/**
 * The step progress ring of counts (to be done, done, to be corrected) in an area of w by h:
 * a pie whose highlighted slice is full size and the others 0.9 of it, a hole of 0.6, and
 * separators from the fixed point (50, 50) unless the first count is everything.
 */
export function stepProgressRing(
  counts: readonly [number, number, number],
  highlighted: number,
  dark: boolean,
  h: number,
): RingDrawing {
  const palette = [errorRedColor(null, dark), Palette.doneGreen, brandBlueColor(null, dark)];
  const total = counts[0] + counts[1] + counts[2];
  const slices: RingSlice[] = [];
  const separators: { x: number; y: number }[] = [];
  let a = 0;
  counts.forEach((count, i) => {
    if (count === 0) return;
    const sweep = (count * 2 * Math.PI) / total;
    slices.push({ start: a, sweep, diameter: i === highlighted ? h : 0.9 * h, colour: palette[i] as Argb });
    a += sweep;
  });
  if (counts[0] !== total) {
    a = 0;
    for (const count of counts) {
      if (count === 0) continue;
      a += (count * 2 * Math.PI) / total;
      separators.push({ x: 50 + 50 * Math.cos(a), y: 50 + 50 * Math.sin(a) });
    }
  }
  return { slices, holeColour: dark ? Palette.ringCentreDark : Palette.white, separators };
}

// The material "fast out, slow in" curve, a cubic Bézier through (0.4, 0) and (0.2, 1).
function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const coord = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  return (x: number): number => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let k = 0; k < 40; k++) {
      const mid = (lo + hi) / 2;
      if (coord(mid, x1, x2) < x) lo = mid;
      else hi = mid;
    }
    return coord((lo + hi) / 2, y1, y2);
  };
}

export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/** The same curve flipped, used while an animation runs backwards. */
export const fastOutSlowInFlipped = (t: number): number => 1 - fastOutSlowIn(1 - t);

export const TAB_ANIMATION_MS = 200;
export const TAB_CURVE_CSS = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const TAB_CURVE_FLIPPED_CSS = 'cubic-bezier(0.8, 0, 0.6, 1)';

/** A tab's width share for its curved animation value: 1.0 unselected, 1.5 selected. */
export const tabShare = (curvedValue: number): number => 1 + 0.5 * curvedValue;
