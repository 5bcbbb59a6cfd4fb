// The projects feature: the home screen's project list, and the project actions app links run.
// Both come with a chunk of their own, fetched as soon as the first screen is up, so that it is
// there when home first shows after sign-in (and a connection lost right after sign-in still
// leaves the browser build with the list's parts).
import { createElement, lazy, Suspense, useState } from 'react';

import type { AppDeps } from '../../repositories/appDeps';
import {
  AppSection,
  type FeatureModule,
  type ProjectActionsService,
  type SectionPageProps,
} from '../../ui/common/featureModule';

type Parts = typeof import('./projectsParts');

let parts: Parts | null = null;
let loading: Promise<Parts> | null = null;

function loadParts(): Promise<Parts> {
  loading ??= import('./projectsParts').then(
    (m) => (parts = m),
    (error: unknown) => {
      // A fetch that failed is made again the next time.
      loading = null;
      throw error;
    },
  );
  return loading;
}

const LazyProjectsPage = lazy(() => loadParts().then((m) => ({ default: m.ProjectsPage })));

/**
 * The projects section. Once the chunk is there the list is drawn at once, as if it were part
 * of the first page load: a lazy component still suspends for one pass, which draws the home
 * frame once with an empty projects section (neither loading nor holding rows, so the frame may
 * take its empty-section layout) and loses a tap on the tablet's side panel right after sign-in.
 * Only a list shown before the chunk has come waits, in a boundary of its own. Which of the two
 * a page is stays fixed while it is shown, so that the list is never mounted twice.
 */
function ProjectsSectionPage(props: SectionPageProps) {
  const [loaded] = useState(() => parts);
  if (loaded) return createElement(loaded.ProjectsPage, props);
  return createElement(Suspense, { fallback: null }, createElement(LazyProjectsPage, props));
}

type Action = (...args: unknown[]) => Promise<boolean>;

/** The project actions, their code loaded with the list's at the first action. */
function deferredProjectActions(deps: AppDeps): ProjectActionsService {
  let actions: ProjectActionsService | null = null;
  const action =
    (name: keyof ProjectActionsService): Action =>
    async (...args) => {
      if (!actions) {
        const m = await loadParts();
        actions ??= m.projectActionsFor(m.projectsBackendFor(deps), deps.usageEvents);
      }
      return (actions[name] as Action)(...args);
    };
  return {
    startProject: action('startProject'),
    finishProject: action('finishProject'),
    canArchiveProject: action('canArchiveProject'),
    archiveProject: action('archiveProject'),
    canReanalyzeProject: action('canReanalyzeProject'),
    reanalyzeProject: action('reanalyzeProject'),
    canActivateProject: action('canActivateProject'),
    activateProject: action('activateProject'),
    canDeleteProject: action('canDeleteProject'),
    deleteProject: action('deleteProject'),
  };
}

export const projectsModule: FeatureModule = {
  name: 'projects',
  sections: { [AppSection.projects]: ProjectsSectionPage },
  create: (deps) => ({ projectActions: deferredProjectActions(deps) }),
  preload: () => loadParts(),
};
