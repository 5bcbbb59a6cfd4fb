// The state of one opened project detail screen: the project as the store lists it, the records
// the general tab shows beside it, and the reload that reads it all again from the server.

import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { dispatchAction, SetSelectedItemIdAction, useAppSelector } from '../../core/store';
import type { CustomFieldDefinition, Project, ProjectCustomField, User } from '../../model';
import {
  fetchAndStoreProject,
  isCustomerKnown,
  loadCustomFields,
  loadManagerUser,
  reloadProjectData,
  reloadProjectList,
} from '../../repositories/project_detail/projectDetail';
import {
  currentHome,
  failureKind,
  useAppDepsIfAny,
  reportFailure,
  showUpdatingDialog,
  useStillShown,
  useUi,
  type UiEnv,
} from '../../ui/common';
import { asScreenFailure } from './fieldEditors';
import { stateChangeMessage } from './stateChange';
import { showWaitMessageDialog } from './dialogs/WaitMessageDialog';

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
  /** Reads the project's state again; a running analysis is then followed until it ends. */
  pollProjectAnalysis(): Promise<void>;
}

const ANALYSIS_POLL_MS = 4_000;
const ANALYSIS_POLLS = 10;

const workingOf = (p: Project): string[] =>
  (p.targetLanguages ?? []).filter((c) => c !== p.newSourceLanguage);

/** The detail screen's state for the project it was opened with. */
export function useProjectDetail(opened: Project, pane: boolean): ProjectDetailControl {
  const ui = useUi();
  const navigator = useNavigator();
  const stillShown = useStillShown();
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
  const busyRef = useRef(false);
  const projectRef = useRef(project);
  projectRef.current = project;

  const leave = useCallback(() => {
    if (pane) {
      dispatchAction(SetSelectedItemIdAction(-1));
      currentHome()?.setDetailPage(null);
    } else {
      navigator.pop();
    }
  }, [navigator, pane]);

  /** What a fetched project changes on the screen: a message, and for a deleted one the way out. */
  const applyFetched = useCallback(
    async (shown: Project, fetched: Project): Promise<boolean> => {
      const message = stateChangeMessage(shown, fetched);
      if (message && stillShown()) {
        const dialog = showWaitMessageDialog(ui, message);
        try {
          await reloadProjectList();
        } finally {
          dialog.close();
          await dialog.closed;
        }
        if (fetched.activity === 'DELETED' || fetched.contractorActivity === 'DELETED') {
          leave();
          return false;
        }
      }
      if (!stillShown()) return false;
      setFallback(fetched);
      setWorkingTargetLanguages(workingOf(fetched));
      return true;
    },
    [leave, stillShown, ui],
  );

  const loadUserAndCustomer = useCallback(
    (p: Project) => {
      void loadManagerUser(p)
        .then((u) => stillShown() && setProjectManagerUser(u))
        .catch(() => undefined);
      void isCustomerKnown(p)
        .then((known) => stillShown() && setCustomerKnown(known))
        .catch(() => undefined);
    },
    [stillShown],
  );

  const refreshProject = useCallback(async () => {
    const shown = projectRef.current;
    if (shown.activity === 'DELETED' || shown.contractorActivity === 'DELETED' || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const fresh = await reloadProjectData(shown.id);
      if (await applyFetched(shown, fresh)) loadUserAndCustomer(fresh);
    } catch (error) {
      await reportQuietly(ui, error, pane);
    } finally {
      // However the reload ended, the screen takes the next one.
      busyRef.current = false;
      if (stillShown()) setBusy(false);
    }
  }, [applyFetched, loadUserAndCustomer, pane, stillShown, ui]);

  // The loads of the first showing: the stored records at once, then the server's copy.
  useEffect(() => {
    const shown = projectRef.current;
    loadUserAndCustomer(shown);
    void loadCustomFields(shown.id)
      .then(({ definitions, values }) => {
        if (!stillShown()) return;
        setDefinitions(definitions);
        setCustomFieldValues(values);
      })
      .catch((error: unknown) => {
        if (failureKind(error) === 'unauthorized') void ui.logout();
      });
    if (shown.activity === 'DELETED' || shown.contractorActivity === 'DELETED') return;
    busyRef.current = true;
    setBusy(true);
    void fetchAndStoreProject(shown.id)
      .then((fetched) => applyFetched(shown, fetched))
      .catch((error: unknown) => {
        // Offline or refused: the cached copy stays, without a message.
        if (failureKind(error) === 'unauthorized') void ui.logout();
      })
      .finally(() => {
        busyRef.current = false;
        if (stillShown()) setBusy(false);
      });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // While the project's analysis runs, it is read again every 4 seconds, 10 times at most, so
  // that the edit links come back once it has finished. A reload in progress skips a round.
  const analysing = project.analysisStatus !== null && project.analysisStatus !== 'FINISHED';
  const watchServerJob = useAppDepsIfAny()?.watchServerJob;
  const online = useAppSelector((s) => s.isNetwork);
  useEffect(() => {
    if (!analysing || !online) return undefined;
    let polls = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    let finished = false;
    const round = async () => {
      if (stopped) return;
      polls++;
      if (!busyRef.current) {
        busyRef.current = true;
        try {
          const fetched = await fetchAndStoreProject(projectRef.current.id);
          if (!stopped && stillShown()) setFallback(fetched);
          if (fetched.analysisStatus === 'FINISHED') {
            stopped = true;
            finished = true;
          }
        } catch (error) {
          if (failureKind(error) === 'unauthorized') void ui.logout();
          stopped = true;
        } finally {
          busyRef.current = false;
        }
      }
      if (!stopped && polls < ANALYSIS_POLLS) timer = setTimeout(() => void round(), ANALYSIS_POLL_MS);
    };
    timer = setTimeout(() => void round(), ANALYSIS_POLL_MS);
    return () => {
      // Left while the analysis still runs: the background watch tells the user of its end.
      if (!finished && !stillShown()) {
        void watchServerJob?.({ kind: 'projectAnalysis', projectId: projectRef.current.id });
      }
      stopped = true;
      if (timer) clearTimeout(timer);
    };
  }, [analysing, online, stillShown, ui, watchServerJob]);

  const pollProjectAnalysis = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    try {
      const fetched = await fetchAndStoreProject(projectRef.current.id);
      if (stillShown()) setFallback(fetched);
    } catch (error) {
      await reportQuietly(ui, error, pane);
    } finally {
      busyRef.current = false;
    }
  }, [pane, stillShown, ui]);

  const reloadListWithDialog = useCallback(async () => {
    const dialog = showUpdatingDialog(ui);
    try {
      await reloadProjectList();
    } catch (error) {
      await reportQuietly(ui, error, pane);
    } finally {
      dialog.close();
      await dialog.closed;
    }
  }, [pane, ui]);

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
    },
    refreshProject,
    setProjectManagerUser,
    setWorkingTargetLanguages,
    setCustomFieldValues,
    setPicked: (which, value) => (which === 'due' ? setPickedDueDate(value) : setPickedPre(value)),
    reloadListWithDialog,
    pollProjectAnalysis,
  };
}

/**
 * The failure path of the screen's own reloads: 401 signs out, a lost connection shows the toast
 * outside the two-pane layout (where the list beside it already says so), anything else its error.
 */
export async function reportQuietly(ui: UiEnv, error: unknown, pane: boolean): Promise<void> {
  const failure = asScreenFailure(error);
  if (failureKind(failure) === 'noConnection' && pane) return;
  await reportFailure(ui, failure);
}
