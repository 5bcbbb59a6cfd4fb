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
} from '../../ui/common';
import type { ProjectListActionType } from './projectRows';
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

// The row's small pictures are drawn by the style sheet (the dates' icons, the menu's dots) or as
// one background picture (the origin star), not as elements of their own: the list hands its
// row elements from project to project while it scrolls, and every element less is less to
// style, lay out and paint on each frame.

const STAR_PATH = 'M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4 6.1 20.5l1.2-6.5L2.5 9.4l6.6-.9z';
const starPictures = new Map<string, string>();

/**
 * The origin star's picture: a yellow or green star, crossed once or twice, or marked for a
 * missing manager; made once per kind.
 */
function starPicture(name: string): string {
  let picture = starPictures.get(name);
  if (picture === undefined) {
    const fill = name.includes('yellow') ? '#f9c20a' : name.includes('green') ? '#43a047' : '#ffffff';
    const crossed = name.includes('crossed1') ? 1 : name.includes('crossed2') ? 2 : 0;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">` +
      `<path d="${STAR_PATH}" fill="${fill}" stroke="#9e9e9e" stroke-width="0.8"/>` +
      (crossed >= 1 ? '<path d="M4 20L20 4" stroke="#c62828" stroke-width="1.6"/>' : '') +
      (crossed >= 2 ? '<path d="M4 4L20 20" stroke="#c62828" stroke-width="1.6"/>' : '') +
      (name.includes('_x_') ? '<circle cx="19" cy="19" r="3.2" fill="#757575"/>' : '') +
      '</svg>';
    picture = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    starPictures.set(name, picture);
  }
  return picture;
}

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
 * One project of the list: status, title, menu button, created and due dates, origin star. The
 * row's open action and its menu button are siblings, so that neither holds the other; the list
 * hands a row element from project to project while it scrolls, so it draws only what it is given.
 */
export const ProjectRow = memo(function ProjectRow(props: ProjectRowProps) {
  const ui = useUi();
  const { project: p, view } = props;
  const grey = css(greyTextColor(ui));
  const titleStyle: CSSProperties = {
    color: ui.dark ? '#ffffff' : view.inactive ? grey : css(0xf0000000),
    fontStyle: view.inactive ? 'italic' : 'normal',
  };
  const dueColour =
    view.warning === 'overdue'
      ? css(errorRedColor(ui))
      : view.warning === 'soon'
        ? css(warningAmberTextColor(ui))
        : grey;
  return (
    <div
      className="zor-project-row"
      data-testid={`projects.list.item.${p.id}`}
      data-selected={props.selected}
      style={{ background: css(selectedRowColor(ui, props.selected)) }}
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
        <div
          className={view.hasMenu ? 'zor-project-row-top zor-with-menu' : 'zor-project-row-top'}
          style={{ paddingLeft: ui.android ? 8 : 12 }}
        >
          <div
            className={ui.android ? 'zor-project-status zor-small-caps' : 'zor-project-status'}
            data-testid="projects.row.status"
          >
            {view.status}
          </div>
          <div
            className="zor-row-title zor-project-title"
            style={titleStyle}
            data-testid="projects.row.title"
          >
            {view.title}
          </div>
        </div>
        <div className="zor-project-row-divider" style={{ margin: ui.android ? 0 : '0 11px' }} />
        <div className="zor-project-row-bottom">
          <span className="zor-row-date" style={{ color: grey }} data-testid="projects.row.created">
            {view.created}
          </span>
          <span
            className={view.warning === 'overdue' ? 'zor-row-date zor-row-overdue' : 'zor-row-date'}
            style={{ color: dueColour }}
            data-testid="projects.row.due"
            data-warning={view.warning}
          >
            {view.due}
          </span>
          <span
            className="zor-row-star"
            data-testid="projects.row.star"
            data-star={view.star ?? undefined}
            style={{ backgroundImage: view.star === null ? 'none' : starPicture(view.star) }}
          />
        </div>
      </div>
      {/* Kept, and hidden, on rows without a menu, so that the element passes on to the next row. */}
      <button
        type="button"
        className="zor-project-menu-button"
        hidden={!view.hasMenu}
        data-testid={`projects.list.item.${p.id}.menu`}
        aria-label={view.menuLabel}
        style={{ color: ui.dark ? '#ffffff' : '#263238' }}
        onClick={(e) => props.onMenu(props.index, p, e.nativeEvent, e.currentTarget)}
      />
    </div>
  );
});
