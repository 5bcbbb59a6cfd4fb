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
import type { CSSProperties } from 'react';

import type { Project } from '../../model';
import {
  css,
  errorRedColor,
  greyTextColor,
  selectedRowColor,
  type UiEnv,
  warningAmberTextColor,
} from '../../ui/common';
import type { ProjectListActionType } from './projectRows';
import {
  alertShapes,
  calendarShapes,
  dotsShapes,
  rowPicture,
  rowPicturesVersion,
  starShapes,
} from './rowPictures';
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

/**
 * The colours and pictures of the rows of one look and theme, as custom properties of the list
 * element: the rows take them by their classes, so that a row handed to another project changes
 * its texts and classes, never a style of its own. Made once per look; `drawNow` draws its
 * pictures' bitmaps at once (see `rowPicture`).
 */
export function rowLookProperties(ui: UiEnv, drawNow = false): CSSProperties {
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
    '--zor-date-picture': rowPicture(`calendar ${grey}`, () => calendarShapes(grey), drawNow),
    '--zor-soon-picture': rowPicture(`calendar ${amber}`, () => calendarShapes(amber), drawNow),
    '--zor-overdue-picture': rowPicture(`alert ${red}`, () => alertShapes(red), drawNow),
    '--zor-dots-picture': rowPicture(`dots ${dots}`, () => dotsShapes(dots), drawNow),
    ...Object.fromEntries(
      ROW_STARS.map((name) => [starProperty(name), rowPicture(name, () => starShapes(name), drawNow)]),
    ),
  } as CSSProperties;
}

const looks = new WeakMap<UiEnv, { readonly version: number; readonly look: CSSProperties }>();

/**
 * The rows' look of `ui` with the pictures made so far, for `useSyncExternalStore` over
 * `subscribeRowPictures`: the same object until the look changes or a bitmap replaces a picture,
 * then made again with it.
 */
export function currentRowLook(ui: UiEnv): CSSProperties {
  const version = rowPicturesVersion();
  let made = looks.get(ui);
  if (made === undefined || made.version !== version) {
    made = { version, look: rowLookProperties(ui) };
    looks.set(ui, made);
  }
  return made.look;
}

const DUE_CLASSES: Readonly<Record<ProjectRowView['warning'], string>> = {
  none: 'zor-row-date',
  later: 'zor-row-date',
  soon: 'zor-row-date zor-row-soon',
  overdue: 'zor-row-date zor-row-overdue',
};

/** An element with one text of its own, which changes by its text node's data. */
function textElement(tag: 'div' | 'span', className: string, testId: string): [HTMLElement, Text] {
  const el = document.createElement(tag);
  el.className = className;
  el.dataset.testid = testId;
  const text = document.createTextNode('');
  el.appendChild(text);
  return [el, text];
}

/**
 * One slot of the project list with its row: status, title, menu button, created and due dates,
 * origin star. The elements are made once; the list hands the slot from project to project while
 * it scrolls, and `show` changes only the texts, classes and attributes that differ from the last
 * project's, which costs a slow phone far less than drawing the row anew. The row's open action
 * and its menu button are siblings, so that neither holds the other; the list listens to both for
 * all its rows (see `rowTarget`). Its colours come from the list's look (see `rowLookProperties`).
 */
export class ProjectRowSlot {
  /** The slot, placed by its row's offset; `data-index` is its row's index. */
  readonly element: HTMLDivElement;
  private readonly row: HTMLDivElement;
  private readonly open: HTMLDivElement;
  private readonly top: HTMLDivElement;
  private readonly status: HTMLElement;
  private readonly statusText: Text;
  private readonly title: HTMLElement;
  private readonly titleText: Text;
  private readonly createdText: Text;
  private readonly due: HTMLElement;
  private readonly dueText: Text;
  private readonly star: HTMLSpanElement;
  private readonly menu: HTMLButtonElement;

  index = -1;
  project: Project | null = null;
  private view: ProjectRowView | null = null;
  private selected: boolean | null = null;
  private android: boolean | null = null;
  private start: number | null = null;

