// The projects feature: the home screen's project list, and the project actions app links run.
// The list is the page home opens on, but only after sign-in: its chunk loads when the page is
// first shown, and is fetched as soon as the first screen is up, so that a connection lost right
// after sign-in still leaves the browser build with the list's parts.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { AppSection, type FeatureModule, type SectionPageProps } from '../../ui/common/featureModule';
import { projectActionsFor } from './projectActions';
import { projectsBackendFor } from './projectsBackend';

let loading: Promise<{ default: ComponentType<SectionPageProps> }> | null = null;
const loadProjectsPage = () =>
  (loading ??= import('./ProjectsPage').then(
    (m) => ({ default: m.ProjectsPage }),
    (error: unknown) => {
      // A fetch that failed is made again the next time.
      loading = null;
      throw error;
    },
  ));

const LazyProjectsPage = lazy(loadProjectsPage);
function ProjectsPage(props: SectionPageProps) {
  return createElement(Suspense, { fallback: null }, createElement(LazyProjectsPage, props));
}

export const projectsModule: FeatureModule = {
  name: 'projects',
  sections: { [AppSection.projects]: ProjectsPage },
  create: (deps) => ({ projectActions: projectActionsFor(projectsBackendFor(deps)) }),
  preload: () => loadProjectsPage(),
};
