// The project detail screen: the project's name over a tab pager whose tabs depend on the user's
// role, the role's rights and the project's origin. The general tab is this feature's; the others
// come from their own features.

import './projectDetail.css';

import {
  IonButton,
  IonButtons,
  IonHeader,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { type ComponentType, useMemo, useState } from 'react';

import { useNavigator } from '../../core/navigation/NavigatorView';
import { RouteNames, routeTestId } from '../../core/navigation/routeNames';
import { useAppSelector } from '../../core/store';
import type { Project, ProjectDetailViewTab } from '../../model';
import {
  css,
  errorRedColor,
  Icon,
  listBackgroundColor,
  PlainText,
  type ProjectTabContribution,
  type ProjectTabProps,
  retryableLazy,
  tr,
  useProjectTabs,
  useUi,
} from '../../ui/common';
import {
  initialTabIndex,
  pagerTabs,
  presentTabPositions,
  projectDisplayName,
  TabPosition,
} from './detailRules';
import { GeneralTab } from './GeneralTab';
import { type ProjectDetailControl, useProjectDetail } from './useProjectDetail';

const T = 'projectDetail';

// One lazy component per contributed tab, so that switching tabs does not load it again; a tab
// whose code cannot load (offline) says so on its page, and the other tabs stay usable.
const loadedTabs = new WeakMap<ProjectTabContribution, ComponentType<ProjectTabProps>>();
function tabComponent(tab: ProjectTabContribution) {
  let component = loadedTabs.get(tab);
  if (!component) {
    component = retryableLazy(tab.load, 'inline');
    loadedTabs.set(tab, component);
  }
  return component;
}

/** The offline notice above the cached project. */
function OfflineBanner() {
  const ui = useUi();
  const lastSync = useAppSelector((s) => s.lastSynchronizationDate);
  return (
    <div
      className="zor-detail-offline"
      role="status"
      data-testid={`${T}.offline`}
      style={{ color: css(errorRedColor(ui)) }}
    >
      <span>{tr(ui, 'offline_info')}</span>{' '}
      <span>
        {tr(ui, 'offline_last_sync')} {lastSync}
      </span>
    </div>
  );
}

/** The screen for one project, in a route of its own or in the detail pane. */
export function ProjectDetailView(props: {
  project: Project;
  initialTab: ProjectDetailViewTab | null;
  pane: boolean;
}) {
  const control = useProjectDetail(props.project, props.pane);
  return <ProjectDetailLayout control={control} initialTab={props.initialTab} pane={props.pane} />;
}

/** The screen as its state gives it: the bar, the tab pager and the tabs once shown. */
export function ProjectDetailLayout(props: {
  control: ProjectDetailControl;
  initialTab: ProjectDetailViewTab | null;
  pane: boolean;
  /** Whether the bar has its back button; by default when the route can go back. */
  back?: boolean;
}) {
  const ui = useUi();
  const navigator = useNavigator();
  const user = useAppSelector((s) => s.user);
  const rights = useAppSelector((s) => s.roleCustomRights);
  const online = useAppSelector((s) => s.isNetwork);
  const contributions = useProjectTabs();
  const control = props.control;
  const project = control.state.project;
  const tabs = useMemo(
    () => pagerTabs(user ? presentTabPositions(user, rights, project) : [TabPosition.general], contributions),
    [user, rights, project, contributions],
  );
  const present = useMemo(() => tabs.map((tab) => tab.position), [tabs]);
  const [selected, setSelected] = useState<number>(
    () => present[initialTabIndex(present, props.initialTab)] ?? 0,
  );
  // A tab that went away (the rights changed) gives way to the first.
  const current = present.includes(selected) ? selected : TabPosition.general;
  // A tab once shown stays mounted (hidden), so that it keeps its place and its pages.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!visited.has(current)) setVisited(new Set([...visited, current]));

  // A list reload that leaves the project out (or empties the list) does not take the screen
  // away: the project stays shown as last seen, with its bar and back button. Only a deletion
  // closes the screen, by its own check.
  const wide = ui.windowWidth > 600;
  const Body = props.pane ? 'div' : 'main';
  const title = ui.android && wide ? '' : projectDisplayName(project);
  const tabProps = (position: number): ProjectTabProps => ({
    project,
    active: position === current,
    reloadProject: control.refreshProject,
    pollProjectAnalysis: control.pollProjectAnalysis,
    revision: control.state.revision,
    copiesCurrent: control.state.copiesCurrent,
  });

  return (
    <IonPage
      data-testid={
        props.pane ? `home.detail.${routeTestId(RouteNames.project)}` : routeTestId(RouteNames.project)
      }
      data-layout={props.pane ? 'pane' : 'route'}
      data-item-id={project.id}
      data-loaded={control.state.loaded}
      className="zor-detail-page"
      style={{ background: css(listBackgroundColor(ui)) }}
    >
      <IonHeader>
        <IonToolbar color="primary">
          {!props.pane && (props.back ?? navigator.canPop()) && (
            <IonButtons slot="start">
              <IonButton
                data-testid={`${T}.back`}
                aria-label={tr(ui, 'general_back')}
                onClick={() => navigator.pop()}
              >
                <Icon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle data-testid={`${T}.title`}>{title}</IonTitle>
        </IonToolbar>
        <IonToolbar color="primary" className="zor-detail-tabbar">
          <IonSegment
            value={String(current)}
            scrollable
            data-testid={`${T}.tabs`}
            onIonChange={(e) => {
              (document.activeElement as HTMLElement | null)?.blur();
              setSelected(Number(e.detail.value));
            }}
          >
            {tabs.map((tab) => (
              <IonSegmentButton
                key={tab.position}
                value={String(tab.position)}
                data-testid={`${T}.tab.${tab.testId}`}
              >
                <IonLabel className="zor-detail-tab-label">
                  <PlainText>
                    {tr(ui, tab.titleKey).toLocaleLowerCase(ui.translations.languageCode)}
                  </PlainText>
                </IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
        {!online && <OfflineBanner />}
      </IonHeader>
      {/* The tab pages are the page's main content; beside the list they are in the split's main. */}
      <Body className="zor-detail-body">
        {tabs.map(({ position, testId: tabTestId, titleKey, contribution }) => {
          if (!visited.has(position)) return null;
          const hidden = position !== current;
          // The tab buttons draw their tab inside their own shadow root, out of reach of an id
          // reference: each page is named by its tab's title instead.
          const panel = { role: 'tabpanel', 'aria-label': tr(ui, titleKey) } as const;
          if (!contribution) {
            return (
              <div key={position} className="zor-detail-tab-page" hidden={hidden} {...panel}>
                <GeneralTab control={control} pane={props.pane} />
              </div>
            );
          }
          const testId = `${T}.page.${tabTestId}`;
          const Tab = tabComponent(contribution);
          return (
            <div
              key={position}
              className="zor-detail-tab-page"
              data-testid={testId}
              hidden={hidden}
              {...panel}
            >
              <Tab {...tabProps(position)} />
            </div>
          );
        })}
      </Body>
    </IonPage>
  );
}

/** The route "/home/project": its arguments are the project and the tab to open. */
export function ProjectDetailScreen(props: { arguments: unknown }) {
  const args = props.arguments as {
    project?: Project | null;
    initialTab?: ProjectDetailViewTab | null;
  } | null;
  if (!args?.project) return <IonPage data-testid={routeTestId(RouteNames.project)} />;
  return <ProjectDetailView project={args.project} initialTab={args.initialTab ?? null} pane={false} />;
}