  constructor() {
    this.element = document.createElement('div');
    this.element.className = 'zor-virtual-row';
    this.row = document.createElement('div');
    this.open = document.createElement('div');
    this.open.className = 'zor-project-row-open';
    this.open.setAttribute('role', 'button');
    this.open.tabIndex = 0;
    this.top = document.createElement('div');
    [this.status, this.statusText] = textElement('div', '', 'projects.row.status');
    [this.title, this.titleText] = textElement('div', '', 'projects.row.title');
    this.top.append(this.status, this.title);
    const bottom = document.createElement('div');
    bottom.className = 'zor-project-row-bottom';
    const [created, createdText] = textElement('span', 'zor-row-date', 'projects.row.created');
    this.createdText = createdText;
    [this.due, this.dueText] = textElement('span', '', 'projects.row.due');
    this.star = document.createElement('span');
    this.star.className = 'zor-row-star';
    this.star.dataset.testid = 'projects.row.star';
    bottom.append(created, this.due, this.star);
    this.open.append(this.top, bottom);
    // Kept, and hidden, on rows without a menu, so that the element passes on to the next row.
    this.menu = document.createElement('button');
    this.menu.type = 'button';
    this.menu.className = 'zor-project-menu-button';
    this.row.append(this.open, this.menu);
    this.element.appendChild(this.row);
  }

  /** Shows row `index`; true when the slot held another row before. */
  show(index: number, project: Project, view: ProjectRowView, selected: boolean, android: boolean): boolean {
    const moved = index !== this.index;
    if (moved) {
      this.index = index;
      this.element.dataset.index = String(index);
    }
    if (project.id !== this.project?.id) {
      const item = `projects.list.item.${project.id}`;
      this.row.dataset.testid = item;
      this.open.dataset.testid = `${item}.open`;
      this.menu.dataset.testid = `${item}.menu`;
    }
    this.project = project;
    if (selected !== this.selected) {
      this.selected = selected;
      this.row.className = selected ? 'zor-project-row zor-selected' : 'zor-project-row';
      this.row.dataset.selected = String(selected);
    }
    if (android !== this.android) {
      this.android = android;
      this.status.className = android ? 'zor-project-status zor-small-caps' : 'zor-project-status';
    }
    const was = this.view;
    if (view === was) return moved;
    this.view = view;
    if (view.hasMenu !== was?.hasMenu) {
      this.top.className = view.hasMenu ? 'zor-project-row-top zor-with-menu' : 'zor-project-row-top';
      this.menu.hidden = !view.hasMenu;
    }
    if (view.status !== was?.status) this.statusText.data = view.status;
    if (view.title !== was?.title) this.titleText.data = view.title;
    if (view.inactive !== was?.inactive) {
      this.title.className = view.inactive
        ? 'zor-row-title zor-project-title zor-inactive'
        : 'zor-row-title zor-project-title';
    }
    if (view.created !== was?.created) this.createdText.data = view.created;
    if (view.due !== was?.due) this.dueText.data = view.due;
    if (view.warning !== was?.warning) {
      this.due.className = DUE_CLASSES[view.warning];
      this.due.dataset.warning = view.warning;
    }
    if (view.star !== (was ? was.star : undefined)) {
      if (view.star === null) delete this.star.dataset.star;
      else this.star.dataset.star = view.star;
    }
    if (view.menuLabel !== was?.menuLabel) this.menu.setAttribute('aria-label', view.menuLabel);
    return moved;
  }

  /** The slot is out of the page: whichever row it takes next is new to it, to be measured. */
  release(): void {
    this.index = -1;
  }

  /** Places the slot at its row's offset from the list's top. */
  place(start: number): void {
    if (start === this.start) return;
    this.start = start;
    this.element.style.transform = `translateY(${start}px)`;
  }
}

/** What a tap or key in the list is aimed at: a row's open action or its menu button. */
export function rowTarget(
  target: EventTarget | null,
): { readonly kind: 'open' | 'menu'; readonly element: HTMLElement; readonly index: number } | null {
  if (!(target instanceof Element)) return null;
  const element = target.closest<HTMLElement>('.zor-project-row-open, .zor-project-menu-button');
  const slot = element?.closest<HTMLElement>('.zor-virtual-row');
  if (!element || !slot) return null;
  const index = Number(slot.dataset.index);
  if (!Number.isInteger(index)) return null;
  return { kind: element.classList.contains('zor-project-menu-button') ? 'menu' : 'open', element, index };
}
