import './metrics.css';

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';

import { Logger } from '../../core/logger';
import { useAppSelector } from '../../core/store';
import { type ApiTargetLanguageMetrics, isProjectAnalysisFinished } from '../../model';
import {
  css,
  EmptyStateView,
  listBackgroundColor,
  type ProjectTabProps,
  reportFailure,
  tr,
  useAppDeps,
  useStillShown,
  useUi,
  WarningBanner,
} from '../../ui/common';
import { offerSavedFile, reportDownloadFailure } from '../../ui/common/downloadFailures';
import { RefreshAction } from '../../ui/common/RefreshAction';
import { showDownloadMetricsDialog } from './DownloadMetricsDialog';
import { MetricsChart } from './MetricsChart';
import {
  METRICS_LOAD_FAILED,
  metricsEmptyMessage,
  offersInitialMetrics,
  orderedMetrics,
  sameLanguages,
} from './tabRules';

const log = new Logger('MetricsTab');

/** A pull that cannot reach the server keeps what is stored and shows nothing more. */
const PULL_FAILURES = { anyConnectionFailure: true, silentOffline: true } as const;

/**
 * The metrics tab: a chart card for all languages and one per language, read from the device's
 * copy; pull-to-refresh reads the project and its metrics from the server; the download button
 * saves the metrics file.
 */
export function MetricsTab({ project: given, active, revision, copiesCurrent }: ProjectTabProps) {
  const ui = useUi();
  const { repositories, platform } = useAppDeps();
  const projectMetrics = repositories.metrics;
  const stored = useAppSelector((s) => s.projectList.find((p) => p.id === given.id));
  const online = useAppSelector((s) => s.isNetwork);
  const project = stored ?? given;
  const stillShown = useStillShown();
  const [metrics, setMetrics] = useState<ApiTargetLanguageMetrics[] | null>(null);
  const [downloading, setDownloading] = useState(false);
  // Whether the last fetch from the server failed: without metrics on the device the tab then
  // cannot say that there are none.
  const [fetchFailed, setFetchFailed] = useState(false);
  const heldLanguages = useRef<readonly string[] | null>(null);

  const load = useCallback(async () => {
    try {
      const next = await projectMetrics.loadProjectMetrics(given.id);
      if (stillShown()) setMetrics(next);
    } catch (error) {
      log.severe('Unexpected failure', error);
    }
  }, [projectMetrics, given.id, stillShown]);

  // A change of the project's languages in the store brings a fresh read of the metrics.
  useEffect(() => {
    if (heldLanguages.current !== null && sameLanguages(heldLanguages.current, project.targetLanguages))
      return;
    heldLanguages.current = project.targetLanguages;
    void load();
  }, [project.targetLanguages, load]);

  // The detail screen's load stores the metrics, also after the tab was first shown.
  const seenRevision = useRef(revision);
  useEffect(() => {
    if (seenRevision.current === revision) return;
    seenRevision.current = revision;
    void load();
  }, [revision, load]);

  const refresh = useCallback(async () => {
    try {
      await projectMetrics.refreshProjectMetrics(project, () => undefined);
      if (stillShown()) setFetchFailed(false);
    } catch (error) {
      if (stillShown()) setFetchFailed(true);
      // Offline the stored metrics stay and the banner says that they may be old.
      await reportFailure(ui, error, PULL_FAILURES);
    }
    await load();
  }, [projectMetrics, project, ui, load, stillShown]);

  // The detail screen's load on opening stores the metrics. When it could not, the first showing
  // of the tab reads them from the server itself (offline, the stored ones stay), so that a failed
  // read is told as such.
  const refreshedOnce = useRef(false);
  useEffect(() => {
    if (!active || refreshedOnce.current || !online || copiesCurrent === null) return;
    refreshedOnce.current = true;
    if (copiesCurrent === true) return;
    void refresh();
  }, [active, online, copiesCurrent, refresh]);

  const download = async () => {
    const type = await showDownloadMetricsDialog(ui, offersInitialMetrics(project));
    if (!type) return;
    setDownloading(true);
    try {
      const saved = await projectMetrics.downloadProjectMetrics(project, type, {
        fileSave: platform.fileSave,
        localNotifications: platform.localNotifications,
        translate: (key) => tr(ui, key),
      });
      ui.logEvent('downloadProjectMetrics');
      offerSavedFile(ui, platform.fileOpener, saved);
    } catch (error) {
      await reportDownloadFailure(ui, error);
    } finally {
      if (stillShown()) setDownloading(false);
    }
  };

  const message = metricsEmptyMessage(project, metrics, fetchFailed);
  return (
    <IonContent
      data-testid="project.metrics"
      style={{ '--background': css(listBackgroundColor(ui)) } as CSSProperties}
    >
      <IonRefresher
        slot="fixed"

        onIonRefresh={(e) => void refresh().finally(() => e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <RefreshAction testId="project.metrics.refresh" onRefresh={refresh} />
      {message === METRICS_LOAD_FAILED ? (
        <EmptyStateView
          imageName="metrics_empty_state"
          title={tr(ui, 'metrics_load_failed')}
          message=""
          scrollable={false}
          compact={false}
          inProjectTab
          testId="project.metrics.failed"
          action={
            <button
              type="button"
              className="zor-accent-button zor-metrics-retry"
              data-testid="project.metrics.retry"
              disabled={!online}
              onClick={() => void refresh()}
            >
              {tr(ui, 'metrics_reload')}
            </button>
          }
        />
      ) : message !== null ? (
        <>
          {!isProjectAnalysisFinished(project) && (
            <WarningBanner
              text={tr(ui, 'project_analysis_warning')}
              testId="project.metrics.analysisWarning"
            />
          )}
          <EmptyStateView
            imageName="metrics_empty_state"
            title={ui.translations.emptyStateText('metrics')}
            message={ui.translations.emptyStateText(message)}
            scrollable={false}
            compact={false}
            inProjectTab
            testId="project.metrics.empty"
          />
        </>
      ) : (
        <>
          <div className="zor-metrics-download">
            <button
              type="button"
              className="zor-accent-button"
              data-testid="project.metrics.download"
              disabled={!online || downloading}
              onClick={() => void download()}
              style={{
                background: '#0077a8',
                color: '#fff',
                border: 'none',
                borderRadius: 4,
                padding: '8px 16px',
                fontSize: 11,
                letterSpacing: 1,
                // The tab's main action: a target 44 high.
                minHeight: 44,
                cursor: 'pointer',
                opacity: !online || downloading ? 0.6 : 1,
              }}
            >
              {ui.android
                ? tr(ui, 'download_project_metrics').toUpperCase()
                : tr(ui, 'download_project_metrics')}
            </button>
          </div>
          <div className="zor-metrics-list" data-testid="project.metrics.list">
            {orderedMetrics(ui, metrics ?? []).map((m) => (
              <MetricsChart
                key={m.targetLanguage ?? m.coreMetrics?.targetLanguage ?? 'all'}
                project={project}
                metrics={m}
                testId={`project.metrics.card.${m.targetLanguage ?? m.coreMetrics?.targetLanguage ?? 'all'}`}
              />
            ))}
          </div>
        </>
      )}
    </IonContent>
  );
}
