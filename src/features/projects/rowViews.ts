// What a row of the project list draws, worked out once per project rather than on every frame:
// the list rebuilds its rows while it scrolls, and translating, formatting dates and deciding
// the menu for each of them again would cost a slow phone its frames.

import type { Project } from '../../model';
import {
  dayWriterFor,
  type DueWarning,
  dueWarning,
  hasInactiveTitle,
  parseServerDate,
  projectDisplayName,
  type ProjectMenuPermissions,
  projectStarIcon,
  projectStatusLabel,
  rowMenuEntries,
} from './projectRows';

/** Everything the rows' texts and colours depend on besides the project itself. */
export interface RowViewContext {
  readonly translate: (key: string) => string;
  /** The profile's time zone (a server zone key or an IANA name); none for the device's. */
  readonly timeZone: string | null;
  /** The moment the due warnings are measured against. */
  readonly now: Date;
  /** The Android look writes the status in capitals. */
  readonly android: boolean;
  readonly permissions: ProjectMenuPermissions;
}

/** One row's texts, ready to draw. */
export interface ProjectRowView {
  readonly status: string;
  readonly title: string;
  /** Deleted and archived projects: the title in italics and grey. */
  readonly inactive: boolean;
  readonly created: string;
  readonly due: string;
  readonly warning: DueWarning;
  readonly star: string | null;
  readonly hasMenu: boolean;
  /** The name of the row's menu button: its action and the project it is for. */
  readonly menuLabel: string;
}

/** The row view of one project. */
export function projectRowView(p: Project, ctx: RowViewContext): ProjectRowView {
  const day = dayWriterFor(ctx.timeZone);
  const date = (text: string | null) => {
    const d = parseServerDate(text);
    return d === null ? '-' : day(d);
  };
  const status = ctx.translate(projectStatusLabel(p));
  const title = projectDisplayName(p);
  return {
    status: ctx.android ? status.toUpperCase() : status,
    title,
    inactive: hasInactiveTitle(p),
    created: `${ctx.translate('project_list_created')} ${date(p.createDate)}`,
    due: `${ctx.translate('project_list_due')} ${date(p.dueDate)}`,
    warning: dueWarning(p.dueDate, ctx.now),
    star: projectStarIcon(p),
    hasMenu: rowMenuEntries(p, ctx.permissions).length > 0,
    menuLabel: ctx.translate('project_actions_name_variable').replace('%1$s', title),
  };
}

/**
 * The row views of one context, kept per project object: a project the store replaces (after an
 * action or a refresh) is a new object and gets a fresh view, one that stays keeps its own. A new
 * context (another language, zone or user) starts a new cache.
 */
export class RowViewCache {
  private readonly views = new WeakMap<Project, ProjectRowView>();

  constructor(readonly context: RowViewContext) {}

  viewOf(p: Project): ProjectRowView {
    let view = this.views.get(p);
    if (view === undefined) {
      view = projectRowView(p, this.context);
      this.views.set(p, view);
    }
    return view;
  }

  /**
   * Works out the views of the projects from `from` on, a few at a time while the page is idle, so
   * that rows scrolled into view later find theirs ready. Returns the cancel function.
   */
  prepare(projects: readonly Project[], from: number, schedule: IdleScheduler = defaultIdle): () => void {
    let next = from;
    let cancelled = false;
    const step = (timeLeft: () => number) => {
      if (cancelled) return;
      while (next < projects.length && timeLeft() > 1) this.viewOf(projects[next++] as Project);
      if (next < projects.length) schedule(step);
    };
    schedule(step);
    return () => {
      cancelled = true;
    };
  }
}

/** Runs work when the page has time, telling it how many milliseconds are left. */
export type IdleScheduler = (work: (timeLeft: () => number) => void) => void;

const defaultIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => work(() => deadline.timeRemaining()));
  } else {
    setTimeout(() => {
      const end = performance.now() + 8;
      work(() => end - performance.now());
    }, 16);
  }
};
