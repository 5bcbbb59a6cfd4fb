import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { type MouseEvent, type ReactNode } from 'react';
import type { MetricsProgress, User } from '../../model';
import {
  assetUrl,
  brandBlueColor,
  css,
  dimmedOpacity,
  listBackgroundColor,
  Palette,
  useUi,
  type Argb,
} from '../../ui/common';
import { useListModel } from '../../core/app/providers';
import { useAppSelector } from '../../core/store';
import { DONUT_SIZE, donutBoundaries, donutPoint, donutSectorAt } from '../../ui/common/donut';
import { AppSection, isFilterActive } from './sections';

// --- Progress donut ---------------------------------------------------------------------------

const SECTOR_COLOURS: readonly { light: Argb; dark: Argb }[] = [
  { light: 0xffff6347, dark: 0xffc74e45 },
  { light: 0xff418447, dark: 0xff418447 },
  { light: 0xff009dde, dark: 0xff1a89b5 },
];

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
  return `M${a.x} ${a.y}A${outer} ${outer} 0 ${large} 1 ${b.x} ${b.y}L${c.x} ${c.y}A${inner} ${inner} 0 ${large} 0 ${d.x} ${d.y}Z`;
}

/** The progress of one workflow step as three sectors: to do, done, to correct; a tap reports its sector. */
export function ProgressDonutChart(props: {
  progress: MetricsProgress;
  selectedIndex: number;
  onSectorTap: (stepName: string, index: number) => void;
}) {
  const ui = useUi();
  const { progress } = props;
  const stepName = progress.workflowStep ?? '';
  const boundaries = donutBoundaries([
    progress.unitsToBeDone,
    progress.unitsDone,
    progress.unitsToBeCorrected,
  ]);
  const onTap = (e: MouseEvent<SVGSVGElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const scale = DONUT_SIZE / box.width;
    const sector = donutSectorAt((e.clientX - box.left) * scale, (e.clientY - box.top) * scale, boundaries);
    if (sector !== null) props.onSectorTap(stepName, sector);
  };
  const ringColour = css(ui.dark ? Palette.ringCentreDark : Palette.white);
  return (
    <div className="zor-donut" data-testid="donut">
      <svg
        width={DONUT_SIZE}
        height={DONUT_SIZE}
        viewBox={`0 0 ${DONUT_SIZE} ${DONUT_SIZE}`}
        onPointerDown={onTap}
      >
        <circle cx={50} cy={50} r={44} fill={css(ui.dark ? 0xff2b2b2d : 0xffeceff1)} />
        {boundaries?.map((end, i) => {
          const start = i === 0 ? 0 : boundaries[i - 1]!;
          if (end <= start) return null;
          const colour = SECTOR_COLOURS[i]!;
          const outer = i === props.selectedIndex ? 50 : 46;
          return (
            <path
              key={i}
              data-sector={i}
              d={sectorPath(start, end, outer, 28)}
              fill={css(ui.dark ? colour.dark : colour.light)}
            />
          );
        })}
        <circle cx={50} cy={50} r={28} fill={ringColour} />
      </svg>
      <div className="zor-donut-name">{stepName}</div>
    </div>
  );
}

// --- Square icon button -----------------------------------------------------------------------

/** A small square button in the accent colour with a white asset icon; dimmed and inert when disabled. */
export function AssetIconButton(props: {
  assetPath: string;
  enabled: boolean;
  label: string;
  onPress: () => void;
  testId?: string;
}) {
  const ui = useUi();
  return (
    <button
      type="button"
      className="zor-asset-icon-button"
      aria-label={props.label}
      aria-disabled={!props.enabled}
      data-testid={props.testId}
      style={{ background: css(brandBlueColor(ui)), opacity: dimmedOpacity(ui, props.enabled) }}
      onClick={() => props.enabled && props.onPress()}
    >
      <img src={assetUrl(props.assetPath)} alt="" style={{ filter: 'brightness(0) invert(1)' }} />
    </button>
  );
}

// --- Detail placeholder -----------------------------------------------------------------------

/** Whether the detail pane's placeholder shows its image: not over a filtered, empty project list. */
export function placeholderShowsImage(state: {
  activeAppSection: number | null;
  projectList: readonly unknown[];
  projectSearchFilter: Parameters<typeof isFilterActive>[0];
}): boolean {
  return !(
    state.activeAppSection === AppSection.projects &&
    state.projectList.length === 0 &&
    isFilterActive(state.projectSearchFilter)
  );
}

/** The detail pane while nothing is opened in it. */
export function DetailPlaceholderPage() {
  const ui = useUi();
  const showImage = useAppSelector(placeholderShowsImage);
  return (
    <IonPage data-testid="home.detailPlaceholder" style={{ background: css(listBackgroundColor(ui)) }}>
      <IonHeader>
        <IonToolbar color="primary" />
      </IonHeader>
      <IonContent style={{ '--background': css(listBackgroundColor(ui)) } as React.CSSProperties}>
        {showImage && (
          <div className="zor-detail-placeholder">
            <img src={assetUrl('assets/images/x_placeholder.svg')} alt="" width={128} height={128} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

// --- Users view builder -----------------------------------------------------------------------

/** Builds a users view from the users list model, again each time the model changes. */
export function UserListConsumer(props: { children: (users: readonly User[]) => ReactNode }) {
  const model = useListModel('users');
  return <>{props.children(model.items ?? [])}</>;
}
