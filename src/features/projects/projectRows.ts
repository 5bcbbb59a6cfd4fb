// What one row of the project list shows and offers: the status text, the title, the dates with
// their warnings, the origin star, and the entries of the row's action menu. Plain functions of
// the project, tested in Node; the row component draws their results.

import { Project, type User } from '../../model';
import { timeZoneKeyOffsetMinutes } from '../../model/dueDateOffset';
import {
  canStart,
  hasWorkflowGroups,
  isAnyArchived,
  isProjectAnalysisFinished,
  isWorkflowUnderway,
} from './projectPredicates';

/** The project actions a row menu offers, by their wire texts. */
export const ProjectListActionType = {
  START_PROJECT: 'START_PROJECT',
  FINISH_PROJECT: 'FINISH_PROJECT',
  ACTIVATE_PROJECT: 'ACTIVATE_PROJECT',
  ARCHIVE_PROJECT: 'ARCHIVE_PROJECT',
  REANALYZE_PROJECT: 'REANALYZE_PROJECT',
  DELETE_PROJECT: 'DELETE_PROJECT',
  DELETE_PROJECT_AND_TM: 'DELETE_PROJECT_AND_TM',
  DELETE_PROJECT_LEAVING_TM: 'DELETE_PROJECT_LEAVING_TM',
  EMAIL_ASSIGNEES: 'EMAIL_ASSIGNEES',
  SAVE_AS_PROJECT_TEMPLATE: 'SAVE_AS_PROJECT_TEMPLATE',
  CLONE_PROJECT: 'CLONE_PROJECT',
} as const;
export type ProjectListActionType = (typeof ProjectListActionType)[keyof typeof ProjectListActionType];

const A = ProjectListActionType;

/** The rights that decide the menu; the list page grants all five to project managers. */
export interface ProjectMenuPermissions {
  readonly mayStartOrFinish: boolean;
  readonly mayDelete: boolean;
  readonly mayActivate: boolean;
  readonly mayArchive: boolean;
  readonly mayReanalyse: boolean;
}

/** The same answer for all five rights. */
export const allPermissions = (granted: boolean): ProjectMenuPermissions => ({
  mayStartOrFinish: granted,
  mayDelete: granted,
  mayActivate: granted,
  mayArchive: granted,
  mayReanalyse: granted,
});

/** The signed-in user's menu rights: everything for a project manager, nothing otherwise. */
export const menuPermissionsOf = (user: User | null): ProjectMenuPermissions =>
  allPermissions(user !== null && (user.roles ?? []).includes('PROJECT_MANAGER'));

/**
 * The computed entries of a row's menu, in their fixed order. "EMAIL_ASSIGNEES" is not among
 * them: it is always added last, when the row has a menu at all.
 */
export function projectListActions(p: Project, m: ProjectMenuPermissions): ProjectListActionType[] {
  const deleted = Project.isDeleted(p);
  const archived = isAnyArchived(p);
  const subcontracted = Project.isSubcontracted(p);
  const inactive = Project.isInactive(p);
  const finished = Project.isWorkflowFinished(p);
  const underway = isWorkflowUnderway(p);
  const analysed = isProjectAnalysisFinished(p);
  const entries: ProjectListActionType[] = [];
  const add = (entry: ProjectListActionType, when: boolean) => {
    if (when) entries.push(entry);
  };
  add(
    A.FINISH_PROJECT,
    m.mayStartOrFinish && !finished && !deleted && !archived && underway && !subcontracted && !inactive,
  );
  add(A.START_PROJECT, m.mayStartOrFinish && !finished && !deleted && !underway && !archived && canStart(p));
  add(A.ACTIVATE_PROJECT, m.mayActivate && archived && !subcontracted && !deleted && !inactive);
  add(A.ARCHIVE_PROJECT, m.mayArchive && !archived && !subcontracted && !deleted && !inactive);
  add(
    A.REANALYZE_PROJECT,
    m.mayReanalyse &&
      !deleted &&
      !archived &&
      !subcontracted &&
      hasWorkflowGroups(p) &&
      !inactive &&
      analysed,
  );
  add(A.CLONE_PROJECT, !archived && analysed && !deleted && !inactive && !subcontracted);
  add(A.SAVE_AS_PROJECT_TEMPLATE, !archived);
  add(A.DELETE_PROJECT_AND_TM, m.mayDelete && !deleted && !subcontracted);
  add(A.DELETE_PROJECT_LEAVING_TM, m.mayDelete && !deleted && !subcontracted);
  add(A.DELETE_PROJECT, deleted || (m.mayDelete && subcontracted));
  return entries;
}

