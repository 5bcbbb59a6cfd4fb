// The rules of the project detail screen that do not need a screen: which tabs exist, which tab
// opens first, what the general tab shows and which of its rows may be edited.

import { format } from 'date-fns';

import {
  isProjectAnalysisFinished,
  Project,
  type ProjectDetailViewTab,
  ProjectDetailViewTabPosition,
  type ProjectElement,
  RoleRights,
  User,
} from '../../model';
import { timeZoneKeyOffsetMinutes } from '../../model/dueDateOffset';

/** The places of the tabs in the pager, left to right; the other features' tabs use the same. */
export const TabPosition = {
  general: 0,
  workflow: 1,
  metrics: 2,
  costs: 3,
  files: 4,
} as const;

/** One tab of the pager: its header and, for another feature's tab, what that feature gives. */
export interface PagerTab<C> {
  readonly position: number;
  readonly titleKey: string;
  readonly testId: string;
  /** Null for the general tab, the screen's own; every other tab is a feature's. */
  readonly contribution: C | null;
}

/**
 * The pager's tabs at the present positions: the general tab, and at each other position the tab
 * a feature brings there (a position no feature brings a tab to has none).
 */
export function pagerTabs<C extends { position: number; titleKey: string; testId: string }>(
  present: readonly number[],
  contributions: readonly C[],
): PagerTab<C>[] {
  return present.flatMap((position): PagerTab<C>[] => {
    if (position === TabPosition.general) {
      return [{ position, titleKey: 'general_general', testId: 'general', contribution: null }];
    }
    const contribution = contributions.find((c) => c.position === position);
    if (!contribution) return [];
    return [{ position, titleKey: contribution.titleKey, testId: contribution.testId, contribution }];
  });
}

/** The positions of the tabs the user sees on this project, in order. */
export function presentTabPositions(user: User, rights: RoleRights | null, project: Project): number[] {
  const manager = User.isProjectManager(user);
  const positions: number[] = [TabPosition.general, TabPosition.workflow];
  if (RoleRights.canSeeWorkflowProgress(user, rights)) positions.push(TabPosition.metrics);
  if (manager && !Project.isSubcontracted(project)) positions.push(TabPosition.costs);
  if (manager) positions.push(TabPosition.files);
  return positions;
}

/**
 * The index of the tab that opens first: the requested tab among those present, the first tab
 * when none is requested or the requested one is not there (no costs tab on a subcontracted
 * project, no metrics tab without the right).
 */
export function initialTabIndex(present: readonly number[], requested: ProjectDetailViewTab | null): number {
  if (requested === null) return 0;
  const index = present.indexOf(ProjectDetailViewTabPosition[requested]);
  return index < 0 ? 0 : index;
}

const DELETED_SUFFIX = /\d{4}(_\d{2}){5}_\d{3}(_\d{2})?$/;

/** The name shown for a project: a deleted one loses the time stamp the server appends. */
export function projectDisplayName(project: Project): string {
  const name = project.name ?? '';
  return Project.isDeleted(project) ? name.replace(DELETED_SUFFIX, '') : name;
}

/** Translated language names, sorted and one a line; codes without a name are left out. */
export function joinTranslatedNames(
  codes: readonly string[] | null,
  languageName: (code: string) => string | null | undefined,
): string {
  if (codes === null) return '-';
  return codes
    .map((c) => languageName(c))
    .filter((n): n is string => typeof n === 'string' && n !== '')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join('\n');
}

/** The line under "pd_creation_details" that tells how the project came to be, or null for none. */
export interface CreationStatus {
  readonly key: string;
  readonly icon: string;
}

export function creationStatus(project: Project): CreationStatus | null {
  const hasManager = project.projectManagerId !== null;
  const pick = (key: string, icon: string): CreationStatus =>
    hasManager ? { key, icon } : { key: `${key}_nopm`, icon: icon.replace('ic_star_', 'ic_star_x_') };
  const origin = project.projectOrigin;
  if (origin === 'INTERFACE_CUSTOMER_PM' || origin === 'WEBSERVICE_CUSTOMER_PM') {
    return pick('creation_status_cpm', 'ic_star_yellow_36');
  }
  if (origin === 'SUBCONTRACTING') {
    if (project.contractorActivity === 'ACTIVE') return pick('creation_status_lsp', 'ic_star_green_36');
    if (project.contractorActivity === 'DELETED') {
      return pick('creation_status_lsp_deleted', 'ic_star_crossed1_green_36');
    }
    return pick('creation_status_lsp_archived', 'ic_star_crossed2_green_36');
  }
  return hasManager ? null : { key: 'creation_status_nopm', icon: 'ic_star_white_36' };
}

/** Nothing on the project may be changed: it is archived, deleted or inactive, or its analysis runs. */
export function isReadOnlyProject(project: Project): boolean {
  return (
    Project.isAutoArchived(project) ||
    Project.isArchived(project) ||
    Project.isDeleted(project) ||
    Project.isInactive(project) ||
    !isProjectAnalysisFinished(project)
  );
}

