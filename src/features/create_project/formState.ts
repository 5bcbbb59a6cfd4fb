// The create-project form as plain data, and the rules that read it: which rows a user sees, what
// each field's validator says, when the language controls are enabled, and how each choice
// changes the rest of the form (the language-pair restriction above all). The screen and the
// controller only call these; they are tested as tables in Node.

import {
  CreateProjectElement,
  type Customer,
  type CustomerLanguageCombinations,
  type LanguagePair,
  PreProcessingType,
  projectNameError,
  type ProjectTemplate,
  RoleRights,
  type SubjectMatter,
  User,
  type WorkflowDefinition,
} from '../../model';

/**
 * A file chosen for the project. Two files of one name are both kept: the list tells them apart by
 * `identity` (the device path, or in a browser name, size and time).
 */
export interface FormFile {
  readonly name: string;
  readonly size: number;
  readonly data: Blob;
  readonly identity: string;
}

export interface CreateProjectFormState {
  /** Every customer of the offline database, sorted; null until loaded. */
  readonly customers: readonly Customer[] | null;
  readonly chosenCustomer: Customer | null;
  readonly name: string;
  readonly description: string;
  readonly referenceId: string;
  readonly dueDate: Date | null;
  readonly globalTemplates: readonly ProjectTemplate[] | null;
  readonly customerTemplates: readonly ProjectTemplate[] | null;
  readonly chosenTemplate: ProjectTemplate | null;
  readonly subjectMatters: readonly SubjectMatter[] | null;
  readonly chosenSubjectMatter: SubjectMatter | null;
  readonly workflows: readonly WorkflowDefinition[] | null;
  readonly chosenWorkflow: WorkflowDefinition | null;
  readonly sourceLanguage: string | null;
  readonly preProcessingType: PreProcessingType;
  readonly newSourceLanguage: string | null;
  /** Unique codes in the order added. */
  readonly targetLanguages: readonly string[];
  /** The customer's allowed pairs; null means no restriction. */
  readonly languagePairs: readonly LanguagePair[] | null;
  readonly translationFiles: readonly FormFile[];
  readonly referenceFiles: readonly FormFile[];
  /** The applied template sets a pre-processing type other than NONE (the dialog then offers no NONE). */
  readonly templateSetsPreProcessing: boolean;
  readonly showTargetErrors: boolean;
  readonly showNewSourceError: boolean;
  readonly showSourceError: boolean;
  readonly showNameError: boolean;
}

export const initialFormState = (): CreateProjectFormState => ({
  customers: null,
  chosenCustomer: null,
  name: '',
  description: '',
  referenceId: '',
  dueDate: null,
  globalTemplates: null,
  customerTemplates: null,
  chosenTemplate: null,
  subjectMatters: null,
  chosenSubjectMatter: null,
  workflows: null,
  chosenWorkflow: null,
  sourceLanguage: null,
  preProcessingType: PreProcessingType.NONE,
  newSourceLanguage: null,
  targetLanguages: [],
  languagePairs: null,
  translationFiles: [],
  referenceFiles: [],
  templateSetsPreProcessing: false,
  showTargetErrors: false,
  showNewSourceError: false,
  showSourceError: false,
  showNameError: false,
});

// --- Who sees what ---------------------------------------------------------------------------------

/** The rows of the form that depend on the user; the others are always built. */
export interface VisibleRows {
  readonly description: boolean;
  readonly referenceId: boolean;
  readonly dueDate: boolean;
  readonly template: boolean;
  readonly subjectMatter: boolean;
  readonly translationFiles: boolean;
  /** Pre-processing, its new source language and the reference files: project managers only. */
  readonly managerRows: boolean;
}

export function visibleRows(user: User, rights: RoleRights | null): VisibleRows {
  const may = (e: CreateProjectElement) => RoleRights.canEditCreateProjectElement(user, rights, e);
  return {
    description: may(CreateProjectElement.DESCRIPTION),
    referenceId: may(CreateProjectElement.REFERENCE_ID),
    dueDate: may(CreateProjectElement.DUE_DATE),
    template: may(CreateProjectElement.TEMPLATE),
    subjectMatter: may(CreateProjectElement.TRANSLATION_TYPE),
    translationFiles: may(CreateProjectElement.FILES_FOR_TRANSLATION),
    managerRows: User.isProjectManager(user),
  };
}

