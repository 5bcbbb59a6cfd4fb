/*
 * Checks who can be offered for a workflow step, how the assignee cell names them and what a
 * choice becomes when it is sent. The cases build on small default records, a project from en_US
 * to de_DE for customer 3 and a translator who fits it, and override only the fields under test.
 * Users are matched with the regions of both languages stripped, LSPs with the full codes, and
 * several cases rest on that difference.
 */
import { describe, expect, it } from 'vitest';

import { NoAssignee } from '../../ui/common/choosers';
import { assigneeLabelOf, lspMatchesStep, stripLanguageRegion, userMatchesStep } from './assigneeRules';
import { assignmentOf, stepCandidates } from './StepAssigneeChooser';
import { language, linguist, lsp, project, step, user } from './testing';

/**
 * The label for this actor is chosen by its type, so the id of -1 is never looked up among the
 * names.
 */
const NOBODY = { id: -1, actorType: 'NOT_ASSIGNED' };

describe('assignee candidates of a step', () => {
  const pair = (sourceLanguage: string, targetLanguage: string) => ({
    sourceLanguage,
    targetLanguage,
    modifiedDate: null,
    ownerId: null,
  });
  // Fits the default project's translate step as it stands; the given fields are spread last, so a
  // row can break exactly one condition.
  const translator = (fields: Parameters<typeof user>[0] = {}) =>
    user({
      lastName: 'Berg',
      firstName: 'Ada',
      username: 'ada',
      workflowSteps: ['translate'],
      languageCombinations: [pair('en_US', 'de_DE')],
      ...fields,
    });

  // An empty customer list means no restriction, whereas a list with entries must contain the
  // project's customer 3. The pair en to fr fails on its target alone, since en_US is compared as
  // en.
  it.each([
    ['the pair with regions', translator(), true],
    ['no such step kind', translator({ workflowSteps: ['review'] }), false],
    ['no steps at all', translator({ workflowSteps: null }), false],
    ['another pair', translator({ languageCombinations: [pair('en', 'fr')] }), false],
    ['no pairs', translator({ languageCombinations: [] }), false],
    ['every customer', translator({ accessCustomerIds: [] }), true],
    ['this customer', translator({ accessCustomerIds: [3] }), true],
    ['other customers only', translator({ accessCustomerIds: [4] }), false],
  ])('a user with %s: %s', (_name, u, expected) => {
    // The order digit is cut off first: translate1 becomes translate, which is then looked up in
    // the user's steps.
    expect(userMatchesStep(u, project(), 'de_DE', 'translate1')).toBe(expected);
  });

  it('matches the new source target against the source, the other targets against the new source', () => {
    const p = project({
      newSourceLanguage: 'en_GB',
      workflowGroups: [
        language([], { languageCode: 'en_GB' }),
        language([], { id: 12, languageCode: 'de_DE' }),
      ],
    });
    // For the new source's own target the source stays en_US. Users are compared without regions,
    // so this pair is checked as en to en.
    const fromUs = translator({ languageCombinations: [pair('en_US', 'en_GB')] });
    expect(userMatchesStep(fromUs, p, 'en_GB', 'translate1')).toBe(true);
    // LSP pairs keep their regions. For de_DE the source is now en_GB, so this pair fits; in the
    // default project the source is en_US and the same pair fails.
    const exact = lsp({
      activity: 'ACTIVE',
      lspType: null,
      allLanguages: false,
      languages: [pair('en_GB', 'de_DE')],
    });
    expect(lspMatchesStep(exact, p, 'de_DE', 'MANUAL')).toBe(true);
    expect(lspMatchesStep(exact, project(), 'de_DE', 'MANUAL')).toBe(false);
  });

  // The step type, the LSP type and the activity are checked before the languages, so covering all
  // languages does not help an automatic step, an inactive LSP or a pure contractor.
  it.each([
    [
      'an active subcontractor for all languages',
      { lspType: 'SUBCONTRACTOR', allLanguages: true },
      'MANUAL',
      true,
    ],
    ['the same pair with regions only', { languages: [pair('en', 'de')] }, 'MANUAL', false],
    ['an automatic step', { allLanguages: true }, 'AUTOMATIC_ACTIONS', false],
    ['an inactive LSP', { allLanguages: true, activity: 'INACTIVE' }, 'MANUAL', false],
    ['a contractor only', { allLanguages: true, lspType: 'CONTRACTOR' }, 'MANUAL', false],
    ['both kinds', { allLanguages: true, lspType: 'CONTRACTOR_AND_SUBCONTRACTOR' }, 'MANUAL', true],
  ])('an LSP, %s: %s', (_name, fields, type, expected) => {
    // A null LSP type counts as a subcontractor, and with no languages by default a row matches
    // only through what it sets itself.
    const l = lsp({ activity: 'ACTIVE', lspType: null, allLanguages: false, languages: [], ...fields });
    expect(lspMatchesStep(l, project(), 'de_DE', type)).toBe(expected);
  });

  it('offers available users and LSPs together, by name ignoring case', () => {
    const list = stepCandidates(
      project(),
      language([]),
      step(),
      [
        translator({ lastName: 'zeta' }),
        translator({ lastName: 'Alpha', username: null }),
        translator({ availability: 'ON_LEAVE' }),
      ],
      [lsp({ companyName: 'Beta Lingua', activity: 'ACTIVE', lspType: null, allLanguages: true })],
    );
    // The user on leave is missing, and the one without a username has no parentheses after the
    // name.
    expect(list.map((c) => c.label)).toEqual(['Alpha Ada', 'Beta Lingua', 'zeta Ada (ada)']);
  });

  // The name is split into a lower-case type and its digit, so Correct2 gives correct and 2.
  // Without a digit there is no order to send and the result is null, while choosing nobody still
  // sends a request with a null actor.
  it.each([
    [
      'translate1',
      { kind: 'user', id: 20 },
      { name: 'translate', orderNum: 1, actor: { id: 20, type: 'LINGUIST' } },
    ],
    ['Correct2', { kind: 'lsp', id: 30 }, { name: 'correct', orderNum: 2, actor: { id: 30, type: 'LSP' } }],
    ['review3', 'nobody', { name: 'review', orderNum: 3, actor: null }],
    ['review', 'nobody', null],
  ] as const)('%s is sent as %j', (name, who, expected) => {
    // The LSP helper always creates id 30, which is why that branch does not pass the row's id.
    const choice =
      who === 'nobody'
        ? new NoAssignee()
        : who.kind === 'user'
          ? { kind: 'user' as const, user: user({ id: who.id }), label: '' }
          : { kind: 'lsp' as const, lsp: lsp({}), label: '' };
    expect(assignmentOf(step({ name }), choice)).toEqual(expected);
  });

  // The automatic check comes before the actor, so the linguist in the first row is not named. Id
  // 8 has no entry in the names map and gives an empty label.
  it.each([
    [step({ type: 'AUTOMATIC_ACTIONS', actor: linguist }), 'automatic_step'],
    [step({ actor: { id: 3, actorType: 'LSP', username: 'Beta Lingua' } }), 'Beta Lingua'],
    [step({ actor: { id: 4, actorType: 'USERGROUP', username: 'Reviewers' } }), 'Reviewers'],
    [step({ actor: { id: 5, actorType: 'MULT' } }), 'workflow_multiple_translators'],
    [step({ actor: NOBODY }), 'general_choose'],
    [step({ actor: linguist }), 'Berg Ada (ada)'],
    [step({ actor: { id: 8, actorType: 'LINGUIST' } }), ''],
  ])('%#: labelled "%s"', (s, label) => {
    // The translate function returns its key, so translated labels appear here as keys.
    expect(assigneeLabelOf(s, new Map([[7, 'Berg Ada (ada)']]), (k) => k)).toBe(label);
  });

  it('strips the region of a code', () => {
    expect([stripLanguageRegion('de_DE'), stripLanguageRegion('de'), stripLanguageRegion(null)]).toEqual([
      'de',
      'de',
      null,
    ]);
  });
});
