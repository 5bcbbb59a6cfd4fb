/*
 * Derives a project's statuses, jobs, word counts and prices from its files and workflow groups.
 * The finished and active flags of the steps are the source: they give the phase of a group, and
 * from the phases come the project status and the job statuses. analyse turns file sizes into
 * metrics per language, refreshProgress adds counts per step, and costsSum prices the stored
 * metrics, so analyse has to run before it. The functions change the passed records in place, and
 * equal input gives equal numbers.
 */
import { coreMetrics, progressCounts } from './metricsShape';
import {
  type AssigneeRec,
  type CostsSumRec,
  type GroupRec,
  type MetricsRec,
  nextId,
  type ProjectRec,
  type ServerState,
  type StepRec,
  type WorkflowDefinitionRec,
} from './state';
import { round2 } from './util';

/** Workflow state rules shared by the seeds and the endpoints. */

export type GroupPhase = 'start' | 'process' | 'finish';

/**
 * Steps of these types get an empty assignee list in newGroup, without asking the assign callback.
 */
export const AUTOMATIC_TYPES = new Set(['AUTOMATIC_ACTIONS', 'OUTER_AUTOMATIC']);

/**
 * A template to be copied, not shared: assignee records are changed in place, so newGroup spreads
 * it into a fresh object for each step.
 */
export const NOBODY: AssigneeRec = {
  id: null,
  actorType: 'NOT_ASSIGNED',
  name: null,
  status: 'NOT_ASSIGNED',
};

export function groupPhase(g: GroupRec): GroupPhase {
  // The length check is needed because every() is true for an empty list, which would make a group
  // without steps count as finished.
  if (g.steps.length > 0 && g.steps.every((s) => s.finished)) return 'finish';
  // A finished step counts here too, so a group between two steps, with the first finished and the
  // second not yet active, stays in process.
  if (g.steps.some((s) => s.active || s.finished)) return 'process';
  return 'start';
}

/**
 * Least to most advanced; workflowMinMax compares phases by their index in this list, so the order
 * carries meaning.
 */
const ORDER: GroupPhase[] = ['start', 'process', 'finish'];

/** The least and the most advanced phase of the project's matched workflows. */
export function workflowMinMax(p: ProjectRec): { min: GroupPhase; max: GroupPhase } {
  // Groups without a matched workflow or without steps are left out, so they can't hold a project
  // back from being finished.
  const phases = p.groups.filter((g) => g.matchWorkflow && g.steps.length > 0).map(groupPhase);
  // Without this return, Math.min of no values would be Infinity and the lookup in ORDER would
  // give undefined.
  if (phases.length === 0) return { min: 'start', max: 'start' };
  const idx = phases.map((ph) => ORDER.indexOf(ph));
  return { min: ORDER[Math.min(...idx)] as GroupPhase, max: ORDER[Math.max(...idx)] as GroupPhase };
}

/** The project status of the search: NOT_STARTED, STARTED or FINISHED. */
export function projectStatus(p: ProjectRec): string {
  // The least advanced group decides FINISHED and the most advanced decides NOT_STARTED. One
  // finished and one untouched group give min start and max finish, hence STARTED.
  const { min, max } = workflowMinMax(p);
  if (min === 'finish') return 'FINISHED';
  if (max === 'start') return 'NOT_STARTED';
  return 'STARTED';
}

/**
 * Finished is tested first, so it wins when a step has both flags set.
 */
export function stepStatus(s: StepRec): string {
  if (s.finished) return 'FINISHED';
  if (s.active) return 'IN_PROGRESS';
  return 'NOT_STARTED';
}

/** Keeps the assignees' statuses in line with their step. */
export function syncAssigneeStatus(s: StepRec): void {
  // Has to run again after a step's finished or active flag changes, since the status is stored on
  // each assignee and not computed on reading.
  for (const a of s.assignees) a.status = a.actorType === 'NOT_ASSIGNED' ? 'NOT_ASSIGNED' : stepStatus(s);
}

/**
 * Builds a group with fresh ids from a workflow definition. Without a definition it has no steps
 * and matchWorkflow is false, so workflowMinMax skips it.
 */
export function newGroup(
  state: ServerState,
  languageCode: string,
  definition: WorkflowDefinitionRec | undefined,
  assign: (stepName: string, stepType: string, index: number) => AssigneeRec[] = () => [{ ...NOBODY }],
): GroupRec {
  const steps = (definition?.steps ?? []).map((d, i) => {
    const step: StepRec = {
      id: nextId(state, 'step'),
      // The server names a step by its type and its order number, from 1: "translate1", "correct2".
      name: `${d.name}${i + 1}`,
      type: d.type,
      forwardBlocking: i === 0 ? 'NO_BLOCKING' : 'PART_BLOCKING',
      finished: false,
      active: false,
      dueDate: null,
      assignees: AUTOMATIC_TYPES.has(d.type) ? [] : assign(d.name, d.type, i),
    };
    syncAssigneeStatus(step);
    return step;
  });
  return {
    id: nextId(state, 'group'),
    languageCode,
    matchWorkflow: steps.length > 0,
    requiredPermission: null,
    workflowTemplateId: null,
    steps,
  };
}