// --- Validation ------------------------------------------------------------------------------------

export const sourceError = (s: CreateProjectFormState): string | null =>
  s.sourceLanguage === null && s.showSourceError ? 'validation_no_source' : null;

export const newSourceError = (s: CreateProjectFormState): string | null =>
  s.newSourceLanguage === null && s.showNewSourceError ? 'validation_no_pre_proc_source' : null;

/** Whether the new-source field is built: a project manager with pre-processing on. */
export const showsNewSourceRow = (s: CreateProjectFormState, rows: VisibleRows): boolean =>
  rows.managerRows && s.preProcessingType !== PreProcessingType.NONE;

/** The target messages of the form, shown once a submit attempt set `showTargetErrors`. */
export function targetErrors(s: CreateProjectFormState): { noTarget: boolean; newSourceIsTarget: boolean } {
  return {
    noTarget: s.showTargetErrors && s.targetLanguages.length === 0,
    newSourceIsTarget:
      s.showTargetErrors && s.newSourceLanguage !== null && s.targetLanguages.includes(s.newSourceLanguage),
  };
}

/** The validation of the whole form that a submit runs: true when no built field has a message. */
export function formIsValid(s: CreateProjectFormState, rows: VisibleRows): boolean {
  if (s.chosenCustomer === null) return false;
  if (projectNameError(s.name, s.showNameError) !== null) return false;
  if (sourceError(s) !== null) return false;
  return !(showsNewSourceRow(s, rows) && newSourceError(s) !== null);
}

// --- Enabling --------------------------------------------------------------------------------------

export const newSourceEnabled = (s: CreateProjectFormState): boolean =>
  s.languagePairs === null || s.sourceLanguage !== null;

export const addTargetsEnabled = (s: CreateProjectFormState): boolean =>
  newSourceEnabled(s) &&
  (s.languagePairs === null ||
    s.newSourceLanguage !== null ||
    s.preProcessingType === PreProcessingType.NONE);

/** The hint under a disabled add row. */
export const addTargetsHint = (s: CreateProjectFormState): string =>
  s.sourceLanguage === null ? 'choose_source_first' : 'choose_new_source_first';

// --- The language-pair restriction -----------------------------------------------------------------

export const pairSources = (pairs: readonly LanguagePair[]): Set<string> =>
  new Set(pairs.map((p) => p.sourceLanguageCode));

export const targetsOf = (pairs: readonly LanguagePair[], code: string | null): Set<string> =>
  new Set(pairs.filter((p) => p.sourceLanguageCode === code).map((p) => p.targetLanguageCode));

const allTargets = (pairs: readonly LanguagePair[]): Set<string> =>
  new Set(pairs.map((p) => p.targetLanguageCode));

/** Empties the targets and their messages. */
const resetTargets = (s: CreateProjectFormState): CreateProjectFormState => ({
  ...s,
  targetLanguages: [],
  showTargetErrors: false,
  showNewSourceError: false,
});

/** The codes the source-language choice offers; null for every language. */
export const allowedSourceCodes = (s: CreateProjectFormState): Set<string> | null =>
  s.languagePairs === null ? null : pairSources(s.languagePairs);

/** The codes the new-source choice offers: the targets of the source language. */
export const allowedNewSourceCodes = (s: CreateProjectFormState): Set<string> | null =>
  s.languagePairs === null ? null : targetsOf(s.languagePairs, s.sourceLanguage);

/** The codes the target choice offers: the targets of the new source (else the source), without the new source. */
export function allowedTargetCodes(s: CreateProjectFormState): Set<string> | null {
  if (s.languagePairs === null) return null;
  const codes = targetsOf(s.languagePairs, s.newSourceLanguage ?? s.sourceLanguage);
  if (s.newSourceLanguage !== null) codes.delete(s.newSourceLanguage);
  return codes;
}

