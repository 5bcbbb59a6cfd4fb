// The state of one opened project detail screen: the project as the store lists it, the records
// the general tab shows beside it, the load that brings it all up to date when the screen opens,
// and the watch of a running analysis.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Logger } from '../../core/logger';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { SetSelectedItemIdAction, useAppSelector, useAppStore } from '../../core/store';
import { type CustomFieldDefinition, Project, type ProjectCustomField, type User } from '../../model';
import type { AnalysisPollEnv, AnalysisPollScreen } from '../../repositories/project_detail/analysisPoll';
import type { StoredProjectMark } from '../../repositories/project_detail/projectDetail';
import {
  failureKind,
  reportFailure,
  showUpdatingDialog,
  showWaitDialog,
  type UiEnv,
  useAppDeps,
  useDidMount,
  useStillShown,
  useUi,
} from '../../ui/common';
import { stateChangeMessage } from './stateChange';

const log = new Logger('ProjectDetail');

/** A request that could not reach the server counts as a lost connection, however it failed. */
export const ANY_CONNECTION_FAILURE = { anyConnectionFailure: true } as const;

export interface ProjectDetailState {
  readonly project: Project;
  readonly customerKnown: boolean;
  readonly projectManagerUser: User | null;
  readonly workingTargetLanguages: readonly string[];
  readonly customFieldDefinitions: readonly CustomFieldDefinition[] | null;
  readonly customFieldValues: readonly ProjectCustomField[];
  readonly pickedDueDate: Date | null;
  readonly pickedPreprocessingDueDate: Date | null;
  readonly busy: boolean;
  /** Moves on each time the project and its tabs' rows have been stored anew. */
  readonly revision: number;
  /** The load on opening is over (however it ended). */
  readonly loaded: boolean;
  /** Whether that load made the copies the tabs read current; null while it runs. */
  readonly copiesCurrent: boolean | null;
}

export interface ProjectDetailControl {
  readonly state: ProjectDetailState;
  /** The pull-to-refresh: the whole project again from the server. */
  refreshProject(): Promise<void>;
  setProjectManagerUser(user: User | null): void;
  setWorkingTargetLanguages(codes: readonly string[]): void;
  setCustomFieldValues(values: readonly ProjectCustomField[]): void;
  setPicked(which: 'due' | 'newSourceDue', value: Date): void;
  /** Reads the project list again behind the updating dialog (after an editor saved). */
  reloadListWithDialog(): Promise<void>;
  /**
   * Shows the given project (a tab's fresh copy) and, while its analysis runs, follows it until it
   * has finished, also after the screen has been left.
   */
  pollProjectAnalysis(project?: Project): Promise<void>;
}

/** The wait before the state-change check looks at the fetched project. */
const STATE_CHECK_DELAY_MS = 1_000;

/** The target languages the project works in: all but a new source language. */
export const workingOf = (p: Project): string[] =>
  (p.targetLanguages ?? []).filter((c) => c !== p.newSourceLanguage);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The detail screen's state for the project it was opened with. */
