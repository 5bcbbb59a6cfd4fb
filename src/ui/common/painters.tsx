import { type CSSProperties, useRef } from 'react';

import { stepProgressRing, TAB_ANIMATION_MS, TAB_CURVE_CSS, TAB_CURVE_FLIPPED_CSS, tabShare } from './shapes';
import { css, Palette } from './theme';

/** One dot of the PIN entry row: a disc when its digit is typed, a ring otherwise. */
export function PinDot(props: { filled: boolean; size?: number }) {
  const size = props.size ?? 12;
  const colour = css(Palette.uncheckedDark);
  const r = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-testid={props.filled ? 'pinDot.filled' : 'pinDot.empty'}
    >
      <circle
        cx={r}
        cy={r}
        r={props.filled ? r : r - 0.5}
        fill={props.filled ? colour : 'none'}
        stroke={props.filled ? 'none' : colour}
        strokeWidth={1}
      />
    </svg>
  );
}

function slicePath(cx: number, cy: number, radius: number, start: number, sweep: number): string {
  if (sweep >= 2 * Math.PI - 1e-9) {
    return `M ${cx - radius} ${cy} a ${radius} ${radius} 0 1 0 ${2 * radius} 0 a ${radius} ${radius} 0 1 0 ${-2 * radius} 0 Z`;
  }
  const x1 = cx + radius * Math.cos(start);
  const y1 = cy + radius * Math.sin(start);
  const x2 = cx + radius * Math.cos(start + sweep);
  const y2 = cy + radius * Math.sin(start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${cx} ${cy} L ${x1} ${y1} A ${radius} ${radius} 0 ${large} 1 ${x2} ${y2} Z`;
}

/** The progress ring of one workflow step in a 100 by 100 area. */
export function StepProgressRing(props: {
  counts: readonly [number, number, number];
  highlighted: number;
  dark: boolean;
  size?: number;
  onSegment?: (index: number) => void;
}) {
  const size = props.size ?? 100;
  const ring = stepProgressRing(props.counts, props.highlighted, props.dark, size);
  const c = size / 2;
  const hole = css(ring.holeColour);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} data-testid="stepProgressRing">
      {ring.slices.map((s, i) => (
        <path key={i} d={slicePath(c, c, s.diameter / 2, s.start, s.sweep)} fill={css(s.colour)} />
      ))}
      <ellipse cx={c} cy={c} rx={0.3 * size} ry={0.3 * size} fill={hole} />
      {ring.separators.map((p, i) => (
        <line key={i} x1={50} y1={50} x2={p.x} y2={p.y} stroke={hole} strokeWidth={4} />
      ))}
    </svg>
  );
}

/** The flex styles of the tabs: which tab grows, which shrinks, and whether the change animates. */
export function tabShareStyles(
  count: number,
  selected: number,
  change: { shrinking: number; animate: boolean },
): CSSProperties[] {
  return Array.from({ length: count }, (_, i) => {
    const curve = i === change.shrinking ? TAB_CURVE_FLIPPED_CSS : TAB_CURVE_CSS;
    return {
      flexGrow: tabShare(i === selected ? 1 : 0),
      flexBasis: 0,
      transition: change.animate ? `flex-grow ${TAB_ANIMATION_MS}ms ${curve}` : undefined,
    };
  });
}

/**
 * The width shares of the tabs of the app's own bottom bar: 1.5 for the selected tab and 1.0
 * for the others, moving in 200 ms (the fast-out-slow-in curve forwards, its flip backwards).
 * A change of the tab count starts again at the end values, without animation.
 */
export function useTabShares(count: number, selected: number): CSSProperties[] {
  const last = useRef({ count, selected, shrinking: -1, animate: false });
  if (last.current.count !== count || last.current.selected !== selected) {
    const sameTabs = last.current.count === count;
    last.current = { count, selected, shrinking: sameTabs ? last.current.selected : -1, animate: sameTabs };
  }
  return tabShareStyles(count, selected, last.current);
}
