/*
 * Builds the project list's backend from the app's dependencies and hands the same instance to
 * every caller that passes the same `AppDeps` object; another object gets a backend of its own.
 */
import type { AppDeps } from '../../repositories/appDeps';
import type { ProjectsBackend } from './backend';
import { createProjectsBackend } from './backendAdapter';

/**
 * Weak keys let an entry go together with its dependency object, even though the backend's
 * closures refer to that object.
 */
const backends = new WeakMap<AppDeps, ProjectsBackend>();

/** The project list's backend over the app's dependencies, built once per dependency object. */
export function projectsBackendFor(deps: AppDeps): ProjectsBackend {
  let backend = backends.get(deps);
  if (!backend) {
    backend = createProjectsBackend({
      listing: deps.repositories.listing,
      // Wrapped in an arrow function so that the method is called on `repositories` and keeps its
      // `this`.
      refreshProjectList: () => deps.repositories.refreshProjectList(),
      server: deps.api,
      cache: deps.repositories.projectCache,
      sessionEpoch: deps.repositories.sessionEpoch,
      watchReanalysis: (projectId) => deps.watchServerJob({ kind: 'projectReanalysis', projectId }),
    });
    backends.set(deps, backend);
  }
  return backend;
}
