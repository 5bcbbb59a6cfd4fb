import { useMemo } from 'react';
import { AppSection, useAppDeps, useUi, type SectionPageProps } from '../../ui/common';
import { projectsBackendFor } from './projectsBackend';
import { homeProjectListHost, ProjectsSection } from './ProjectsSection';

const noChange = () => {};

/** The projects section of the home screen: the project list. */
export function ProjectsPage({ home, detailPages, notifyListChanged }: SectionPageProps) {
  const ui = useUi();
  const deps = useAppDeps();
  const twoPane = ui.twoPane;
  const backend = projectsBackendFor(deps);
  const host = useMemo(
    () =>
      homeProjectListHost(
        home,
        () => twoPane,
        (projectId) => detailPages?.emailAssignees(projectId) ?? null,
        notifyListChanged ?? noChange,
      ),
    [home, twoPane, detailPages, notifyListChanged],
  );
  return (
    <div className="zor-home-section-page" data-testid={`home.section.${AppSection.projects}`}>
      <ProjectsSection backend={backend} host={host} />
    </div>
  );
}
