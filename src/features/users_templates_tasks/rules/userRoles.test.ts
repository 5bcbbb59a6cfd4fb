/*
 * Exercises the rules behind the user forms' role, step and language-pair sections by calling them
 * directly with small literal selections, with no screen or repository involved. The cases follow
 * a selection from the roles offered, through toggling and pairing, to the roles, steps and pairs
 * written into an update request. The pair helper and the name table are shared by the cases and
 * never changed, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { LanguageCombination } from '../../../model';
import {
  addPairsSkippingListed,
  canRemoveRole,
  compareLanguagePairsByName,
  languagePairLabel,
  languagePairsOf,
  languagePickerButtons,
  offeredUserRoles,
  roleRowEnabled,
  rolesLeftToSet,
  selectionGatePasses,
  toggleRole,
  updateRolesOf,
} from './userRoles';

const pair = (s: string, t: string) => LanguageCombination.create(s, t);
const names: Record<string, string> = { en: 'English', de: 'German', fr: 'French' };
/**
 * Returns null for a code outside the table, which makes the label fall back to the code itself.
 */
const t = { languageName: (c: string) => names[c] ?? null };

describe('the roles offered and the roles dialog', () => {
  it('offers the administrator role only to an administrator', () => {
    expect(offeredUserRoles(false)).toEqual([
      'PROJECT_MANAGER',
      'PM_CREATOR',
      'PM_LIMITED',
      'TERMINOLOGY_EXPERT',
      'TM_EXPERT',
      'LINGUIST',
    ]);
    expect(offeredUserRoles(true)[0]).toBe('ADMINISTRATOR');
    expect(offeredUserRoles(true)).toHaveLength(7);
  });

  it('keeps the three manager roles exclusive', () => {
    // One manager role and one ordinary role, so that both the blocked and the free rows can be
    // checked against the same selection.
    const chosen = new Set(['PM_CREATOR', 'LINGUIST']);
    expect(roleRowEnabled('PROJECT_MANAGER', chosen)).toBe(false);
    expect(roleRowEnabled('PM_LIMITED', chosen)).toBe(false);
    // A chosen manager role stays enabled; otherwise it could not be deselected to make room for
    // another.
    expect(roleRowEnabled('PM_CREATOR', chosen)).toBe(true);
    expect(roleRowEnabled('TM_EXPERT', chosen)).toBe(true);
    // PM_CREATOR blocks this row, so the toggle returns a copy with the same members.
    expect(toggleRole(chosen, 'PROJECT_MANAGER')).toEqual(chosen);
    const without = toggleRole(chosen, 'PM_CREATOR');
    expect(roleRowEnabled('PROJECT_MANAGER', without)).toBe(true);
  });

  it('lets only an administrator remove the administrator role', () => {
    expect(canRemoveRole('ADMINISTRATOR', false)).toBe(false);
    expect(canRemoveRole('ADMINISTRATOR', true)).toBe(true);
    expect(canRemoveRole('LINGUIST', false)).toBe(true);
  });
});

describe('language pairs', () => {
  it('pairs every chosen source with every chosen target', () => {
    expect(languagePairsOf(['en', 'de'], ['fr', 'it', 'es'])).toHaveLength(6);
    // A language may be paired with itself: the rule builds the plain cross product and filters
    // nothing.
    expect(languagePairsOf(['en'], ['en'])).toEqual([{ sourceLanguage: 'en', targetLanguage: 'en' }]);
  });

  it('labels and sorts pairs by their names, codes after the last dot', () => {
    // "Language.en" is cut to "en" before the name is looked up, while "de" has no dot and is used
    // whole.
    expect(languagePairLabel(t, pair('Language.en', 'de'))).toBe('English -> German');
    // Sorting by codes would put de-fr first; by names the keys are "EnglishFrench",
    // "EnglishGerman" and "GermanFrench", which gives the order expected below.
    const sorted = [pair('de', 'fr'), pair('en', 'fr'), pair('en', 'de')].sort((a, b) =>
      compareLanguagePairsByName(t, a, b),
    );
    expect(sorted.map((p) => languagePairLabel(t, p))).toEqual([
      'English -> French',
      'English -> German',
      'German -> French',
    ]);
  });

  it('skips a listed pair in the edit form', () => {
    const listed = [pair('en', 'de')];
    // The listed en-de is matched by its two codes although it comes from a separate create call,
    // so just en-fr is appended: 1 + 1 = 2.
    expect(addPairsSkippingListed(listed, [pair('en', 'de'), pair('en', 'fr')])).toHaveLength(2);
  });
});