/** The customer's language combinations arrived: the restriction, and what it no longer allows goes. */
export function withLanguageCombinations(
  s: CreateProjectFormState,
  combinations: CustomerLanguageCombinations,
): CreateProjectFormState {
  const type = combinations.languageCombinationType;
  const pairs = combinations.languagePairs;
  if ((type === 'DEFAULT' || type === 'CUSTOMISED_DEFAULT') && (pairs ?? []).length === 0) {
    return { ...s, languagePairs: null };
  }
  let next: CreateProjectFormState = { ...s, languagePairs: pairs };
  if (pairs === null) return next;
  if (next.sourceLanguage !== null && !pairSources(pairs).has(next.sourceLanguage)) {
    next = { ...next, sourceLanguage: null, targetLanguages: [] };
  }
  if (next.newSourceLanguage !== null && !allTargets(pairs).has(next.newSourceLanguage)) {
    next = { ...next, newSourceLanguage: null };
  }
  if (next.sourceLanguage === null) return { ...next, targetLanguages: [] };
  const allowed = targetsOf(pairs, next.sourceLanguage);
  return { ...next, targetLanguages: next.targetLanguages.filter((c) => allowed.has(c)) };
}

/** The template is taken off the form, and everything it filled in with it. */
export function withTemplateCleared(s: CreateProjectFormState): CreateProjectFormState {
  return {
    ...s,
    chosenTemplate: null,
    chosenSubjectMatter: null,
    sourceLanguage: null,
    preProcessingType: PreProcessingType.NONE,
    templateSetsPreProcessing: false,
    newSourceLanguage: null,
    targetLanguages: [],
    chosenWorkflow: s.workflows?.[0] ?? null,
    showTargetErrors: false,
    showNameError: false,
  };
}

const preProcessingOf = (newSourceType: string | null): PreProcessingType =>
  newSourceType === PreProcessingType.SOURCE_SEGMENTATION ||
  newSourceType === PreProcessingType.NEW_SOURCE_SEGMENTATION
    ? newSourceType
    : PreProcessingType.NONE;

/**
 * Fills in what the whole template `d` sets, under the form's language pairs: the subject matter,
 * the source language, the targets it allows, the pre-processing and its new source language.
 * The workflow follows when its list has arrived (`withTemplateWorkflow`).
 */
export function withTemplateApplied(s: CreateProjectFormState, d: ProjectTemplate): CreateProjectFormState {
  const pairs = s.languagePairs;
  let next: CreateProjectFormState = s;
  if (d.subjectMatterId !== null) {
    const subjectMatter: SubjectMatter = {
      id: d.subjectMatterId,
      name: d.subjectMatterName ?? d.projectSubjectMatter,
    };
    next = { ...next, chosenSubjectMatter: subjectMatter };
  }
  const source = d.sourceLanguage ?? d.projectSourceLanguage;
  if (source === null || (pairs !== null && !pairSources(pairs).has(source))) {
    next = { ...next, sourceLanguage: null, showSourceError: false };
  } else {
    next = { ...next, sourceLanguage: source };
  }
  const templateTargets = d.targetLanguages ?? d.projectTargetLanguages ?? [];
  const allowed = pairs === null ? null : targetsOf(pairs, source);
  next = {
    ...next,
    showTargetErrors: false,
    targetLanguages: unique(templateTargets.filter((c) => allowed === null || allowed.has(c))),
  };
  const type = preProcessingOf(d.newSourceType);
  next = { ...next, preProcessingType: type, templateSetsPreProcessing: type !== PreProcessingType.NONE };
  if (type === PreProcessingType.NONE) {
    next = { ...next, newSourceLanguage: null };
  } else {
    const n = d.newSourceLanguage;
    if (pairs === null || (n !== null && pairSources(pairs).has(n))) {
      next = { ...next, newSourceLanguage: n };
    } else {
      next = resetTargets({ ...next, newSourceLanguage: null });
    }
  }
  if (next.sourceLanguage === null) next = resetTargets({ ...next, newSourceLanguage: null });
  return next;
}

