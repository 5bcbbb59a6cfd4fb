/*
 * Exercises the rights record in three stages: reading and writing it as JSON, storing it as a
 * database row, and asking it what a user may do. The first two stages are round trips plus inputs
 * that must fail with ModelReadError. The last stage builds users from role names and rights from
 * small JSON objects, then passes both to the grant functions. A shared sample record serves as
 * the complete case in all three stages, so changing its lists also changes which grants are
 * expected.
 */
import { describe, expect, it } from 'vitest';

import { type JsonObject, ModelReadError } from './json';
import { RoleRights } from './roleRights';
import { roleRightsJson } from './test/samples';
import { User } from './users';

describe('RoleRights JSON', () => {
  // Input and expected output are separate columns because writing fills in absent keys: {} comes
  // back with id and both parts as null, and an empty projectEditor comes back with its four
  // members as null.
  it.each<[string, object, JsonObject]>([
    ['every part', roleRightsJson, roleRightsJson],
    ['no parts', {}, { id: null, projectsRights: null, usersRights: null }],
    [
      'parts whose lists are all absent still write every key',
      { id: 2, projectsRights: { projectEditor: {} }, usersRights: { usersGeneral: {} } },
      {
        id: 2,
        projectsRights: {
          projectsGeneral: null,
          createProject: null,
          projectsListing: null,
          projectEditor: {
            visibleGeneralTabFields: null,
            editableGeneralTabFields: null,
            workflowFormType: null,
            workflowStartButtonVisible: null,
          },
        },
        usersRights: { usersGeneral: { visible: null, visibleSubTabs: null } },
      },
    ],
  ])('round trip: %s', (_case, input, expected) => {
    expect(RoleRights.toJson(RoleRights.fromJson(input))).toEqual(expected);
  });

  // Each row breaks a different kind of reader: text list, integer, nested object and truth value.
  // The number 1 is refused as a flag here, although a row column uses 1 for true.
  it.each([
    ['a list item that is no text', { projectsRights: { projectsGeneral: { visibleSubTabs: [1] } } }],
    ['an id that is no integer', { id: 'one' }],
    ['a part that is no object', { usersRights: [] }],
    ['a flag that is no truth value', { usersRights: { usersGeneral: { visible: 1 } } }],
  ])('fails on %s', (_case, json) => {
    expect(() => RoleRights.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('RoleRights rows', () => {
  it.each([
    ['every part', RoleRights.fromJson(roleRightsJson)],
    ['absent parts, stored as the text null', RoleRights.fromJson({ id: 3 })],
    ['no id (the table assigns one)', RoleRights.fromJson({ usersRights: {} })],
  ])('round trip: %s', (_case, rights) => {
    const row = RoleRights.toMap(rights);
    // Compared as an ordered list, which fixes the column order as well as the names; the project
    // part is stored as projectRights, without the "s" of its JSON key.
    expect(Object.keys(row)).toEqual(['id', 'projectRights', 'usersRights']);
    // An absent part survives because its column text null decodes to null, and fromColumn then
    // returns null without calling the part's reader.
    expect(RoleRights.fromMap(row)).toEqual(rights);
  });

  it('writes the project part under "projectRights" and an absent part as "null"', () => {
    // An empty project part is still a part: it is stored as an object whose members are null,
    // whereas the users part, not given at all, is stored as the bare text null.
    const row = RoleRights.toMap(RoleRights.fromJson({ id: 3, projectsRights: {} }));
    expect(JSON.parse(row.projectRights as string)).toMatchObject({ projectsGeneral: null });
    expect(row.usersRights).toBe('null');
  });

  // The rows fail at successive steps: the id column's type check, the JSON parse, and the part's
  // own reader, which receives well-formed JSON but finds 5 where an object belongs.
  it.each([
    ['a text id', { id: '3' }],
    ['invalid JSON', { id: 3, usersRights: '{' }],
    ['a part of the wrong shape', { id: 3, projectRights: '{"projectsGeneral": 5}' }],
  ])('fails on %s', (_case, row) => {
    expect(() => RoleRights.fromMap(row)).toThrow(ModelReadError);
  });
});

describe('what the rights grant', () => {
  const user = (...roles: string[]) => User.create({ id: 1, roles });
  const rights = (json: object) => RoleRights.fromJson(json);
  const full = rights(roleRightsJson);
  const minimal = rights({ projectsRights: { projectEditor: { workflowFormType: 'MINIMAL' } } });
  // A record that exists but has no parts. It differs from null rights in canExpandWorkflow: a
  // limited manager gets the full form with this record and the minimal form with null.
  const empty = rights({ id: 1 });

  // The grant functions are passed as bare references, which works because none of them uses
  // `this`. A new one that did would fail when called from this table.
  it.each<[string, (u: User, r: RoleRights | null) => boolean, User, RoleRights | null, boolean]>([
    ['a manager adds users without rights', RoleRights.canAddUser, user('PROJECT_MANAGER'), null, true],
    ['a creator adds users only when listed', RoleRights.canAddUser, user('PM_CREATOR'), empty, false],
    ['a creator listed to add users', RoleRights.canAddUser, user('PM_CREATOR'), full, true],
    [
      'a creator creates projects without the sub-tab',
      RoleRights.canCreateProject,
      user('PM_CREATOR'),
      empty,
      true,
    ],
    [
      'a linguist creates projects only when listed',
      RoleRights.canCreateProject,
      user('LINGUIST'),
      null,
      false,
    ],
    ['a linguist listed to create projects', RoleRights.canCreateProject, user('LINGUIST'), full, true],
    [
      'metrics for a limited manager when listed',
      RoleRights.canSeeWorkflowProgress,
      user('PM_LIMITED'),
      full,
      true,
    ],
    [
      'no metrics for a limited manager without rights',
      RoleRights.canSeeWorkflowProgress,
      user('PM_LIMITED'),
      empty,
      false,
    ],
    [
      'linguists for a trusted limited manager',
      RoleRights.canAssignLinguists,
      user('PM_LIMITED'),
      full,
      true,
    ],
    ['no linguists with the minimal form', RoleRights.canAssignLinguists, user('PM_LIMITED'), minimal, false],
    [
      'a manager keeps linguists with the minimal form',
      RoleRights.canAssignLinguists,
      user('PROJECT_MANAGER'),
      minimal,
      true,
    ],
    [
      'the minimal form for a limited manager',
      RoleRights.canExpandWorkflow,
      user('PM_LIMITED'),
      minimal,
      false,
    ],
    ['the full form when no form type is set', RoleRights.canExpandWorkflow, user('PM_LIMITED'), empty, true],
    ['a manager keeps the full form', RoleRights.canExpandWorkflow, user('PROJECT_MANAGER'), minimal, true],
    [
      'the minimal form for a limited manager whose rights are missing',
      RoleRights.canExpandWorkflow,
      user('PM_LIMITED'),
      null,
      false,
    ],
    [
      'the full form for a user without a limited role',
      RoleRights.canExpandWorkflow,
      user('LINGUIST'),
      null,
      true,
    ],
    ['a user without a role list holds no role', RoleRights.canAddUser, User.create({ id: 1 }), null, false],
  ])('%s', (_case, test, u, r, expected) => {
    expect(test(u, r)).toBe(expected);
  });

  // The limited role matters here: a project manager is granted everything before a list is
  // consulted, so the DESCRIPTION row could not come out false. `as const` keeps the names as
  // literal types, which the element and field parameters require.
  it.each([
    ['DUE_DATE', 'DUEDATE', true, true],
    ['TEMPLATE', 'NAME', true, true],
    ['DESCRIPTION', 'DESCRIPTION', false, false],
  ] as const)(
    'form element %s shown %s, general-tab field %s shown %s, each by its own list',
    (element, field, elementShown, fieldShown) => {
      expect(RoleRights.canEditCreateProjectElement(user('PM_LIMITED'), full, element)).toBe(elementShown);
      expect(RoleRights.isProjectFieldVisible(user('PM_LIMITED'), full, field)).toBe(fieldShown);
    },
  );

  // Both lists hold DUE_DATE, but the general tab is asked for DUEDATE. Names are matched by exact
  // text, so only the form grants it.
  it('does not confuse the two spellings of the due date', () => {
    const onlyForm = rights({
      projectsRights: {
        createProject: { visibleFormElements: ['DUE_DATE'] },
        projectEditor: { visibleGeneralTabFields: ['DUE_DATE'] },
      },
    });
    expect(RoleRights.canEditCreateProjectElement(user('PM_LIMITED'), onlyForm, 'DUE_DATE')).toBe(true);
    expect(RoleRights.isProjectFieldVisible(user('PM_LIMITED'), onlyForm, 'DUEDATE')).toBe(false);
  });
});
