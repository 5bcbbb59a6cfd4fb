import './files.css';

import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { type CSSProperties, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ShownHome } from '../../core/home/shownHome';
import { NestedNavigator, type RouteTable } from '../../core/navigation/NavigatorView';
import { type AppDispatch, SetSelectedItemIdAction, useAppDispatch, useAppSelector } from '../../core/store';
import { isProjectAnalysisFinished, type Project } from '../../model';
import type { AppRepositories } from '../../repositories/appDeps';
import type { HighlightCounts } from '../../repositories/files/projectFiles';
import {
  css,
  languageName,
  listBackgroundColor,
  type ProjectTabProps,
  reportFailure,
  themeTextStyle16,
  tr,
  type UiEnv,
  useAfterFirstFrame,
  useAppDeps,
  useStillShown,
  useUi,
  WarningBanner,
} from '../../ui/common';
import { filesTabLanguages } from './fileRules';
import { FilesHomePage } from './FilesHomePage';
import { FilesRoutes, FilesTabContext, type FilesTabScope } from './filesTabContext';
import { LanguageFilesPage } from './LanguageFilesPage';
import { SourceFilesPage } from './SourceFilesPage';

/** A pull that cannot reach the server keeps what is stored and shows nothing more. */
const PULL_FAILURES = { anyConnectionFailure: true, silentOffline: true } as const;

const NO_COUNTS: HighlightCounts = { previewCount: 0, targetCount: 0, offlineTranslationCount: 0 };

const routes: RouteTable = {
  [FilesRoutes.home]: { screen: FilesHomePage, fixed: {} },
  [FilesRoutes.previewFiles]: { screen: LanguageFilesPage, fixed: { kind: 'preview' } },
  [FilesRoutes.sourceFiles]: { screen: SourceFilesPage, fixed: {} },
  [FilesRoutes.targetFiles]: { screen: LanguageFilesPage, fixed: { kind: 'target' } },
  [FilesRoutes.offlineTranslationFiles]: {
    screen: LanguageFilesPage,
    fixed: { kind: 'offline_translation' },
  },
};

/** The wait dialog of a project that the server has deleted meanwhile; then the project is left. */
async function leaveDeletedProject(
  ui: UiEnv,
  projectDetail: Pick<AppRepositories['projectDetail'], 'reloadStoredProjectList'>,
  home: ShownHome,
  dispatch: AppDispatch,
): Promise<void> {
  let close: (() => void) | undefined;
  const shown = ui.dialogs.present<void>({
    dismissible: false,
    testId: 'dialog.projectDeleted',
    width: 320,
    render: (done) => {
      close = () => done();
      return (
        <div className="zor-spinner-column" role="alert" aria-busy="true">
          <IonSpinner name="circular" />
          <div style={themeTextStyle16(ui)}>{tr(ui, 'project_has_been_deleted_wait')}</div>
        </div>
      );
    },
  });
  await projectDetail.reloadStoredProjectList().catch(() => undefined);
  close?.();
  await shown;
  if (ui.windowWidth >= 600) {
    dispatch(SetSelectedItemIdAction(-1));
    home.current()?.clearSelectedItem();
  } else {
    await home.current()?.returnToHomeRoute();
  }
}

/**
 * The files tab of the project screen: a navigator of its own (the files home page, the
 * per-language pages and the source files), the languages and new-file counts the home page
 * shows, and the pull-to-refresh that reads the project's files from the server.
 */