describe('the roles of a request', () => {
  it.each([
    {
      name: 'administrator, creator and linguist with review, translate and LQA',
      roles: ['PM_CREATOR', 'ADMINISTRATOR', 'LINGUIST'],
      steps: ['review', 'translate', 'LQA'],
      want: { roles: ['ADMINISTRATOR', 'PM_CREATOR', 'TRANSLATOR', 'REVIEWER'], workflowSteps: ['LQA'] },
    },
    {
      name: 'a linguist without LQA leaves the step list out',
      roles: ['LINGUIST'],
      steps: ['correct'],
      want: { roles: ['CORRECTOR'] },
    },
    {
      name: 'a linguist with LQA only sends it without step roles',
      roles: ['LINGUIST', 'TM_EXPERT'],
      steps: ['LQA'],
      want: { roles: ['TM_EXPERT'], workflowSteps: ['LQA'] },
    },
    {
      name: 'a project manager with steps left over sends neither steps nor pairs',
      roles: ['PROJECT_MANAGER'],
      steps: ['translate', 'LQA'],
      want: { roles: ['PROJECT_MANAGER'] },
    },
    {
      name: 'a terminology expert without steps sends neither steps nor pairs',
      roles: ['TERMINOLOGY_EXPERT'],
      steps: [],
      want: { roles: ['TERMINOLOGY_EXPERT'] },
    },
  ])('$name', ({ roles, steps, want }) => {
    // Each case passes one pair, so a selection without LINGUIST also proves that leftover pairs
    // are dropped.
    const r = updateRolesOf({ roles, steps, pairs: [pair('en', 'de')] });
    // The order is fixed by the rules, not by the selection: in the first case "review" is chosen
    // before "translate", yet TRANSLATOR precedes REVIEWER.
    expect(r.roles).toEqual(want.roles);
    expect(r.workflowSteps).toEqual(want.workflowSteps);
    expect(r.languageCombinations !== undefined).toBe(roles.includes('LINGUIST'));
    // The request writes every key it holds: what is left out must not be there, not even empty.
    expect('workflowSteps' in r).toBe(want.workflowSteps !== undefined);
  });

  it.each([
    [['PM_CREATOR'], [], ['PM_CREATOR']],
    [
      ['ADMINISTRATOR', 'LINGUIST'],
      ['translate', 'LQA'],
      ['ADMINISTRATOR', 'LINGUIST', 'LQA'],
    ],
  ])('a new user whose update failed still lacks %j with steps %j', (roles, steps, left) => {
    // Roles are kept as chosen, LINGUIST included, and "translate" is dropped because LQA is the
    // one step reported.
    expect(rolesLeftToSet({ roles, steps })).toEqual(left);
  });

  it('lets a save through only with a role, and a step for a linguist', () => {
    expect(selectionGatePasses({ roles: [], steps: [], pairs: [] })).toBe(false);
    expect(selectionGatePasses({ roles: ['LINGUIST'], steps: [], pairs: [] })).toBe(false);
    // The pairs are empty here too: the gate asks a linguist for a step, not for a language pair.
    expect(selectionGatePasses({ roles: ['LINGUIST'], steps: ['review'], pairs: [] })).toBe(true);
    expect(selectionGatePasses({ roles: ['TM_EXPERT'], steps: [], pairs: [] })).toBe(true);
  });
});

describe('the language-pair picker buttons', () => {
  it.each([
    [true, 'source', 'general_back', 'next'],
    [true, 'target', 'general_back', 'general_ok'],
    [false, 'source', 'general_cancel', 'general_ok'],
    [false, 'target', 'general_cancel', 'general_ok'],
  ] as const)('android %s, %s tab: %s and %s', (android, step, cancelKey, confirmKey) => {
    // Just the Android source tab confirms with "next", since the target tab still follows it.
    expect(languagePickerButtons(android, step)).toEqual({ cancelKey, confirmKey });
  });
});