/** One job per source file and target language; ids of existing jobs are kept, dropped ones are DELETED. */
export function rebuildJobs(state: ServerState, p: ProjectRec): void {
  // A job's status follows the whole group of its language, so the files of one language share the
  // same status.
  const phaseOf = (lang: string) => {
    const g = p.groups.find((x) => x.languageCode === lang);
    return g ? groupPhase(g) : 'start';
  };
  const status = (lang: string) =>
    ({ start: 'NOT_STARTED', process: 'IN_PROGRESS', finish: 'COMPLETED' })[phaseOf(lang)];
  // Collects the file and language pairs that still exist. The NUL character between the two keeps
  // different pairs from joining into the same key.
  const wanted = new Set<string>();
  for (const f of p.files) {
    for (const lang of f.languages) {
      if (!p.groups.some((g) => g.languageCode === lang)) continue;
      wanted.add(`${f.name}\u0000${lang}`);
      // Matching by name and language keeps the jobId. It also finds a job marked DELETED earlier,
      // which comes back under its old id when the file returns.
      const job = p.jobs.find((j) => j.fileName === f.name && j.targetLanguage === lang);
      if (job) job.completionStatus = status(lang);
      else
        p.jobs.push({
          jobId: nextId(state, 'job'),
          fileName: f.name,
          targetLanguage: lang,
          completionStatus: status(lang),
        });
    }
  }
  for (const j of p.jobs)
    if (!wanted.has(`${j.fileName}\u0000${j.targetLanguage}`)) j.completionStatus = 'DELETED';
}

/** Word count of a source file: a stable function of its name and size. */
export function fileWords(name: string, size: number): number {
  // The name adds 0 to 999 words to the size share, so equally large files differ. Name "a" with
  // size 900 gives h = (7 * 31 + 97) % 1000 = 314 and 100 + 314 = 414 words.
  let h = 7;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 1000;
  return Math.max(40, Math.round(size / 9) + h);
}

/**
 * Maps a language code to a fixed fraction from 0 up to, but not including, 1, so that languages
 * get different match shares from the same files.
 */
function langSplit(lang: string): number {
  let h = 3;
  for (const ch of lang) h = (h * 17 + ch.charCodeAt(0)) % 97;
  return h / 97;
}

/** Runs the analysis: core metrics per target language from the source files, progress per step. */
export function analyse(p: ProjectRec): void {
  p.metrics = p.groups.map((g) => {
    const words = p.files
      .filter((f) => f.languages.includes(g.languageCode))
      .reduce((n, f) => n + fileWords(f.name, f.size), 0);
    // Varies the ice share between 5% and 15% and the repeats between 7% and 12%; the other shares
    // are fixed.
    const r = langSplit(g.languageCode);
    const part = (share: number) => Math.round(words * share);
    const ice = part(0.05 + r * 0.1);
    const high = part(0.08);
    const medium = part(0.06);
    const low = part(0.04);
    const repeats = part(0.07 + r * 0.05);
    const leveraged = part(0.03);
    const hfr = part(0.02);
    const mfr = part(0.01);
    const lfr = part(0.01);
    const nonTrans = part(0.02);
    // Machine translation takes the remainder, so the categories add up to words despite rounding.
    // The fixed shares reach 54% at most, which keeps it positive. A language without files gets
    // null instead of zeros.
    const core =
      words === 0
        ? null
        : coreMetrics({
            iceMatch: ice,
            highFuzzyMatch: high,
            mediumFuzzyMatch: medium,
            lowFuzzyMatch: low,
            repeats,
            leveraged,
            highFuzzyRepeats: hfr,
            mediumFuzzyRepeats: mfr,
            lowFuzzyRepeats: lfr,
            nonTranslatable: nonTrans,
            machineTranslation:
              words - (ice + high + medium + low + repeats + leveraged + hfr + mfr + lfr + nonTrans),
          });
    return { targetLanguage: g.languageCode, core, progress: [] } satisfies MetricsRec;
  });
  // Runs last because it reads the core totals just stored and fills the empty progress lists.
  refreshProgress(p);
}

