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
import {
  css,
  errorRedColor,
  greyTextColor,
  selectedRowColor,
  useUi,
  warningAmberTextColor,
  type UiEnv,
} from '../../ui/common';
import type { ProjectListActionType } from './projectRows';
import { alertShapes, calendarShapes, dotsShapes, rowPicture, starShapes } from './rowPictures';
import type { ProjectRowView } from './rowViews';

/**
 * The height of one row with its margins at the default text size. The virtual list lays rows out
 * by it until it has measured them: larger text makes rows taller.
 */
export const ROW_HEIGHT = 112;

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

// The row's small pictures are background pictures (the dates' icons, the menu's dots, the
// origin star), not elements of their own: the list hands its row elements from project to
// project while it scrolls, and every element less is less to style, lay out and paint on each
// frame. They are bitmaps (see rowPictures.ts).

/** The origin stars a row can show (see `projectStarIcon`), each a picture of the list's look. */
export const ROW_STARS: readonly string[] = [
  'ic_star_yellow_36',
  'ic_star_x_yellow_36',
  'ic_star_green_36',
  'ic_star_x_green_36',
  'ic_star_crossed1_green_36',
  'ic_star_x_crossed1_green_36',
  'ic_star_crossed2_green_36',
  'ic_star_x_crossed2_green_36',
  'ic_star_white_36',
];

/** `ic_star_x_green_36` → `--zor-star-x-green`: the style sheet's name of its picture. */
export const starProperty = (name: string): string =>
  `--zor-star-${name
    .replace(/^ic_star_/, '')
    .replace(/_36$/, '')
    .replace(/_/g, '-')}`;

export interface ProjectRowProps {
  readonly project: Project;
  /** The row's texts, worked out once for the project (see `RowViewCache`). */
  readonly view: ProjectRowView;
  readonly index: number;
  readonly selected: boolean;
  readonly onTap: (index: number, project: Project) => void;
  /** Opens the row's menu; `button` is the row's menu button, for focus to return to. */
  readonly onMenu: (index: number, project: Project, event: Event, button: HTMLElement) => void;
}

/**
 * The colours and pictures of the rows of one look and theme, as custom properties of the list
 * element: the rows take them by their classes, so that a row handed to another project changes
 * its texts and classes, never a style of its own. Made once per look.
 */
export function rowLookProperties(ui: UiEnv): CSSProperties {
  const grey = css(greyTextColor(ui));
  const red = css(errorRedColor(ui));
  const amber = css(warningAmberTextColor(ui));
  const dots = ui.dark ? '#ffffff' : '#263238';
  return {
    '--zor-row-background': css(selectedRowColor(ui, false)),
    '--zor-row-selected-background': css(selectedRowColor(ui, true)),
    '--zor-row-title': ui.dark ? '#ffffff' : css(0xf0000000),
    '--zor-row-inactive-title': ui.dark ? '#ffffff' : grey,
    '--zor-row-grey': grey,
    '--zor-row-amber': amber,
    '--zor-row-red': red,
    '--zor-row-inset': ui.android ? '8px' : '12px',
    '--zor-row-divider-inset': ui.android ? '0px' : '11px',
    '--zor-date-picture': rowPicture(`calendar ${grey}`, () => calendarShapes(grey)),
    '--zor-soon-picture': rowPicture(`calendar ${amber}`, () => calendarShapes(amber)),
    '--zor-overdue-picture': rowPicture(`alert ${red}`, () => alertShapes(red)),
    '--zor-dots-picture': rowPicture(`dots ${dots}`, () => dotsShapes(dots)),
    ...Object.fromEntries(
      ROW_STARS.map((name) => [starProperty(name), rowPicture(name, () => starShapes(name))]),
    ),
  } as CSSProperties;
}

const DUE_CLASSES: Readonly<Record<ProjectRowView['warning'], string>> = {
  none: 'zor-row-date',
  later: 'zor-row-date',
  soon: 'zor-row-date zor-row-soon',
  overdue: 'zor-row-date zor-row-overdue',
};

/**
 * One project of the list: status, title, menu button, created and due dates, origin star. The
 * row's open action and its menu button are siblings, so that neither holds the other; the list
 * hands a row element from project to project while it scrolls, so it draws only what it is given.
 * Its colours come from the list's look (see `rowLookProperties`).
 */
export const ProjectRow = memo(function ProjectRow(props: ProjectRowProps) {
  const ui = useUi();
  const { project: p, view } = props;
  return (
    <div
      className={props.selected ? 'zor-project-row zor-selected' : 'zor-project-row'}
      data-testid={`projects.list.item.${p.id}`}
      data-selected={props.selected}
    >
      <div
        className="zor-project-row-open"
        role="button"
        tabIndex={0}
        data-testid={`projects.list.item.${p.id}.open`}
        onClick={() => props.onTap(props.index, p)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // Space would scroll the list as well.
          e.preventDefault();
          if (!e.repeat) props.onTap(props.index, p);
        }}
      >
        <div className={view.hasMenu ? 'zor-project-row-top zor-with-menu' : 'zor-project-row-top'}>
          <div
            className={ui.android ? 'zor-project-status zor-small-caps' : 'zor-project-status'}
            data-testid="projects.row.status"
          >
            {view.status}
          </div>
          <div
            className={
              view.inactive
                ? 'zor-row-title zor-project-title zor-inactive'
                : 'zor-row-title zor-project-title'
            }
            data-testid="projects.row.title"
          >
            {view.title}
          </div>
        </div>
        <div className="zor-project-row-bottom">
          <span className="zor-row-date" data-testid="projects.row.created">
            {view.created}
          </span>
          <span
            className={DUE_CLASSES[view.warning]}
            data-testid="projects.row.due"
            data-warning={view.warning}
          >
            {view.due}
          </span>
          <span className="zor-row-star" data-testid="projects.row.star" data-star={view.star ?? undefined} />
        </div>
      </div>
      {/* Kept, and hidden, on rows without a menu, so that the element passes on to the next row. */}
      <button
        type="button"
        className="zor-project-menu-button"
        hidden={!view.hasMenu}
        data-testid={`projects.list.item.${p.id}.menu`}
        aria-label={view.menuLabel}
        onClick={(e) => props.onMenu(props.index, p, e.nativeEvent, e.currentTarget)}
      />
    </div>
  );
});
