import { type ApiTargetLanguageMetrics, isProjectAnalysisFinished, Project } from '../../model';
import { compareByAlphabet, languageName, type UiEnv } from '../../ui/common';

/** The cards in their order: all languages first, then the languages by their names. */
export function orderedMetrics(
  ui: Pick<UiEnv, 'translations'>,
  list: readonly ApiTargetLanguageMetrics[],
): ApiTargetLanguageMetrics[] {
  const language = (m: ApiTargetLanguageMetrics) => m.targetLanguage ?? m.coreMetrics?.targetLanguage ?? null;
  const all = list.find((m) => language(m) === null);
  const rest = list
    .filter((m) => m !== all)
    .map((m) => ({ m, name: languageName(ui.translations, language(m) ?? '') }))
    .sort((a, b) => compareByAlphabet(a.name, b.name))
    .map((x) => x.m);
  return all ? [all, ...rest] : rest;
}

/** The failure state that stands in for the empty state when the metrics could not be fetched. */
export const METRICS_LOAD_FAILED = 'load_failed';

/**
 * The empty-state message of a project without metrics to show; none when the charts are shown.
 * When the last fetch from the server failed, the device cannot tell that there are no metrics:
 * the failure state (`METRICS_LOAD_FAILED`) is shown instead of the empty state that says so.
 */
export function metricsEmptyMessage(
  project: Project,
  metrics: readonly unknown[] | null,
  fetchFailed = false,
): string | null {
  const groups = project.workflowGroups?.length ?? 0;
  const analysed = isProjectAnalysisFinished(project);
  const deleted = Project.isDeleted(project);
  if (!deleted && metrics !== null && metrics.length > 0 && groups > 0 && analysed) return null;
  if (groups === 0) return 'upload_files';
  if (!analysed) return 'analysis';
  return fetchFailed && !deleted ? METRICS_LOAD_FAILED : 'files_analyzable';
}

/** Whether two language lists are the same, element by element. */
export const sameLanguages = (a: readonly string[] | null, b: readonly string[] | null) =>
  (a ?? []).length === (b ?? []).length && (a ?? []).every((c, i) => c === (b ?? [])[i]);

/** An archived project has no initial metrics to offer. */
export const offersInitialMetrics = (p: Project): boolean =>
  !Project.isArchived(p) && !Project.isAutoArchived(p);
