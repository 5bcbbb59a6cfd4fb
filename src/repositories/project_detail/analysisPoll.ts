// The project detail screen's watch of a running analysis: the project read again every 4 seconds,
// 10 times at most, shown while the screen is, and once finished stored and, for a user who has
// left the screen, announced by a notification. It runs on after the screen has gone.

import type { AppPreferences } from '../../core/settings/appPreferences';
import { ProjectDao } from '../../db/dao/project';
import { isProjectAnalysisFinished, type Project } from '../../model';
import type { DataContext } from '../dataContext';
import { reloadProjectListFromDatabase } from '../projects/projectPages';

export const ANALYSIS_POLL_MS = 4_000;
export const ANALYSIS_POLLS = 10;

/** The screen a poll works for; it may be gone before the poll ends. */
export interface AnalysisPollScreen {
  /** The project the screen shows now. */
  project(): Project;
  stillShown(): boolean;
  /** Makes the project the screen's own (only called while the screen is shown). */
  show(project: Project): void;
  /** The screen's busy flag, shared with its state-change check: a poll starts only while it is clear. */
  readonly busy: { get(): boolean; set(value: boolean): void };
  /** Tells the views that listen for changes of the project that it has finished its analysis. */
  notifyChanged(): void;
}

export interface AnalysisPollEnv {
  /**
   * The analysis has ended and the app has told the user (on the screen, or by the notice posted
   * when `notify`): any background watch of it is ended, so that it is not told twice.
   */
  analysisEnded(project: Project, notify: boolean): Promise<void>;
  /** Whether the user wants notices of finished jobs. */
  readonly preferences: Pick<AppPreferences, 'getNotificationsEnabled'>;
  /** The wait between two reads; tests make it instant. */
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Follows the screen's project until its analysis has finished (`given` first becomes the
 * screen's project). Does nothing when it has finished already or the screen is busy. Any failure
 * ends the poll quietly: it is a convenience, the next opening starts it again.
 */
async function pollProjectAnalysis(
  data: DataContext,
  screen: AnalysisPollScreen,
  env: AnalysisPollEnv,
  given?: Project,
): Promise<void> {
  if (given && screen.stillShown()) screen.show(given);
  const shown = given ?? screen.project();
  if (isProjectAnalysisFinished(shown) || screen.busy.get()) return;
  screen.busy.set(true);
  const session = data.sessionEpoch.capture();
  const wait = env.wait ?? sleep;
  try {
    let last = shown;
    for (let attempt = 0; attempt < ANALYSIS_POLLS; attempt++) {
      await wait(ANALYSIS_POLL_MS);
      session.check();
      const fetched = await data.api.getProject(shown.id);
      const finished = isProjectAnalysisFinished(fetched);
      if (finished !== isProjectAnalysisFinished(last) && screen.stillShown()) screen.show(fetched);
      last = fetched;
      if (!finished) continue;
      const db = await data.database.getDatabase();
      session.check();
      await ProjectDao.insertAll(db, [fetched]);
      await reloadProjectListFromDatabase(data);
      const notify = await env.preferences.getNotificationsEnabled();
      const shownNow = screen.stillShown();
      if (shownNow) {
        screen.show(fetched);
        screen.notifyChanged();
      }
      // Told on the screen, or by the notice when the user has left it and wants notices.
      if (shownNow || notify) await env.analysisEnded(fetched, !shownNow);
      return;
    }
  } catch {
    // Offline, refused or signed out: the poll ends without a word, as the screen shows what it has.
  } finally {
    screen.busy.set(false);
  }
}

/** The watch of a project's running analysis, over the data layer's context. */
export function createAnalysisPollRepository(data: DataContext) {
  return {
    pollProjectAnalysis: (screen: AnalysisPollScreen, env: AnalysisPollEnv, given?: Project) =>
      pollProjectAnalysis(data, screen, env, given),
  };
}

/** The watch of a project's running analysis, as the data layer built it. */
export type AnalysisPollRepository = ReturnType<typeof createAnalysisPollRepository>;
