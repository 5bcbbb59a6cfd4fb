// The rules of the user forms' roles, steps and language-pairs sections: which roles are
// offered and may be combined, the pairs as the sections show them, and how the selections are
// written into a request.

import type { LanguageCombination, User } from '../../../model';
import type { UpdateUserRequest } from '../../../repositories/users_templates_tasks';

export const ADMINISTRATOR = 'ADMINISTRATOR';
export const LINGUIST = 'LINGUIST';

/** The roles the forms show and the roles dialog offers, in their order. */
const FORM_ROLES = [
  ADMINISTRATOR,
  'PROJECT_MANAGER',
  'PM_CREATOR',
  'PM_LIMITED',
  'TERMINOLOGY_EXPERT',
  'TM_EXPERT',
  LINGUIST,
] as const;

/** The three project-manager roles; a user holds at most one of them. */
export const MANAGER_ROLES: ReadonlySet<string> = new Set(['PROJECT_MANAGER', 'PM_CREATOR', 'PM_LIMITED']);

/** The roles offered to the signed-in user: all of them to an administrator, else all but that one. */
export function offeredUserRoles(signedInIsAdministrator: boolean): string[] {
  return FORM_ROLES.filter((r) => signedInIsAdministrator || r !== ADMINISTRATOR);
}

export const isAdministrator = (user: Pick<User, 'roles'> | null | undefined): boolean =>
  user?.roles?.includes(ADMINISTRATOR) ?? false;

/** Whether a row of the roles dialog can be toggled while `chosen` is the selection. */
export function roleRowEnabled(role: string, chosen: ReadonlySet<string>): boolean {
  if (!MANAGER_ROLES.has(role) || chosen.has(role)) return true;
  return ![...MANAGER_ROLES].some((r) => chosen.has(r));
}

/** A copy of the selection with the role toggled; a disabled row changes nothing. */
export function toggleRole(chosen: ReadonlySet<string>, role: string): Set<string> {
  const next = new Set(chosen);
  if (!roleRowEnabled(role, chosen)) return next;
  if (next.has(role)) next.delete(role);
  else next.add(role);
  return next;
}
/** A language code as the forms show it: the part after the last ".". */
export const shownLanguageCode = (code: string | null): string =>
  code === null ? '' : code.slice(code.lastIndexOf('.') + 1);

export interface LanguageNames {
  languageName(code: string): string | null | undefined;
}

const nameOf = (t: LanguageNames, code: string | null) => {
  const shown = shownLanguageCode(code);
  return t.languageName(shown) ?? shown;
};

/** "English -> German"; a code without a name shows as the code. */
export const languagePairLabel = (t: LanguageNames, pair: LanguageCombination): string =>
  `${nameOf(t, pair.sourceLanguage)} -> ${nameOf(t, pair.targetLanguage)}`;

/** Pairs by their source then target names, compared as plain texts. */
export function compareLanguagePairsByName(t: LanguageNames, a: LanguageCombination, b: LanguageCombination) {
  const ka = nameOf(t, a.sourceLanguage) + nameOf(t, a.targetLanguage);
  const kb = nameOf(t, b.sourceLanguage) + nameOf(t, b.targetLanguage);
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}

/** Every pair of a chosen source and a chosen target language, sources first, in the order chosen. */
export function languagePairsOf(
  sources: Iterable<string>,
  targets: Iterable<string>,
): { sourceLanguage: string; targetLanguage: string }[] {
  const out: { sourceLanguage: string; targetLanguage: string }[] = [];
  const targetList = [...targets];
  for (const s of sources) for (const t of targetList) out.push({ sourceLanguage: s, targetLanguage: t });
  return out;
}

/** The edit form's adding: a pair whose two codes are listed already is skipped. */
export function addPairsSkippingListed(
  listed: readonly LanguageCombination[],
  added: readonly LanguageCombination[],
): LanguageCombination[] {
  const out = [...listed];
  for (const p of added) {
    const same = (q: LanguageCombination) =>
      q.sourceLanguage === p.sourceLanguage && q.targetLanguage === p.targetLanguage;
    if (!out.some(same)) out.push(p);
  }
  return out;
}

/** The selections of the roles, steps and pairs sections. */
export interface RoleSelection {
  readonly roles: readonly string[];
  readonly steps: readonly string[];
  readonly pairs: readonly LanguageCombination[];
}

const PLAIN_ROLE_ORDER = [
  ADMINISTRATOR,
  'PROJECT_MANAGER',
  'PM_LIMITED',
  'PM_CREATOR',
  'TM_EXPERT',
  'TERMINOLOGY_EXPERT',
];
export const STEP_ROLES: readonly (readonly [string, string])[] = [
  ['translate', 'TRANSLATOR'],
  ['correct', 'CORRECTOR'],
  ['review', 'REVIEWER'],
];

export const pairInput = (p: LanguageCombination) => ({
  sourceLanguage: shownLanguageCode(p.sourceLanguage),
  targetLanguage: shownLanguageCode(p.targetLanguage),
});

/**
 * The roles, workflow steps and language pairs of an update. The server knows no "LINGUIST":
 * a linguist is written as step roles plus the step list. The step list goes out only as
 * ["LQA"]: the server reads an empty list as "clear the user's steps", so without "LQA" the key
 * is left out, and for a user who is no linguist the steps and pairs are left out too.
 */
export function updateRolesOf(
  selection: RoleSelection,
): Pick<UpdateUserRequest, 'roles' | 'workflowSteps' | 'languageCombinations'> {
  const roles = PLAIN_ROLE_ORDER.filter((r) => selection.roles.includes(r));
  if (!selection.roles.includes(LINGUIST)) return { roles };
  for (const [step, role] of STEP_ROLES) if (selection.steps.includes(step)) roles.push(role);
  return {
    roles,
    ...(selection.steps.includes('LQA') ? { workflowSteps: ['LQA'] } : {}),
    languageCombinations: selection.pairs.map(pairInput),
  };
}

/**
 * What the follow-up update of a new user would have set beyond the creation's stand-in role,
 * as role codes and the "LQA" step: all chosen roles, and "LQA" when it is chosen.
 */
export const rolesLeftToSet = (s: Pick<RoleSelection, 'roles' | 'steps'>): string[] => [
  ...s.roles,
  ...(s.steps.includes('LQA') ? ['LQA'] : []),
];

/** Whether the selections allow a save: a role, and for a linguist a workflow step. */
export const selectionGatePasses = (s: RoleSelection): boolean =>
  s.roles.length > 0 && (!s.roles.includes(LINGUIST) || s.steps.length > 0);
/** Whether the edit form may remove a role chip: the administrator role only for an administrator. */
export const canRemoveRole = (role: string, signedInIsAdministrator: boolean): boolean =>
  role !== ADMINISTRATOR || signedInIsAdministrator;

/**
 * The two buttons of a tab of the language-pair picker. Android steps through the tabs with
 * back and next; iOS has cancel and OK on both tabs for the same two actions.
 */
export function languagePickerButtons(
  android: boolean,
  step: 'source' | 'target',
): { cancelKey: string; confirmKey: string } {
  if (!android) return { cancelKey: 'general_cancel', confirmKey: 'general_ok' };
  return { cancelKey: 'general_back', confirmKey: step === 'source' ? 'next' : 'general_ok' };
}