/** The whole menu of a row, e-mail entry last; empty when the row has no menu button. */
export function rowMenuEntries(p: Project, m: ProjectMenuPermissions): ProjectListActionType[] {
  if (!m.mayStartOrFinish && !m.mayDelete) return [];
  const entries = projectListActions(p, m);
  return entries.length === 0 ? [] : [...entries, A.EMAIL_ASSIGNEES];
}

/** The icon file of a menu entry; the empty text for an unknown entry. */
export function projectActionIcon(entry: string): string {
  const file: Readonly<Record<string, string>> = {
    [A.START_PROJECT]: 'ic_start_project.svg',
    [A.FINISH_PROJECT]: 'check.svg',
    [A.ACTIVATE_PROJECT]: 'ic_activate_project.svg',
    [A.ARCHIVE_PROJECT]: 'archive.svg',
    [A.REANALYZE_PROJECT]: 'ic_reanalyze_project.svg',
    [A.DELETE_PROJECT_AND_TM]: 'trash.svg',
    [A.DELETE_PROJECT_LEAVING_TM]: 'trash-restore.svg',
    [A.DELETE_PROJECT]: 'trash.svg',
    [A.EMAIL_ASSIGNEES]: 'envelope.svg',
    [A.SAVE_AS_PROJECT_TEMPLATE]: 'ic_project_template.svg',
    [A.CLONE_PROJECT]: 'clone.svg',
  };
  const name = Object.hasOwn(file, entry) ? file[entry] : undefined;
  return name === undefined ? '' : `assets/graphics/${name}`;
}

/** The translation key of the row's status line: the first matching condition wins. */
export function projectStatusLabel(p: Project): string {
  if (Project.isDeleted(p)) return 'project_status_deleted';
  if (Project.isArchived(p)) return 'project_status_archived';
  if (Project.isAutoArchived(p)) return 'project_status_autoarchived';
  if (Project.isInactive(p)) return 'project_status_deactivated';
  if (!isProjectAnalysisFinished(p)) return 'project_status_analysis';
  if (p.workflowMaxStatus === 'postprocess-start') return 'project_status_preprocess_comp';
  if (p.workflowMinStatus !== 'start' && p.workflowMinStatus !== 'finish') return 'project_status_started';
  if (p.workflowMaxStatus !== 'start' && p.workflowMinStatus !== 'finish') {
    return 'project_status_partially_started';
  }
  if (p.workflowMinStatus === 'finish') return 'project_status_finished';
  return 'project_status_notstarted';
}

/** The time stamp that a deleted project's name carries at its end. */
const DELETION_STAMP = /\d{4}(_\d{2}){5}_\d{3}(_\d{2})?$/;

/** The name as shown: a deleted project's name without its deletion stamp. */
export function projectDisplayName(p: Project): string {
  const name = p.name ?? '';
  return Project.isDeleted(p) ? name.replace(DELETION_STAMP, '') : name;
}

/** Deleted and archived projects have their title in italics and grey. */
export const hasInactiveTitle = (p: Project): boolean => Project.isDeleted(p) || isAnyArchived(p);

