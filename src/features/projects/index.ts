// The projects feature: the home screen's project list, and the project actions app links run.
import { lazy, Suspense, createElement } from 'react';
import { AppSection, type FeatureModule, type SectionPageProps } from '../../ui/common/featureModule';

const ProjectsPage = lazy(() => import('./ProjectsPage').then((m) => ({ default: m.ProjectsPage })));

function LazyProjectsPage(props: SectionPageProps) {
  return createElement(Suspense, { fallback: null }, createElement(ProjectsPage, props));
}

export const projectsModule: FeatureModule = {
  name: 'projects',
  sections: { [AppSection.projects]: LazyProjectsPage },
  create: (deps) => ({ projectActions: lazyProjectActions(deps) }),
};

type Actions = NonNullable<ReturnType<NonNullable<FeatureModule['create']>>['projectActions']>;

/** The project actions, loaded with the list's chunk at their first use. */
function lazyProjectActions(deps: Parameters<NonNullable<FeatureModule['create']>>[0]): Actions {
  let loaded: Promise<Actions> | null = null;
  const actions = () =>
    (loaded ??= Promise.all([import('./projectActions'), import('./projectsBackend')]).then(
      ([a, b]) => a.projectActionsFor(b.projectsBackendFor(deps)) as Actions,
    ));
  const forward =
    <K extends keyof Actions>(name: K) =>
    (...args: Parameters<Actions[K]>) =>
      actions().then((a) => (a[name] as (...x: Parameters<Actions[K]>) => Promise<boolean>)(...args));
  return {
    startProject: forward('startProject'),
    finishProject: forward('finishProject'),
    canArchiveProject: forward('canArchiveProject'),
    archiveProject: forward('archiveProject'),
    canReanalyzeProject: forward('canReanalyzeProject'),
    reanalyzeProject: forward('reanalyzeProject'),
    canActivateProject: forward('canActivateProject'),
    activateProject: forward('activateProject'),
    canDeleteProject: forward('canDeleteProject'),
    deleteProject: forward('deleteProject'),
  };
}
