// The projects feature: the home screen's project list, and the project actions app links run.
// The list is the page home opens on, so it is part of the first page load like the home frame:
// a chunk of its own would only delay the first list, and a connection lost right after sign-in
// would leave the browser build without the list's parts.
import { AppSection, type FeatureModule } from '../../ui/common/featureModule';
import { projectActionsFor } from './projectActions';
import { projectsBackendFor } from './projectsBackend';
import { ProjectsPage } from './ProjectsPage';

export const projectsModule: FeatureModule = {
  name: 'projects',
  sections: { [AppSection.projects]: ProjectsPage },
  create: (deps) => ({ projectActions: projectActionsFor(projectsBackendFor(deps)) }),
};
