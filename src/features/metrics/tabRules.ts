import { isProjectAnalysisFinished, Project, type ApiTargetLanguageMetrics } from '../../model';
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

/** The empty-state message of a project without metrics to show; none when the charts are shown. */
export function metricsEmptyMessage(project: Project, metrics: readonly unknown[] | null): string | null {
  const groups = project.workflowGroups?.length ?? 0;
  const analysed = isProjectAnalysisFinished(project);
  if (!Project.isDeleted(project) && metrics !== null && metrics.length > 0 && groups > 0 && analysed)
    return null;
  if (groups === 0) return 'upload_files';
  return analysed ? 'files_analyzable' : 'analysis';
}

/** Whether two language lists are the same, element by element. */
export const sameLanguages = (a: readonly string[] | null, b: readonly string[] | null) =>
  (a ?? []).length === (b ?? []).length && (a ?? []).every((c, i) => c === (b ?? [])[i]);
