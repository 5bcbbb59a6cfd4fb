import { memo, useMemo } from 'react';

import { AppSection, type SectionPageProps, useAppDeps, useUi } from '../../ui/common';
import { projectsBackendFor } from './projectsBackend';
import { ProjectScreenWarmUpSlot } from './ProjectScreenWarmUpSlot';
import { homeProjectListHost, ProjectsSection } from './ProjectsSection';

const noChange = () => {};

/**
 * The projects section of the home screen: the project list. The home screen draws itself again
 * on every dispatch; the list listens to the store for what it shows, so it is drawn again only
 * when that changes (or what the home screen gives it), not for a dispatch that the paging or
 * anything else makes while the list scrolls.
 */
export const ProjectsPage = memo(function ProjectsPage({
  home,
  detailPages,
  notifyListChanged,
}: SectionPageProps) {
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
        deps.rootNavigator,
        notifyListChanged ?? noChange,
      ),
    [home, twoPane, detailPages, deps.rootNavigator, notifyListChanged],
  );
  return (
    <div className="zor-home-section-page" data-testid={`home.section.${AppSection.projects}`}>
      <ProjectsSection backend={backend} host={host} />
      <ProjectScreenWarmUpSlot detailPages={detailPages} />
    </div>
  );
});
