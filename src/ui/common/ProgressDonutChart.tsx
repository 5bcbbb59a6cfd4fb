import type { KeyboardEvent, MouseEvent } from 'react';

import type { MetricsProgress } from '../../model';
import { DONUT_SIZE, donutBoundaries, donutPoint, donutSectorAt } from './donut';

const CENTRE = DONUT_SIZE / 2;

/**
 * The sectors' classes: to be done, done, to be corrected. The style sheet gives each its theme
 * colour, which the legends of the charts take too.
 */
export const SECTOR_CLASSES = ['to-do', 'done', 'to-correct'] as const;

/** The SVG path of a ring sector between two clockwise angles from the top. */
function sectorPath(from: number, to: number, outer: number, inner: number): string {
  // A whole turn is drawn as two halves: an arc cannot start and end at the same point.
  if (to - from >= 2 * Math.PI - 1e-9) {
    const mid = from + Math.PI;
    return `${sectorPath(from, mid, outer, inner)} ${sectorPath(mid, to, outer, inner)}`;
  }
  const large = to - from > Math.PI ? 1 : 0;
  const a = donutPoint(from, outer);
  const b = donutPoint(to, outer);
  const c = donutPoint(to, inner);
  const d = donutPoint(from, inner);
  return `M${a.x} ${a.y} A${outer} ${outer} 0 ${large} 1 ${b.x} ${b.y} L${c.x} ${c.y} A${inner} ${inner} 0 ${large} 0 ${d.x} ${d.y} Z`;
}

/**
 * The progress donut of one workflow step: to be done, done and to be corrected, clockwise from
 * the top, with the step's name below; the selected sector is drawn larger. A tap or Enter on a
 * sector reports the step and the sector. Each sector is outlined in the card's colour, so that
 * neighbours stay apart where their hues are close.
 */
export function ProgressDonutChart(props: {
  progress: MetricsProgress;
  selectedIndex: number;
  onSectorTap: (stepName: string, index: number) => void;
  /** The name shown below the donut; the step's own name when not given. */
  stepLabel?: string;
  /** What each sector is, for those who cannot see the colours: to be done, done, to be corrected. */
  sectorLabels: readonly [string, string, string];
  testId: string;
}) {
  const stepName = props.progress.workflowStep ?? '';
  const label = props.stepLabel ?? stepName;
  const counts: [number, number, number] = [
    props.progress.unitsToBeDone,
    props.progress.unitsDone,
    props.progress.unitsToBeCorrected,
  ];
  const bounds = donutBoundaries(counts);
  const onClick = (e: MouseEvent<SVGSVGElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const x = ((e.clientX - box.left) * DONUT_SIZE) / box.width;
    const y = ((e.clientY - box.top) * DONUT_SIZE) / box.height;
    const sector = donutSectorAt(x, y, bounds);
    if (sector !== null) props.onSectorTap(stepName, sector);
  };
  const onKey = (sector: number) => (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      props.onSectorTap(stepName, sector);
    }
  };
  return (
    <div className="zor-donut" data-testid={props.testId}>
      <svg
        width={DONUT_SIZE}
        height={DONUT_SIZE}
        viewBox={`0 0 ${DONUT_SIZE} ${DONUT_SIZE}`}
        onClick={onClick}
        role="group"
        aria-label={label}
      >
        {bounds?.map((end, k) => {
          const start = k === 0 ? 0 : bounds[k - 1]!;
          if (counts[k] === 0) return null;
          const outer = (props.selectedIndex === k ? DONUT_SIZE : DONUT_SIZE * 0.9) / 2;
          return (
            <path
              key={k}
              d={sectorPath(start, end, outer, DONUT_SIZE * 0.3)}
              className={`zor-donut-sector zor-chart-${SECTOR_CLASSES[k]}`}
              role="button"
              tabIndex={0}
              aria-pressed={props.selectedIndex === k}
              aria-label={`${label}: ${props.sectorLabels[k]} ${counts[k]}`}
              data-testid={`${props.testId}.sector.${k}`}
              onKeyDown={onKey(k)}
            />
          );
        })}
        <circle
          className="zor-donut-hole"
          cx={CENTRE}
          cy={CENTRE}
          r={DONUT_SIZE * 0.3}
          pointerEvents="none"
        />
      </svg>
      <div className="zor-donut-name">{label}</div>
    </div>
  );
}