/** What the general tab offers to the signed-in user on this project. */
export interface GeneralTabAccess {
  /** The user may change fields here (a project manager on an editable project). */
  readonly canEdit: boolean;
  readonly isEditor: boolean;
  visible(element: ProjectElement): boolean;
}

export function generalTabAccess(user: User, rights: RoleRights | null, project: Project): GeneralTabAccess {
  const isEditor = User.isProjectManager(user);
  return {
    isEditor,
    canEdit: isEditor && !isReadOnlyProject(project),
    visible: (element) => RoleRights.isProjectFieldVisible(user, rights, element),
  };
}

/** The links of the project-manager row. */
export type ManagerLinks = 'none' | 'edit' | 'view' | 'editAndView';

export function managerLinks(access: GeneralTabAccess, hasValue: boolean): ManagerLinks {
  if (!access.isEditor) return 'none';
  if (!hasValue) return access.canEdit ? 'edit' : 'none';
  return access.canEdit ? 'editAndView' : 'view';
}

/** The project manager's name: from the user record when known, else the project's own. */
export function managerName(
  managerUser: Pick<User, 'firstName' | 'lastName'> | null,
  project: Project,
): string | null {
  if (managerUser) return `${managerUser.firstName ?? ''} ${managerUser.lastName ?? ''}`.trim();
  return project.projectManagerName;
}

/** The target languages shown: the working set when filled, else the project's without the new source. */
export function shownTargetLanguages(project: Project, working: readonly string[]): readonly string[] | null {
  if (working.length > 0) return working;
  if (project.targetLanguages === null) return null;
  return project.targetLanguages.filter((c) => c !== project.newSourceLanguage);
}

const DISPLAY = 'dd-MM-yyyy HH:mm';

/** The wall-clock fields written in an ISO text, whatever offset follows them. */
function writtenFields(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
}

/** A UTC text ("2025-03-10T09:00Z", with or without the Z) read as the moment it names. */
function utcMoment(text: string): Date | null {
  const fields = writtenFields(text);
  if (!fields) return null;
  return new Date(
    Date.UTC(
      fields.getFullYear(),
      fields.getMonth(),
      fields.getDate(),
      fields.getHours(),
      fields.getMinutes(),
    ),
  );
}

export type ProjectDateKind = 'created' | 'due' | 'newSourceDue';

/**
 * A project date as the general tab shows it ("dd-MM-yyyy HH:mm"), or "-" when absent. Without a
 * user time zone the texts are UTC and shown in device time. With one, the creation and due dates
 * are shown as the server wrote them, and the new-source due date (stored in UTC) is moved into
 * the user's zone. A text that is no date is shown as it is.
 */
export function projectDateText(
  text: string | null,
  kind: ProjectDateKind,
  timeZone: string | null | undefined,
): string {
  if (text === null || text === '') return '-';
  const zoneMinutes = timeZoneKeyOffsetMinutes(timeZone);
  if (zoneMinutes === null) {
    const moment = utcMoment(text);
    return moment ? format(moment, DISPLAY) : text;
  }
  const fields = writtenFields(text);
  if (!fields) return text;
  if (kind !== 'newSourceDue') return format(fields, DISPLAY);
  return format(new Date(fields.getTime() + zoneMinutes * 60_000), DISPLAY);
}

/**
 * Whether two links beside a field need the narrow layout: only on narrow screens (the list's
 * 400 taken off in the two-pane layout), for labels longer than the language's limit.
 */
export function isLabelTooLong(
  labelLength: number,
  limits: { ja: number; other: number },
  screen: { width: number; twoPane: boolean; language: string },
): boolean {
  const available = screen.width - (screen.twoPane ? 400 : 0);
  if (available > (screen.language === 'ru' ? 500 : 450)) return false;
  return labelLength > (screen.language === 'ja' ? limits.ja : limits.other);
}

/** How the manager row shares its width with both links: parts for the name and the link group, and per link (null: its own width). */
export interface ManagerRowShares {
  readonly name: number;
  readonly links: number;
  readonly edit: number | null;
  readonly view: number | null;
}

/**
 * The manager row with both links: the name takes 13 parts beyond 600 wide, else 11; the link
 * group 26 parts when the two texts together are too long for a narrow screen, else 17; and a
 * link whose own text is too long takes 3 parts of the group, else its own width.
 */
export function managerRowShares(
  editText: string,
  viewText: string,
  screen: { width: number; twoPane: boolean; language: string },
): ManagerRowShares {
  const ownShare = (text: string) => (isLabelTooLong(text.length, { ja: 5, other: 8 }, screen) ? 3 : null);
  return {
    name: screen.width > 600 ? 13 : 11,
    links: isLabelTooLong(editText.length + viewText.length, { ja: 10, other: 20 }, screen) ? 26 : 17,
    edit: ownShare(editText),
    view: ownShare(viewText),
  };
}