/** The origin star's image name, or null for the empty box. */
export function projectStarIcon(p: Project): string | null {
  const managed = p.projectManagerId !== null;
  const pick = (withoutManager: string, withManager: string | null) =>
    managed ? withManager : withoutManager;
  switch (p.projectOrigin) {
    case 'INTERFACE_CUSTOMER_PM':
    case 'WEBSERVICE_CUSTOMER_PM':
      return pick('ic_star_x_yellow_36', 'ic_star_yellow_36');
    case 'SUBCONTRACTING':
      if (p.contractorActivity === 'ACTIVE') return pick('ic_star_x_green_36', 'ic_star_green_36');
      if (p.contractorActivity === 'DELETED') {
        return pick('ic_star_x_crossed1_green_36', 'ic_star_crossed1_green_36');
      }
      return pick('ic_star_x_crossed2_green_36', 'ic_star_crossed2_green_36');
    default:
      return pick('ic_star_white_36', null);
  }
}

const HOUR_MS = 3_600_000;

/** How the due line warns: overdue in red, under a day ahead in amber, else plain grey. */
export type DueWarning = 'none' | 'overdue' | 'soon' | 'later';

/** A date text of the server as an instant, or null when absent or unreadable. */
export function parseServerDate(text: string | null): Date | null {
  if (text === null || text === '') return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * The due date's warning at the moment `now`. Both are instants, so the device's and the
 * profile's time zones play no part in the comparison: they only change how the date is written.
 */
export function dueWarning(dueDate: string | null, now: Date): DueWarning {
  const due = parseServerDate(dueDate);
  if (due === null) return 'none';
  const ahead = due.getTime() - now.getTime();
  if (ahead <= 0) return 'overdue';
  return Math.trunc(ahead / HOUR_MS) <= 23 ? 'soon' : 'later';
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * How a row writes the calendar day of an instant, for one time zone. Rows ask for two dates each
 * while the list scrolls, so each zone's writer is made once and kept: building an `Intl` formatter
 * costs far more than using one.
 */
type DayWriter = (d: Date) => string;

/** The day on the device's own calendar. */
const deviceDay: DayWriter = (d) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;

/** The day at a fixed offset from UTC, the offset of a zone key of the profile. */
const dayAtOffset =
  (offsetMinutes: number): DayWriter =>
  (d) => {
    const shifted = new Date(d.getTime() + offsetMinutes * 60_000);
    return `${two(shifted.getUTCDate())}-${two(shifted.getUTCMonth() + 1)}-${shifted.getUTCFullYear()}`;
  };

/** The day in an IANA time zone; null for a zone the platform does not know. */
function dayInZone(timeZone: string): DayWriter | null {
  let formatter: Intl.DateTimeFormat;
  try {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    });
  } catch {
    return null;
  }
  return (d) => {
    let day = '';
    let month = '';
    let year = '';
    for (const part of formatter.formatToParts(d)) {
      if (part.type === 'day') day = part.value;
      else if (part.type === 'month') month = part.value;
      else if (part.type === 'year') year = part.value;
    }
    return `${day}-${month}-${year}`;
  };
}

const dayWriters = new Map<string, DayWriter>();

/**
 * The writer of the profile's zone: the fixed offset of a server zone key ("UTC0100_BRUSSELS"),
 * else the IANA zone of that name, else the device's calendar. Kept per zone for the session.
 */
export function dayWriterFor(profileTimeZone: string | null | undefined): DayWriter {
  if (!profileTimeZone) return deviceDay;
  let writer = dayWriters.get(profileTimeZone);
  if (writer === undefined) {
    const offset = timeZoneKeyOffsetMinutes(profileTimeZone);
    writer = offset !== null ? dayAtOffset(offset) : (dayInZone(profileTimeZone) ?? deviceDay);
    dayWriters.set(profileTimeZone, writer);
  }
  return writer;
}

/**
 * A server date as the row writes it, "dd-MM-yyyy": the day in the profile's time zone when the
 * signed-in user has one, else the device's; "-" without a date. Profiles name their zone by the
 * server's keys ("UTC0100_BRUSSELS"), whose fixed offsets the zone table gives.
 */
export function rowDateText(text: string | null, profileTimeZone: string | null | undefined): string {
  const d = parseServerDate(text);
  return d === null ? '-' : dayWriterFor(profileTimeZone)(d);
}
