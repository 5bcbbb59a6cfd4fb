import type { Project, ProjectDetailViewTab } from '../../model';
import { ProjectDetailView } from './ProjectDetailScreen';

/** The project detail screen in the home screen's detail pane. */
export function ProjectDetailPane(props: { project: Project; initialTab: ProjectDetailViewTab | null }) {
  return <ProjectDetailView project={props.project} initialTab={props.initialTab} pane />;
}
