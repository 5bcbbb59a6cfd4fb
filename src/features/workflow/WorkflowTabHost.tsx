/*
 * Shows a project's workflow as an empty state, or as a list with one panel per target language
 * and, where it applies, an archived banner and a button that starts or finishes the project. The
 * project comes from the store's list first, then from the last refresh, then from the props.
 * Pulling down fetches it again and raises a change counter. The flows behind the button get a
 * callback that raises the same counter, and the panels receive both counter and callback through
 * their context. A refresh that finds the project deleted reloads the list and leaves the screen.
 */
import './workflow.css';

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useCallback, useMemo, useState } from 'react';

import { Logger } from '../../core/logger';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { SetSelectedItemIdAction, useAppDispatch, useAppSelector } from '../../core/store';
import { Project, UnauthorizedException, User } from '../../model';
import { TransportError } from '../../platform/http';
import {
  brandBlueColor,
  compareByAlphabet,
  css,
  EmptyStateView,
  failureKind,
  type ProjectTabProps,
  runWithWaitDialog,
  SmallCapsLabel,
  tr,
  useAppDeps,
  useStillShown,
  useUi,
  WarningBanner,
} from '../../ui/common';
import { finishProject, type FlowEnv, startProject } from './workflowFlows';
import { type PanelContext, WorkflowPanel } from './WorkflowPanel';
import { actionBlue } from './workflowParts';
import { projectActionRow, sortLanguagesByName, workflowEmptyState } from './workflowRules';

const log = new Logger('WorkflowTabHost');

