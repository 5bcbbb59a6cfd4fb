import {
  albumsOutline,
  archiveOutline,
  checkmarkDoneOutline,
  copyOutline,
  mailOutline,
  playOutline,
  refreshCircleOutline,
  repeatOutline,
  trashBinOutline,
  trashOutline,
} from 'ionicons/icons';
import { memo, type CSSProperties } from 'react';
import type { Project } from '../../model';
import { css, errorRedColor, selectedRowColor, tr, useUi, type UiEnv } from '../../ui/common';
import {
  dueWarning,
  hasInactiveTitle,
  projectDisplayName,
  projectStarIcon,
  projectStatusLabel,
  rowDateText,
  type ProjectListActionType,
} from './projectRows';

/** The fixed height of one row with its margins; the virtual list lays rows out by it. */
export const ROW_HEIGHT = 112;

const GREY = css(0xff9e9e9e);
const AMBER = css(0xfff9a107);

/** The icon of a menu entry (the app's icons are matched by meaning). */
export const ACTION_ICONS: Readonly<Record<ProjectListActionType, string>> = {
  START_PROJECT: playOutline,
  FINISH_PROJECT: checkmarkDoneOutline,
  ACTIVATE_PROJECT: refreshCircleOutline,
  ARCHIVE_PROJECT: archiveOutline,
  REANALYZE_PROJECT: repeatOutline,
  DELETE_PROJECT_AND_TM: trashOutline,
  DELETE_PROJECT_LEAVING_TM: trashBinOutline,
  DELETE_PROJECT: trashOutline,
  EMAIL_ASSIGNEES: mailOutline,
  SAVE_AS_PROJECT_TEMPLATE: albumsOutline,
  CLONE_PROJECT: copyOutline,
};

// The row's own small icons are plain inline drawings: the list mounts rows while it scrolls, and
// the toolkit's icon element is too heavy to create a few times a frame.

function CalendarIcon() {
  return (
    <svg
      width={12}
      height={12}
      viewBox="0 0 24 24"
      aria-hidden
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
    >
      <rect x={3} y={5} width={18} height={16} rx={2} />
      <path d="M3 10h18M8 3v4M16 3v4" />
    </svg>
  );
}

function AlertIcon() {
  return (
    <svg
      width={12}
      height={12}
      viewBox="0 0 24 24"
      aria-hidden
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
    >
      <circle cx={12} cy={12} r={9} />
      <path d="M12 7v6M12 16.5v.5" />
    </svg>
  );
}

function MenuIcon({ colour }: { colour: string }) {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden fill={colour}>
      <circle cx={12} cy={5} r={2} />
      <circle cx={12} cy={12} r={2} />
      <circle cx={12} cy={19} r={2} />
    </svg>
  );
}

/** The origin star: a yellow or green star, crossed once or twice, or marked for a missing manager. */
function OriginStar({ name }: { name: string | null }) {
  if (name === null) return <span style={{ width: 24, height: 24 }} />;
  const fill = name.includes('yellow') ? '#f9c20a' : name.includes('green') ? '#43a047' : '#ffffff';
  const crossed = name.includes('crossed1') ? 1 : name.includes('crossed2') ? 2 : 0;
  const noManager = name.includes('_x_');
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      data-testid="projects.row.star"
      data-star={name}
      aria-hidden
    >
      <path
        d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4 6.1 20.5l1.2-6.5L2.5 9.4l6.6-.9z"
        fill={fill}
        stroke="#9e9e9e"
        strokeWidth={0.8}
      />
      {crossed >= 1 && <path d="M4 20L20 4" stroke="#c62828" strokeWidth={1.6} />}
      {crossed >= 2 && <path d="M4 4L20 20" stroke="#c62828" strokeWidth={1.6} />}
      {noManager && <circle cx={19} cy={19} r={3.2} fill="#757575" />}
    </svg>
  );
}

function DueLine({
  ui,
  project,
  now,
  timeZone,
}: {
  ui: UiEnv;
  project: Project;
  now: Date;
  timeZone: string | null;
}) {
  const warning = dueWarning(project.dueDate, now);
  const colour = warning === 'overdue' ? css(errorRedColor(ui)) : warning === 'soon' ? AMBER : GREY;
  return (
    <span
      className="zor-row-date"
      style={{ color: colour }}
      data-testid="projects.row.due"
      data-warning={warning}
    >
      {warning === 'overdue' ? <AlertIcon /> : <CalendarIcon />}
      {tr(ui, 'project_list_due')} {rowDateText(project.dueDate, timeZone)}
    </span>
  );
}

export interface ProjectRowProps {
  readonly project: Project;
  readonly index: number;
  readonly selected: boolean;
  readonly hasMenu: boolean;
  readonly now: Date;
  readonly timeZone: string | null;
  readonly onTap: (index: number, project: Project) => void;
  readonly onMenu: (index: number, project: Project, event: Event) => void;
}

/** One project of the list: status, title, menu button, created and due dates, origin star. */
export const ProjectRow = memo(function ProjectRow(props: ProjectRowProps) {
  const ui = useUi();
  const { project: p } = props;
  const titleColour = hasInactiveTitle(p)
    ? ui.dark
      ? '#ffffff'
      : GREY
    : ui.dark
      ? '#ffffff'
      : css(0xf0000000);
  const status = tr(ui, projectStatusLabel(p));
  const titleStyle: CSSProperties = {
    color: titleColour,
    fontStyle: hasInactiveTitle(p) ? 'italic' : 'normal',
  };
  return (
    <div
      className="zor-project-row"
      data-testid={`projects.list.item.${p.id}`}
      data-selected={props.selected}
      role="button"
      tabIndex={0}
      onClick={() => props.onTap(props.index, p)}
      style={{ background: css(selectedRowColor(ui, props.selected)) }}
    >
      <div className="zor-project-row-top" style={{ paddingLeft: ui.android ? 8 : 12 }}>
        <div className="zor-project-row-heading">
          <div
            className={ui.android ? 'zor-project-status zor-small-caps' : 'zor-project-status'}
            data-testid="projects.row.status"
          >
            {ui.android ? status.toUpperCase() : status}
          </div>
          <div
            className="zor-row-title zor-project-title"
            style={titleStyle}
            data-testid="projects.row.title"
          >
            {projectDisplayName(p)}
          </div>
        </div>
        {props.hasMenu && (
          <button
            type="button"
            className="zor-project-menu-button"
            data-testid={`projects.list.item.${p.id}.menu`}
            aria-label={tr(ui, 'general_details')}
            onClick={(e) => {
              e.stopPropagation();
              props.onMenu(props.index, p, e.nativeEvent);
            }}
          >
            <MenuIcon colour={ui.dark ? '#ffffff' : '#263238'} />
          </button>
        )}
      </div>
      <div className="zor-project-row-divider" style={{ margin: ui.android ? 0 : '0 11px' }} />
      <div className="zor-project-row-bottom">
        <span
          className="zor-row-date"
          style={{ color: GREY, width: '55%' }}
          data-testid="projects.row.created"
        >
          <CalendarIcon />
          {tr(ui, 'project_list_created')} {rowDateText(p.createDate, props.timeZone)}
        </span>
        <DueLine ui={ui} project={p} now={props.now} timeZone={props.timeZone} />
        <OriginStar name={projectStarIcon(p)} />
      </div>
    </div>
  );
});