/** The workflow the template names, else the list's first; none when the list lacks it or is empty. */
export function templateWorkflow(
  workflows: readonly WorkflowDefinition[],
  d: ProjectTemplate,
): WorkflowDefinition | null {
  const id = d.workflowId ?? d.projectWorkflowDefinitionId;
  if (id === null) return workflows[0] ?? null;
  return workflows.find((w) => w.id === id) ?? null;
}

export function withSourceLanguage(s: CreateProjectFormState, code: string): CreateProjectFormState {
  let next: CreateProjectFormState = { ...s, sourceLanguage: code };
  if (s.languagePairs !== null) {
    const allowed = targetsOf(s.languagePairs, code);
    if (next.newSourceLanguage !== null && !allowed.has(next.newSourceLanguage)) {
      next = { ...next, newSourceLanguage: null };
    }
    next = { ...next, targetLanguages: next.targetLanguages.filter((c) => allowed.has(c)) };
  }
  return next;
}

export function withPreProcessingType(
  s: CreateProjectFormState,
  type: PreProcessingType,
): CreateProjectFormState {
  let next: CreateProjectFormState = s;
  if (s.preProcessingType === PreProcessingType.NONE && type !== PreProcessingType.NONE) {
    next = { ...next, targetLanguages: [] };
  }
  next = { ...next, preProcessingType: type };
  if (type === PreProcessingType.NONE) {
    const allowed =
      s.languagePairs === null ? new Set<string>() : targetsOf(s.languagePairs, s.sourceLanguage);
    next = {
      ...next,
      newSourceLanguage: null,
      targetLanguages: next.targetLanguages.filter((c) => allowed.has(c)),
    };
  }
  return next;
}

/** The dialog's set replaces the targets, in the set's order. */
export const withTargetLanguages = (
  s: CreateProjectFormState,
  codes: Iterable<string>,
): CreateProjectFormState => ({ ...s, targetLanguages: unique([...codes]) });

export const withoutTargetLanguage = (s: CreateProjectFormState, code: string): CreateProjectFormState => ({
  ...s,
  targetLanguages: s.targetLanguages.filter((c) => c !== code),
});

/** Picked files appended, skipping any the list already holds (the same file picked again). */
export function withFilesAdded(list: readonly FormFile[], added: readonly FormFile[]): FormFile[] {
  const next = [...list];
  for (const file of added) if (!next.some((f) => f.identity === file.identity)) next.push(file);
  return next;
}

// --- Subject matters cached in the customer ---------------------------------------------------------

/** The cached subject matters of the customer, while younger than 2 whole minutes; else null. */
export function cachedSubjectMatters(customer: Customer, nowMs: number): readonly SubjectMatter[] | null {
  if (customer.domains === null || customer.domainsUpdateDate === null) return null;
  const minutes = Math.floor((nowMs - customer.domainsUpdateDate) / 60_000);
  return minutes < 2 ? customer.domains : null;
}

/** The customer with a subject matter that the new customer no longer offers taken off the form. */
export function withSubjectMattersOf(
  s: CreateProjectFormState,
  domains: readonly SubjectMatter[] | null,
): CreateProjectFormState {
  const keep =
    s.chosenSubjectMatter === null || (domains ?? []).some((d) => d.id === s.chosenSubjectMatter?.id);
  return { ...s, chosenSubjectMatter: keep ? s.chosenSubjectMatter : null };
}

/** Whether either template list offers the template. */
export const templateOffered = (
  lists: {
    globalTemplates: readonly ProjectTemplate[] | null;
    customerTemplates: readonly ProjectTemplate[] | null;
  },
  t: ProjectTemplate,
): boolean =>
  [...(lists.globalTemplates ?? []), ...(lists.customerTemplates ?? [])].some((x) => x.id === t.id);

/** A template's shown name: its name, else its template name. */
export const templateShownName = (t: ProjectTemplate): string => t.name ?? t.templateName ?? '';

function unique(codes: readonly string[]): string[] {
  return [...new Set(codes)];
}
