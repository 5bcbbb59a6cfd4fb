import type { KeyboardEvent, MouseEvent } from 'react';
import type { MetricsProgress } from '../../model';
import { donutBoundaries, donutPoint, donutSectorAt, DONUT_SIZE } from '../../ui/common/donut';
import { donutCounts } from './chartRules';

const CENTRE = DONUT_SIZE / 2;

/** The SVG path of a ring sector between two clockwise angles from the top. */
function sectorPath(start: number, end: number, outer: number, inner: number): string {
  if (end - start >= 2 * Math.PI - 1e-9) {
    // A full ring: two half arcs, as one arc cannot start and end at the same point.
    return [sectorPath(0, Math.PI, outer, inner), sectorPath(Math.PI, 2 * Math.PI - 1e-6, outer, inner)].join(
      ' ',
    );
  }
  const large = end - start > Math.PI ? 1 : 0;
  const a = donutPoint(start, outer);
  const b = donutPoint(end, outer);
  const c = donutPoint(end, inner);
  const d = donutPoint(start, inner);
  return `M${a.x} ${a.y} A${outer} ${outer} 0 ${large} 1 ${b.x} ${b.y} L${c.x} ${c.y} A${inner} ${inner} 0 ${large} 0 ${d.x} ${d.y} Z`;
}

export interface DonutColours {
  readonly toBeDone: string;
  readonly done: string;
  readonly toBeCorrected: string;
  readonly centre: string;
}

/**
 * The progress donut of one workflow step: to be done, done and to be corrected, clockwise from
 * the top; the selected sector is drawn larger. A tap or Enter on a sector selects it.
 */
export function ProgressDonut(props: {
  progress: MetricsProgress;
  stepLabel: string;
  selectedSector: number;
  colours: DonutColours;
  sectorLabels: readonly [string, string, string];
  onSector: (sector: number) => void;
  testId: string;
}) {
  const counts = donutCounts(props.progress);
  const bounds = donutBoundaries(counts);
  const fills = [props.colours.toBeDone, props.colours.done, props.colours.toBeCorrected];
  const onClick = (e: MouseEvent<SVGSVGElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const x = ((e.clientX - box.left) * DONUT_SIZE) / box.width;
    const y = ((e.clientY - box.top) * DONUT_SIZE) / box.height;
    const sector = donutSectorAt(x, y, bounds);
    if (sector !== null) props.onSector(sector);
  };
  const onKey = (sector: number) => (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      props.onSector(sector);
    }
  };
  return (
    <div style={{ width: 100, flex: 'none', textAlign: 'center' }} data-testid={props.testId}>
      <svg
        width={DONUT_SIZE}
        height={DONUT_SIZE}
        viewBox={`0 0 ${DONUT_SIZE} ${DONUT_SIZE}`}
        onClick={onClick}
        role="group"
        aria-label={props.stepLabel}
      >
        {bounds?.map((end, k) => {
          const start = k === 0 ? 0 : bounds[k - 1]!;
          if (counts[k] === 0) return null;
          const outer = (props.selectedSector === k ? DONUT_SIZE : DONUT_SIZE * 0.9) / 2;
          return (
            <path
              key={k}
              d={sectorPath(start, end, outer, DONUT_SIZE * 0.3)}
              fill={fills[k]}
              role="button"
              tabIndex={0}
              aria-pressed={props.selectedSector === k}
              aria-label={`${props.stepLabel}: ${props.sectorLabels[k]} ${counts[k]}`}
              data-testid={`${props.testId}.sector.${k}`}
              onKeyDown={onKey(k)}
              style={{ cursor: 'pointer', outline: 'none' }}
            />
          );
        })}
        <circle
          cx={CENTRE}
          cy={CENTRE}
          r={DONUT_SIZE * 0.3}
          fill={props.colours.centre}
          pointerEvents="none"
        />
      </svg>
      <div style={{ fontSize: 12, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {props.stepLabel}
      </div>
    </div>
  );
}
