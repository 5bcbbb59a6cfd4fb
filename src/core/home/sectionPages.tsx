import { useMemo, type ComponentType } from 'react';
import { ApiService } from '../../api';
import { AppDatabase } from '../../db/AppDatabase';
import { ProjectFileDao } from '../../db/dao/files';
import { ProjectDao } from '../../db/dao/project';
import { ListingRepository } from '../../repositories/listingRepository';
import { refreshProjectList } from '../../repositories/projects/projectPages';
import { EmptyStateView, useUi } from '../../ui/common';
import { dispatchAction, SetNetworkStatusAction } from '../store';
import {
  createProjectsBackend,
  homeProjectListHost,
  projectActionsFor,
  ProjectsSection,
} from '../../ui/projects';
import { detailPages } from './detailPages';
import { featureModules } from '../../app/features';
import { featureSectionPages } from '../../app/featureAssembly';
import { useHomeRefreshNotifier } from './HomeScreen';
import type { HomeScreenState } from './homeScreenState';
import { AppSection } from './sections';
import { configureHomeServices } from './services';

/** What a section page is given: the home screen's state, for its open actions. */
export interface SectionPageProps {
  readonly home: HomeScreenState;
}

/** A list section whose list a later version of the app brings: its empty state. */
function emptySection(imageName: string, titleKey: string, messageKey: string, section: AppSection) {
  function EmptySection() {
    const ui = useUi();
    return (
      <div className="zor-home-section-page" data-testid={`home.section.${section}`}>
        <EmptyStateView
          imageName={imageName}
          title={ui.translations.emptyStateText(titleKey)}
          message={ui.translations.emptyStateText(messageKey)}
          scrollable
          compact={false}
          inProjectTab={false}
          testId={`home.section.${section}.empty`}
        />
      </div>
    );
  }
  return EmptySection;
}

/** The project list's backend: the listing repository, the server client and the cached rows. */
const projectsBackend = createProjectsBackend({
  listing: ListingRepository,
  refreshProjectList,
  server: ApiService,
  cache: {
    open: () => AppDatabase.getDatabase(),
    getProjects: (db, limit, offset, ids, purgeDeleted) =>
      ProjectDao.getProjects(db, limit, offset, ids, purgeDeleted),
    update: (db, project) => ProjectDao.update(db, project),
    deleteProject: (db, id) => ProjectDao.deleteProject(db, id),
    deleteFilesByType: (db, id, type) => ProjectFileDao.deleteByProjectAndType(db, id, type),
  },
  serverUnreachable: () => {
    dispatchAction(SetNetworkStatusAction(false));
    void ApiService.setLastSynchronizationDate();
  },
});

// App-link commands run the same project actions as the list's rows.
configureHomeServices({ projectActions: projectActionsFor(projectsBackend) });

/** The projects section: the project list. */
function ProjectsPage({ home }: SectionPageProps) {
  const ui = useUi();
  const twoPane = ui.twoPane;
  const homeRefresh = useHomeRefreshNotifier();
  const host = useMemo(
    () =>
      homeProjectListHost(
        home,
        () => twoPane,
        (projectId) => detailPages.emailAssignees(projectId),
        () => homeRefresh.notifyListeners(),
      ),
    [home, twoPane, homeRefresh],
  );
  return (
    <div className="zor-home-section-page" data-testid={`home.section.${AppSection.projects}`}>
      <ProjectsSection backend={projectsBackend} host={host} />
    </div>
  );
}

/** A section without a list of its own yet: an empty page. */
function blankSection(section: AppSection) {
  function BlankSection() {
    return <div className="zor-home-section-page" data-testid={`home.section.${section}`} />;
  }
  return BlankSection;
}

/** The page of each section, shown in the home screen's list pane. */
const standInSections: Readonly<Record<AppSection, ComponentType<SectionPageProps>>> = {
  [AppSection.projects]: ProjectsPage,
  [AppSection.templates]: emptySection(
    'project_template_empty_state',
    'no_results_found',
    'adjust_template_filters',
    AppSection.templates,
  ),
  [AppSection.customers]: emptySection(
    'customer_empty_state',
    'customers',
    'add_customer',
    AppSection.customers,
  ),
  [AppSection.users]: blankSection(AppSection.users),
  [AppSection.lsps]: emptySection('lsp_empty_state', 'lsps', 'add_lsp', AppSection.lsps),
  [AppSection.tasks]: emptySection('search_empty_state', 'tasks', 'tasks_subtitle', AppSection.tasks),
  [AppSection.settings]: blankSection(AppSection.settings),
};

/** The page of each section, shown in the home screen's list pane: the features' over the stand-ins. */
export const sectionPages: Readonly<Record<AppSection, ComponentType<SectionPageProps>>> = {
  ...standInSections,
  ...Object.fromEntries(featureSectionPages(featureModules)),
};