export function FilesTab({
  project: opening,
  active,
  reloadProject,
  pollProjectAnalysis,
  revision,
  copiesCurrent,
}: ProjectTabProps) {
  const ui = useUi();
  const deps = useAppDeps();
  const dispatch = useAppDispatch();
  const { files, projectDetail } = deps.repositories;
  const stored = useAppSelector((s) => s.projectList.find((p) => p.id === opening.id));
  const project: Project = stored ?? opening;
  const stillShown = useStillShown();
  const [languages, setLanguages] = useState<readonly string[]>(['']);
  const [selectedLanguage, setSelectedLanguage] = useState('');
  const [counts, setCounts] = useState<HighlightCounts>(NO_COUNTS);
  const [generation, setGeneration] = useState(0);

  const reloadCounts = useCallback(
    async (language = selectedLanguage) => {
      try {
        const next = await files.loadHighlightCounts(opening.id, language);
        if (stillShown()) setCounts(next);
      } catch {
        // The counts are a hint; the folders open without them.
      }
    },
    [files, opening.id, selectedLanguage, stillShown],
  );

  // The language the home page shows; a reload of the languages keeps the user's choice while
  // the project still has that language.
  const chosen = useRef('');
  const loadLanguages = useCallback(
    async (from: Project) => {
      const next = filesTabLanguages(from, (code) => languageName(ui.translations, code));
      const keep = next.includes(chosen.current) ? chosen.current : '';
      chosen.current = keep;
      setLanguages(next);
      setSelectedLanguage(keep);
      await reloadCounts(keep);
    },
    [reloadCounts, ui.translations],
  );

  useAfterFirstFrame(() => loadLanguages(project));

  const refreshNow = useCallback(async () => {
    try {
      // The screen takes the fetched project (when one is handed on) and follows its analysis.
      const result = await files.refreshFilesTab(opening, (fresh) => void pollProjectAnalysis?.(fresh));
      if (result.deleted) {
        await leaveDeletedProject(ui, projectDetail, deps.home, dispatch);
        return;
      }
      if (stillShown()) {
        setGeneration((g) => g + 1);
        await loadLanguages(result.project);
      }
    } catch (error) {
      // Offline the stored files stay and the banner says that they may be old.
      await reportFailure(ui, error, PULL_FAILURES);
    }
  }, [
    files,
    projectDetail,
    deps.home,
    dispatch,
    opening,
    ui,
    stillShown,
    loadLanguages,
    pollProjectAnalysis,
  ]);

  // One refresh at a time: a pull while one runs comes after it, rather than being overtaken by it.
  const running = useRef<Promise<void> | null>(null);
  const refresh = useCallback((): Promise<void> => {
    const next = (running.current ?? Promise.resolve()).then(refreshNow);
    running.current = next;
    void next.finally(() => {
      if (running.current === next) running.current = null;
    });
    return next;
  }, [refreshNow]);

  // The project screen's load on opening stores the files' copies (availability, source files)
  // and brings running generations up to date; the pages then read them again. When it could
  // not, the first showing of the tab reads them from the server itself (offline, the stored
  // ones stay).
  const online = useAppSelector((s) => s.isNetwork);
  const refreshedOnce = useRef(false);
  useEffect(() => {
    if (!active || refreshedOnce.current || !online || copiesCurrent === null) return;
    refreshedOnce.current = true;
    if (copiesCurrent !== true) void refresh();
  }, [active, online, copiesCurrent, refresh]);

  const seenRevision = useRef(revision);
  useEffect(() => {
    if (seenRevision.current === revision) return;
    seenRevision.current = revision;
    setGeneration((g) => g + 1);
    void loadLanguages(project);
    // Only a new revision reads again (the check above); the project's own changes have their reloads.
  }, [revision, loadLanguages, project]);

  const scope = useMemo<FilesTabScope>(
    () => ({
      project,
      languages,
      selectedLanguage,
      counts,
      active,
      changeCount: generation,
      selectLanguage: (language) => {
        chosen.current = language;
        setSelectedLanguage(language);
        void reloadCounts(language);
      },
      reloadCounts: () => reloadCounts(),
      notifyChanged: () => {
        // The project screen reads the project and its files again (new source files start a
        // new analysis); then the pages read their rows.
        void reloadProject()
          .catch(() => undefined)
          .then(() => {
            if (!stillShown()) return;
            setGeneration((g) => g + 1);
            void loadLanguages(project);
          });
      },
    }),
    [
      project,
      languages,
      selectedLanguage,
      counts,
      active,
      generation,
      reloadCounts,
      loadLanguages,
      reloadProject,
      stillShown,
    ],
  );

  return (
    <IonContent
      className="zor-files-tab"
      data-testid="project.files"
      style={{ '--background': css(listBackgroundColor(ui)) } as CSSProperties}
    >
      <IonRefresher
        slot="fixed"
        data-testid="project.files.refresher"
        disabled={!online}

        onIonRefresh={(e) => void refresh().finally(() => e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="zor-tab-column">
        {!isProjectAnalysisFinished(project) && (
          <WarningBanner
            text={tr(ui, 'project_analysis_warning')}
            testId="project.files.analysisWarning"
            style={{ paddingRight: ui.twoPane ? 6 : 0 }}
          />
        )}
        <FilesTabContext.Provider value={scope}>
          <div className="zor-tab-pages">
            <NestedNavigator routes={routes} initialRoute={FilesRoutes.home} />
          </div>
        </FilesTabContext.Provider>
      </div>
    </IonContent>
  );
}