export function useProjectDetail(opened: Project, pane: boolean): ProjectDetailControl {
  const ui = useUi();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const deps = useAppDeps();
  const store = useAppStore();
  const { analysisPoll, files, projectDetail, projectLoad } = deps.repositories;
  const online = useAppSelector((s) => s.isNetwork);
  const listed = useAppSelector((s) => s.projectList.find((p) => p.id === opened.id) ?? null);
  // A project the list no longer holds stays shown as last seen.
  const [fallback, setFallback] = useState<Project>(listed ?? opened);
  const project = listed ?? fallback;

  const [customerKnown, setCustomerKnown] = useState(false);
  const [projectManagerUser, setProjectManagerUser] = useState<User | null>(null);
  const [workingTargetLanguages, setWorkingTargetLanguages] = useState<readonly string[]>(() =>
    workingOf(listed ?? opened),
  );
  const [customFieldDefinitions, setDefinitions] = useState<readonly CustomFieldDefinition[] | null>(null);
  const [customFieldValues, setCustomFieldValues] = useState<readonly ProjectCustomField[]>([]);
  const [pickedDueDate, setPickedDueDate] = useState<Date | null>(null);
  const [pickedPreprocessingDueDate, setPickedPre] = useState<Date | null>(null);
  const [busy, setBusy] = useState(false);
  const [revision, setRevision] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [copiesCurrent, setCopiesCurrent] = useState<boolean | null>(null);
  // Shared by the state-change check and the analysis poll: while one runs, the other does not start.
  const busyRef = useRef(false);
  // Held while the opening's load runs: its end.
  const loadLock = useRef<Promise<void> | null>(null);
  const projectRef = useRef(project);
  projectRef.current = project;
  const onlineRef = useRef(online);
  onlineRef.current = online;
  // The project was fetched again after the list dropped it, while the opening's load still ran.
  const askedSinceOpening = useRef(false);

  /** Whether the store's project list holds the project (by id: the list's records are replaced as it reloads). */
  const listHolds = useCallback(
    (p: Project) => store.getState().projectList.some((held) => held.id === p.id),
    [store],
  );

  /** Makes a fetched project the screen's own. */
  const show = useCallback((fetched: Project) => {
    projectRef.current = fetched;
    setFallback(fetched);
    setWorkingTargetLanguages(workingOf(fetched));
  }, []);

  const leave = useCallback(() => {
    if (pane) {
      store.dispatch(SetSelectedItemIdAction(-1));
      deps.home.current()?.setDetailPage(null);
    } else {
      navigator.pop();
    }
  }, [navigator, pane, deps.home, store]);

  /** What a fetched project changes on the screen: a message, and for a deleted one the way out. */
  const applyFetched = useCallback(
    async (shown: Project, fetched: Project, fetchedAtOpening = false): Promise<boolean> => {
      const message = stateChangeMessage(shown, fetched);
      if (message && stillShown() && listHolds(shown)) {
        const dialog = showWaitDialog(ui, message);
        try {
          await projectDetail.reloadProjectList();
        } finally {
          dialog.close();
          await dialog.closed;
        }
        if (Project.isDeleted(fetched)) {
          leave();
          return false;
        }
      }
      if (!stillShown()) return false;
      // The opening's copy is older than one fetched since.
      if (!(fetchedAtOpening && askedSinceOpening.current)) show(fetched);
      return true;
    },
    [leave, listHolds, projectDetail, show, stillShown, ui],
  );

  const loadUserAndCustomer = useCallback(
    (p: Project) => {
      void projectDetail
        .loadManagerUser(p)
        .then((u) => stillShown() && setProjectManagerUser(u))
        .catch(() => undefined);
      void projectDetail
        .isCustomerKnown(p)
        .then((known) => stillShown() && setCustomerKnown(known))
        .catch(() => undefined);
    },
    [projectDetail, stillShown],
  );

  // The session the screen was opened in was refused: nothing more is asked of the server.
  const signedOut = useRef(false);

  /** The opening load's failures: 401 signs out, a lost connection leaves the cached copy as it is. */
  const loadFailed = useCallback(
    (error: unknown) => {
      const kind = failureKind(error, ANY_CONNECTION_FAILURE);
      if (kind === 'unauthorized') {
        signedOut.current = true;
        void ui.logout();
      } else if (kind === 'other') log.warning('The project could not be brought up to date', error);
    },
    [ui],
  );

  const refreshProject = useCallback(async () => {
    // A pull while the opening's load still runs comes after it, rather than being dropped.
    await loadLock.current;
    if (signedOut.current || !stillShown()) return;
    const shown = projectRef.current;
    if (Project.isDeleted(shown) || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const fresh = await projectLoad.reloadProjectData(shown.id);
      if (await applyFetched(shown, fresh)) loadUserAndCustomer(fresh);
    } catch (error) {
      await reportQuietly(ui, error, pane);
    } finally {
      // However the reload ended, the screen takes the next one.
      busyRef.current = false;
      if (stillShown()) setBusy(false);
    }
  }, [applyFetched, loadUserAndCustomer, pane, projectLoad, stillShown, ui]);

  const pollScreen = useMemo<AnalysisPollScreen>(
    () => ({
      project: () => projectRef.current,
      stillShown,
      show,
      busy: { get: () => busyRef.current, set: (value) => (busyRef.current = value) },
      notifyChanged: () => setRevision((r) => r + 1),
    }),
    [show, stillShown],
  );
  const { serverJobEnded, preferences } = deps;
  const pollEnv = useMemo<AnalysisPollEnv>(
    () => ({
      analysisEnded: async (p, notify) =>
        serverJobEnded({ kind: 'projectAnalysis', project: { id: p.id, name: p.name }, notify }),
      preferences,
    }),
    [serverJobEnded, preferences],
  );
  const startAnalysisPoll = useCallback(
    (given?: Project) => analysisPoll.pollProjectAnalysis(pollScreen, pollEnv, given),
    [analysisPoll, pollEnv, pollScreen],
  );

  /**
   * The check of a fetched project against the one shown, a second after it came: the stored copy
   * updated, and a deletion, deactivation, archiving or activation told and acted on.
   */
  const checkStateChange = useCallback(
    async (fetched: Project, mark: StoredProjectMark) => {
      await sleep(STATE_CHECK_DELAY_MS);
      if (busyRef.current) return { shown: projectRef.current, stored: false };
      busyRef.current = true;
      if (stillShown()) setBusy(true);
      try {
        const shown = projectRef.current;
        const stored = await projectDetail.storeCheckedProject(fetched, mark);
        await applyFetched(shown, stored, true);
        if (!askedSinceOpening.current) projectRef.current = stored;
        return { shown: projectRef.current, stored: true };
      } finally {
        busyRef.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [applyFetched, projectDetail, stillShown],
  );

  // The loads of the first showing (once per opening): the stored records at once, then the
  // server's copy. They start in the task after the one that draws the screen, so the tap's
  // frame shows the listed copy without first waiting for the loads' own set-up (the database's
  // reads, the requests).
  useDidMount(() => {
    const timer = setTimeout(loadOnOpening, 0);
    return () => clearTimeout(timer);
  });
  function loadOnOpening() {
    const shown = projectRef.current;
    loadUserAndCustomer(shown);
    void projectDetail
      .loadCustomFields(shown.id)
      .then(({ definitions, values }) => {
        if (!stillShown()) return;
        setDefinitions(definitions);
        setCustomFieldValues(values);
      })
      .catch((error: unknown) => {
        // Offline the banner says why; otherwise the fields' absence is explained.
        if (failureKind(error, ANY_CONNECTION_FAILURE) === 'noConnection' && !onlineRef.current) return;
        if (stillShown()) void reportQuietly(ui, error, pane);
      });
    // Generations still running when the project was last shown: their state now, so that the
    // files tab shows them as they are without reading the project again.
    void files.pollGenerations(shown.id).then(
      (asked) => {
        if (asked && stillShown()) setRevision((r) => r + 1);
      },
      (error: unknown) => {
        if (stillShown()) loadFailed(error);
      },
    );
    if (loadLock.current) return;
    loadLock.current = projectLoad
      .loadOpenedProject(shown, {
        checkStateChange,
        startAnalysisPoll: () => void startAnalysisPoll(),
        listHolds,
        stillShown,
        showRefreshed: (fresh) => {
          // Its copy was fetched at the opening: one asked for since is newer.
          if (!askedSinceOpening.current) show(fresh);
          setRevision((r) => r + 1);
          loadUserAndCustomer(fresh);
        },
      })
      .then(
        (current) => {
          if (stillShown()) setCopiesCurrent(current);
        },
        (error: unknown) => {
          if (stillShown()) setCopiesCurrent(false);
          loadFailed(error);
        },
      )
      .finally(() => {
        loadLock.current = null;
        if (stillShown()) setLoaded(true);
      });
  }

  // A reload that leaves the project out (a search or filter it no longer matches) brought no
  // copy of it: the screen keeps the list's last copy and asks the server once for the project,
  // so that the change which caused the reload (a workflow started, a field saved) is shown.
  const lastListed = useRef(listed);
  useEffect(() => {
    if (listed) {
      lastListed.current = listed;
      return;
    }
    const seen = lastListed.current;
    if (!seen || !stillShown()) return;
    lastListed.current = null;
    show(seen);
    projectDetail.fetchProject(seen.id).then(
      (fresh) => {
        if (stillShown() && !listHolds(fresh)) {
          askedSinceOpening.current = true;
          show(fresh);
          setRevision((r) => r + 1);
        }
      },
      (error: unknown) => {
        if (stillShown()) loadFailed(error);
      },
    );
  }, [listed, listHolds, loadFailed, projectDetail, show, stillShown]);

  const reloadListWithDialog = useCallback(async () => {
    const dialog = showUpdatingDialog(ui);
    try {
      await projectDetail.reloadProjectList();
    } catch (error) {
      await reportQuietly(ui, error, pane);
    } finally {
      dialog.close();
      await dialog.closed;
    }
  }, [pane, projectDetail, ui]);

  return {
    state: {
      project,
      customerKnown,
      projectManagerUser,
      workingTargetLanguages,
      customFieldDefinitions,
      customFieldValues,
      pickedDueDate,
      pickedPreprocessingDueDate,
      busy,
      revision,
      loaded,
      copiesCurrent,
    },
    refreshProject,
    setProjectManagerUser,
    setWorkingTargetLanguages,
    setCustomFieldValues,
    setPicked: (which, value) => (which === 'due' ? setPickedDueDate(value) : setPickedPre(value)),
    reloadListWithDialog,
    pollProjectAnalysis: startAnalysisPoll,
  };
}

/**
 * The failure path of the screen's own reloads: 401 signs out, a lost connection shows the toast
 * outside the two-pane layout (where the list beside it already says so), anything else its error.
 */
export async function reportQuietly(ui: UiEnv, error: unknown, pane: boolean): Promise<void> {
  if (failureKind(error, ANY_CONNECTION_FAILURE) === 'noConnection' && pane) return;
  await reportFailure(ui, error, ANY_CONNECTION_FAILURE);
}
