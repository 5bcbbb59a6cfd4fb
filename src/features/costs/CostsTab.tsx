// The costs tab of the project detail screen: the project's stored costs, a refresh from the
// server on a pull, and a navigator of its own so that every costs page opens inside the tab.

import './costs.css';

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { Logger } from '../../core/logger';
import { NestedNavigator } from '../../core/navigation/NavigatorView';
import { useAppSelector } from '../../core/store';
import { type CostPerUser, isProjectAnalysisFinished, Project, type ProjectCosts } from '../../model';
import {
  accentColorIfDark,
  brandBlueColor,
  css,
  listBackgroundColor,
  type ProjectTabProps,
  reportFailure,
  tr,
  useAppDeps,
  useStillShown,
  useUi,
  WarningBanner,
} from '../../ui/common';
import { RefreshAction } from '../../ui/common/RefreshAction';
import { type CostsFilter, DEFAULT_COSTS_FILTER, freshestProject } from './costsList';
import { CostsRoutes, costsRoutes } from './costsRoutes';
import { CostsTabContext, type CostsTabScope } from './costsTabContext';

const log = new Logger('ProjectCostsTab');

export function ProjectCostsTab({ project: given, pollProjectAnalysis, revision }: ProjectTabProps) {
  const ui = useUi();
  const { costs } = useAppDeps().repositories;
  const stillShown = useStillShown();
  const projectList = useAppSelector((s) => s.projectList);
  const project = freshestProject(projectList, given);
  // The tab's own copy: the list's filter lives as long as the tab, never in the store.
  const [filter, setFilter] = useState<CostsFilter>(DEFAULT_COSTS_FILTER);
  const [entries, setEntries] = useState<readonly ProjectCosts[] | null>(null);
  const [linesByCost, setLinesByCost] = useState<ReadonlyMap<number, readonly CostPerUser[]>>(new Map());

  const projectId = project.id;
  const loadCosts = useCallback(async () => {
    try {
      const stored = await costs.loadCosts(projectId);
      if (!stillShown()) return;
      setEntries(stored.entries);
      setLinesByCost((before) => new Map([...before, ...stored.linesByCost]));
    } catch (error) {
      // What was shown stays; a database that cannot be read has nothing better to offer.
      log.warning('The stored costs could not be read', error);
      if (stillShown()) setEntries((e) => e ?? []);
    }
  }, [costs, projectId, stillShown]);

  // Read at creation, and again whenever a new copy of the project arrives or the detail screen's
  // own load has stored the costs (which it may do after the tab was first shown).
  useEffect(() => {
    void loadCosts();
  }, [loadCosts, project, revision]);

  const refresh = useCallback(async () => {
    if (Project.isDeleted(project)) return;
    try {
      const fresh = await costs.refreshProjectWithCosts(project);
      // The screen takes the fresh copy and follows its analysis while it runs.
      void pollProjectAnalysis?.(fresh);
      void loadCosts();
    } catch (error) {
      // A pull that fails (offline, for example) keeps what is shown and says why.
      await reportFailure(ui, error);
    }
  }, [costs, project, pollProjectAnalysis, loadCosts, ui]);

  const scope = useMemo<CostsTabScope>(
    () => ({ project, filter, setFilter, entries, linesByCost, refresh }),
    [project, filter, entries, linesByCost, refresh],
  );

  const analysing = !isProjectAnalysisFinished(project);
  const accent = accentColorIfDark(ui);
  return (
    <IonContent
      data-testid="costs.tab"
      style={{ '--background': css(listBackgroundColor(ui)) } as React.CSSProperties}
    >
      <IonRefresher
        slot="fixed"
        pullMin={40}
        onIonRefresh={(e) => void refresh().finally(() => e.detail.complete())}
      >
        <IonRefresherContent style={{ color: css(accent ?? brandBlueColor(ui)) }} />
      </IonRefresher>
      <RefreshAction testId="costs.refresh" onRefresh={refresh} />
      <div className="zor-tab-column">
        {analysing && (
          <WarningBanner text={tr(ui, 'project_analysis_warning')} testId="costs.analysisWarning" />
        )}
        <CostsTabContext.Provider value={scope}>
          <div className="zor-tab-pages">
            <NestedNavigator routes={costsRoutes} initialRoute={CostsRoutes.home} />
          </div>
        </CostsTabContext.Provider>
      </div>
    </IonContent>
  );
}
