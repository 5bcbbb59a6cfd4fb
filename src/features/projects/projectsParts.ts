// What the projects feature loads with its chunk: the list's page and the project actions.
export { projectActionsFor } from './projectActions';
export { ProjectsPage } from './ProjectsPage';
export { projectsBackendFor } from './projectsBackend';