/** The workflow tab of the project detail screen: one panel per target language. */
export function WorkflowTabHost(props: ProjectTabProps) {
  const ui = useUi();
  const deps = useAppDeps();
  const dispatch = useAppDispatch();
  const { workflow } = deps.repositories;
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // The list entry follows the store, so a change made elsewhere shows here without a refresh. It
  // is undefined for a project the list does not hold.
  const listed = useAppSelector((s) => s.projectList.find((p) => p.id === props.project.id));
  const user = useAppSelector((s) => s.user);
  const rights = useAppSelector((s) => s.roleCustomRights);
  const online = useAppSelector((s) => s.isNetwork);
  // The number itself means nothing; each rise is a new state value, which renders the tab again
  // and reaches the panels through their context.
  const [changeTick, setChangeTick] = useState(0);
  // The project as the server last gave it to this tab, for a project the list does not hold.
  const [fetched, setFetched] = useState<Project | null>(null);
  // The id check drops a copy fetched for an earlier project: with a fetched project 5 and props
  // now naming project 6, the props win until 6 has been refreshed.
  const project = listed ?? (fetched?.id === props.project.id ? fetched : null) ?? props.project;
  const { pollProjectAnalysis } = props;

  // A workflow change has refreshed what it changed (the project list, the panel's rows): the
  // tab and its panels rebuild and read their stored rows again, nothing more is fetched.
  const notifyChanged = useCallback(() => setChangeTick((t) => t + 1), []);

  const env: FlowEnv = { ui, workflow, notifyChanged, stillShown };
  // Without a signed-in user this is false, and projectActionRow decides on that basis.
  const isPm = user !== null && User.isProjectManager(user);
  const context: PanelContext = { user, rights, online, changeTick, notifyChanged };

  // Reloads the list before leaving, so that the list the user returns to no longer relies on the
  // old entry. Refresh awaits this call inside its try block, so a failure here ends in the same
  // catch.
  const deletedOnServer = async () => {
    await runWithWaitDialog(ui, () => workflow.refreshProjectList(), {
      messageKey: 'project_has_been_deleted_wait',
    });
    // With two panes the detail stays beside the list, so the selection is cleared both in the
    // store and on the home screen. With one pane the detail is popped off the navigator.
    if (ui.twoPane) {
      dispatch(SetSelectedItemIdAction(-1));
      deps.home.current()?.clearSelectedItem();
    } else {
      navigator.pop();
    }
  };

  const refresh = async () => {
    // Offline too: the read is what finds the connection back.
    if (Project.isDeleted(project)) return;
    try {
      // The project is read by the id of the copy on show, and a failure skips everything below up
      // to the catch. The analysis polling that follows is not awaited, so the pull-down spinner
      // does not wait for it, and it starts even if the tab has gone in the meantime.
      const fresh = await workflow.refreshProject(project.id);
      // The screen takes the fresh copy and follows its analysis while it runs.
      void pollProjectAnalysis?.(fresh);
      // The user may have left during the request. Going on would then set state for a closed tab
      // or, for a deleted project, pop a screen that is not this one.
      if (!stillShown()) return;
      if (Project.isDeleted(fresh)) {
        await deletedOnServer();
        return;
      }
      // This copy is only shown while the list lacks the project; the counter below rises in both
      // cases, so the panels learn of the refresh either way.
      setFetched(fresh);
      setChangeTick((t) => t + 1);
    } catch (error) {
      // A refresh that fails keeps what the tab shows; only a rejected session is acted on.
      if (error instanceof UnauthorizedException) await ui.logout();
      else if (failureKind(error) !== 'noConnection' && !(error instanceof TransportError))
        log.severe('Unexpected failure', error);
    }
  };

  const empty = workflowEmptyState(project);
  // Sorted by the translated language name rather than the code, so the translations are a
  // dependency too: another interface language can change the order. It runs before the empty
  // check because hooks must run in every render.
  const languages = useMemo(
    () =>
      sortLanguagesByName(
        project.workflowGroups ?? [],
        (code) => ui.translations.languageName(code),
        compareByAlphabet,
      ),
    [project.workflowGroups, ui.translations],
  );
  // Offline the button is absent altogether; online it can still be shown disabled, through the
  // action's enabled flag.
  const action = online ? projectActionRow(project, isPm) : null;
  const archived = Project.isArchived(project) || Project.isAutoArchived(project);

  return (
    <IonContent className="zor-workflow-tab" data-testid="workflow.tab" scrollY>
      <IonRefresher
        slot="fixed"
        pullMin={40}
        onIonRefresh={(e) => void refresh().finally(() => e.detail.complete())}
      >
        <IonRefresherContent style={{ color: css(brandBlueColor(ui)) }} />
      </IonRefresher>
      {empty ? (
        <>
          {empty.analysisBanner && (
            <WarningBanner
              testId="workflow.analysisWarning"
              text={tr(ui, 'project_analysis_warning')}
              style={{ paddingRight: ui.twoPane ? 6 : 0 }}
            />
          )}
          <EmptyStateView
            imageName="workflow_empty_state"
            title={ui.translations.emptyStateText('workflow')}
            message={ui.translations.emptyStateText(empty.messageKey)}
            scrollable={false}
            compact={false}
            inProjectTab
            testId="workflow.empty"
          />
        </>
      ) : (
        <div className="zor-workflow-list" data-testid="workflow.list">
          {archived && <WarningBanner testId="workflow.archived" text={tr(ui, 'project_archived')} />}
          {action && (
            <div className="zor-workflow-project-action">
              <button
                type="button"
                className="zor-flat-button"
                disabled={!action.enabled}
                data-testid={`workflow.${action.key}`}
                style={{ color: actionBlue(ui) }}
                onClick={() =>
                  void (action.key === 'start_project'
                    ? startProject(env, project)
                    : finishProject(env, project))
                }
              >
                <SmallCapsLabel text={tr(ui, action.key).toLowerCase()} style={{ fontWeight: 700 }} />
              </button>
            </div>
          )}
          {languages.map((language) => (
            <WorkflowPanel
              key={language.id ?? language.languageCode ?? ''}
              project={project}
              targetLanguage={language}
              context={context}
            />
          ))}
        </div>
      )}
    </IonContent>
  );
}