/** Progress counts per step, from the step states. */
export function refreshProgress(p: ProjectRec): void {
  for (const m of p.metrics) {
    const g = p.groups.find((x) => x.languageCode === m.targetLanguage);
    const total = m.core?.totalWords ?? 0;
    m.progress = (g?.steps ?? []).map((s, i) => {
      // An active step is between 25% and 74% done, fixed by its index and the total. Index 1 of
      // 200 words: (37 + 200) % 50 = 37, so 62% or 124 words are done, and a tenth of the other
      // 76, rounded to 8, is to be checked.
      const done = s.finished
        ? total
        : s.active
          ? Math.round(total * (0.25 + ((i * 37 + total) % 50) / 100))
          : 0;
      return {
        workflowStep: s.name,
        counts: progressCounts(total, done, s.finished ? 0 : Math.round((total - done) / 10)),
      };
    });
  }
}

const SUM_REALS = [
  'basePrice',
  'nonMatchRate',
  'iceMatchRate',
  'leveragedMatchRate',
  'fuzzyMatch1Rate',
  'fuzzyMatch2Rate',
  'fuzzyMatch3Rate',
  'fuzzyRepeatMatch1Rate',
  'fuzzyRepeatMatch2Rate',
  'fuzzyRepeatMatch3Rate',
  'machineTranslationMatchRate',
  'nonTransRate',
  'repeatMatchRate',
  'pricePerHourRate',
  'priceForTime',
  'iceDiscount',
  'leveragedDiscount',
  'nonTransDiscount',
  'fuzzyMatch1Discount',
  'fuzzyMatch2Discount',
  'fuzzyMatch3Discount',
  'repeatDiscount',
  'fuzzyRepeat1Discount',
  'fuzzyRepeat2Discount',
  'fuzzyRepeat3Discount',
  'machineTranslationDiscount',
  'nonMatchDiscount',
  'withoutDiscount',
  'fixedPrices',
  'fixedPricesSum',
  'managementFee',
  'managementFeeSum',
  'minPricePadding',
  'minPricePaddingSum',
] as const;

/** The 49 keys of a costs sum, priced at `rate` per word from the core metrics of the given languages. */
export function costsSum(
  p: ProjectRec,
  languages: string[],
  rate: number,
): { sum: CostsSumRec; price: number } {
  // Languages without an analysis, or with a null core, add nothing to the sum.
  const metrics = p.metrics.filter((m) => languages.includes(m.targetLanguage) && m.core);
  const w = (key: string) => metrics.reduce((n, m) => n + (m.core?.[key] ?? 0), 0);
  // The counts in the order the server writes them.
  const counts = {
    totalWords: w('totalWords'),
    iceWords: w('iceMatchWords'),
    leveragedWords: w('leveragedWords'),
    nonTransWords: w('nonTranslatableWords'),
    fuzzyMatch1Words: w('highFuzzyMatchWords'),
    fuzzyMatch2Words: w('mediumFuzzyMatchWords'),
    fuzzyMatch3Words: w('lowFuzzyMatchWords'),
    repeatWords: w('repeatsWords'),
    fuzzyRepeat1Words: w('highFuzzyRepeatsWords'),
    fuzzyRepeat2Words: w('mediumFuzzyRepeatsWords'),
    fuzzyRepeat3Words: w('lowFuzzyRepeatsWords'),
    machineTranslationWords: w('machineTranslationWords'),
    nonMatchWords: 0,
    timeInMinutes: 0,
  };
  counts.nonMatchWords = Math.max(
    0,
    counts.totalWords - counts.iceWords - counts.leveragedWords - counts.repeatWords,
  );
  const price = round2(
    counts.nonMatchWords * rate +
      (counts.fuzzyMatch1Words + counts.fuzzyMatch2Words + counts.fuzzyMatch3Words) * rate * 0.6 +
      counts.repeatWords * rate * 0.3 +
      counts.iceWords * rate * 0.1,
  );
  // Sets the full key list to 0 first. Object.assign then overwrites values without moving keys,
  // so the order of SUM_REALS holds.
  const reals: Record<string, number> = Object.fromEntries(SUM_REALS.map((k) => [k, 0]));
  Object.assign(reals, {
    basePrice: rate,
    nonMatchRate: rate,
    iceMatchRate: round2(rate * 0.1),
    leveragedMatchRate: round2(rate * 0.1),
    fuzzyMatch1Rate: round2(rate * 0.6),
    fuzzyMatch2Rate: round2(rate * 0.7),
    fuzzyMatch3Rate: round2(rate * 0.8),
    repeatMatchRate: round2(rate * 0.3),
    pricePerHourRate: 45,
    withoutDiscount: price,
  });
  return { sum: { ...counts, factors: false, ...reals }, price };
}
