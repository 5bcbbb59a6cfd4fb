// The rules of a step's assignee: how the cell and the chooser name users and LSPs, and which
// users and LSPs can take a step of a language.

import { type Lsp, Project, type User, type WorkflowStep } from '../../model';
import { AUTOMATIC_STEP_TYPES, firstActor, isAutomaticStep } from './workflowRules';

/** "Last First (username)", the parentheses empty without a user name: the label of a loaded assignee. */
export const linguistLabel = (u: User): string =>
  `${u.lastName ?? ''} ${u.firstName ?? ''} (${u.username ?? ''})`;

/** How the chooser names a user: "Last First", then the user name in parentheses when there is one. */
export const userDisplayName = (u: User): string => {
  const name = `${u.lastName ?? ''} ${u.firstName ?? ''}`;
  return u.username ? `${name} (${u.username})` : name;
};

export const lspDisplayName = (l: Lsp): string => l.companyName ?? '';

/** The text of a step's assignee cell. */
export function assigneeLabelOf(
  step: WorkflowStep,
  names: ReadonlyMap<number, string>,
  translate: (key: string) => string,
): string {
  if (isAutomaticStep(step)) return translate('automatic_step');
  const actor = firstActor(step);
  switch (actor?.actorType) {
    case 'LSP':
    case 'USERGROUP':
      return actor.username ?? '';
    case 'MULT':
      return translate('workflow_multiple_translators');
    case 'NOT_ASSIGNED':
      return translate('general_choose');
    default:
      return actor?.id != null ? (names.get(actor.id) ?? '') : '';
  }
}

/** A step name is its type and one order digit: "translate1". Null when it does not end in a digit. */
export function splitStepName(name: string | null): { type: string; order: number } | null {
  if (!name || !/\d$/.test(name)) return null;
  return { type: name.slice(0, -1), order: Number(name.slice(-1)) };
}

/** The code without its region: "de_DE" becomes "de". */
export const stripLanguageRegion = (code: string | null): string | null =>
  code === null ? null : code.replace(/_.*/, '');

/** The language a target is translated from: the new source, except for the new source's own target. */
export function sourceLanguageFor(p: Project, targetCode: string | null): string | null {
  const start = p.newSourceLanguage ? p.newSourceLanguage : p.sourceLanguage;
  const newSourceGroup = Project.findTargetLanguage(p);
  if (newSourceGroup !== null && p.newSourceLanguage && newSourceGroup.languageCode === targetCode) {
    return p.sourceLanguage;
  }
  return start;
}

export const isUserAvailable = (u: User): boolean =>
  u.availability === null || u.availability === 'AVAILABLE';

/** The user works for the project's customer, does this kind of step and covers the language pair. */
export function userMatchesStep(
  u: User,
  p: Project,
  targetCode: string | null,
  stepName: string | null,
): boolean {
  const access = u.accessCustomerIds;
  if (access !== null && access.length > 0 && (p.customerId === null || !access.includes(p.customerId))) {
    return false;
  }
  const split = splitStepName(stepName);
  const type = split ? split.type : stepName;
  if (!u.workflowSteps || type === null || !u.workflowSteps.includes(type)) return false;
  const source = stripLanguageRegion(sourceLanguageFor(p, targetCode));
  const target = stripLanguageRegion(targetCode);
  return (u.languageCombinations ?? []).some(
    (c) =>
      stripLanguageRegion(c.sourceLanguage) === source && stripLanguageRegion(c.targetLanguage) === target,
  );
}

export const isSubcontractorLsp = (l: Lsp): boolean =>
  l.lspType === null || l.lspType === 'SUBCONTRACTOR' || l.lspType === 'CONTRACTOR_AND_SUBCONTRACTOR';

/** An active subcontractor LSP with exactly this language pair (or all languages), for a manual step. */
export function lspMatchesStep(
  l: Lsp,
  p: Project,
  targetCode: string | null,
  stepType: string | null,
): boolean {
  if (AUTOMATIC_STEP_TYPES.has(stepType ?? '') || !isSubcontractorLsp(l) || l.activity !== 'ACTIVE')
    return false;
  if (l.allLanguages === true) return true;
  const source = sourceLanguageFor(p, targetCode);
  return (l.languages ?? []).some((c) => c.sourceLanguage === source && c.targetLanguage === targetCode);
}
