/*
 * Calls `appReducer` directly with a state and one action, without a store or middleware, and
 * compares the result with what went in. The first suite sends one action per row, checks the
 * field it sets and then compares the remaining fields by identity, so an unwanted copy shows up
 * as well as a wrong value. The second suite drives the project list operations through
 * `UpdateProjectListAction` and also checks that the previous state and the action's own list stay
 * independent of the result.
 */
import { describe, expect, it } from 'vitest';

import type { Project, RoleRights, User } from '../../model';
import { ThemeMode } from '../themeMode';
import {
  type AppAction,
  ProjectListOperation,
  SetActiveAppSectionAction,
  SetAnalyticsAction,
  SetLastSynchronizationDateAction,
  SetLoadingSearchDataAction,
  SetNetworkStatusAction,
  SetProjectSearchFilterAction,
  SetProjectTemplatesFilterAction,
  SetRoleCustomRightsAction,
  SetSearchModeAction,
  SetSelectedItemIdAction,
  SetThemeModeAction,
  SetUserAction,
  UpdateProjectListAction,
} from './actions';
import { type AppState, initDefaults, initialAppState } from './appState';
import { appReducer } from './reducer';

/**
 * Every call makes a new object, so `project(3)` equals another `project(3)` under toEqual but is
 * a different record by identity. The delete tests depend on that difference.
 */
const project = (id: number, name = `p${id}`) => ({ id, name }) as unknown as Project;
const filter = { ...initDefaults(), searchText: 'abc', loadedCount: 20 };
const templatesFilter = { customerIds: [4, 5] };
const user = { id: 7, firstName: 'Ada', password: null } as unknown as User;
const rights = { projectsRights: { general: ['CREATE_PROJECT'] } } as unknown as RoleRights;
/**
 * toEqual compares functions by reference, so the analytics row needs these very functions back
 * from the reducer.
 */
const analytics = {
  observer: { didShowRoute: () => {} },
  analytics: { logEvent: async () => {} },
};

describe('appReducer sets exactly one field per action', () => {
  // The two values set here differ from the ones the rows send (5 and null for the section, -1 for
  // the item), so those rows prove a change and not a value that was there already.
  const start: AppState = { ...initialAppState(), activeAppSection: 2, selectedItemId: 9 };
  // A row gives the test name, the action, the one field it may change and that field's expected
  // value. For the theme the two shapes differ: the action carries the bare mode, the state holds
  // it as `{ mode }`.
  it.each<[string, AppAction, keyof AppState, unknown]>([
    ['theme mode', SetThemeModeAction(ThemeMode.dark), 'themeMode', { mode: ThemeMode.dark }],
    ['project search filter', SetProjectSearchFilterAction(filter), 'projectSearchFilter', filter],
    [
      'templates filter',
      SetProjectTemplatesFilterAction(templatesFilter),
      'projectTemplatesFilter',
      templatesFilter,
    ],
    ['search mode', SetSearchModeAction(true), 'isInSearchMode', true],
    ['loading flag', SetLoadingSearchDataAction(true), 'isLoadingSearchData', true],
    ['project list', UpdateProjectListAction('set', [project(1)]), 'projectList', [project(1)]],
    ['selected item', SetSelectedItemIdAction(-1), 'selectedItemId', -1],
    ['network flag', SetNetworkStatusAction(false), 'isNetwork', false],
    [
      'last synchronisation',
      SetLastSynchronizationDateAction('2024-05-01 10:30'),
      'lastSynchronizationDate',
      '2024-05-01 10:30',
    ],
    ['active section', SetActiveAppSectionAction(5), 'activeAppSection', 5],
    ['active section none', SetActiveAppSectionAction(null), 'activeAppSection', null],
    ['user', SetUserAction(user), 'user', user],
    ['role rights', SetRoleCustomRightsAction(rights), 'roleCustomRights', rights],
    ['analytics', SetAnalyticsAction(analytics), 'firebaseAnalytics', analytics],
  ])('%s', (_name, action, key, expected) => {
    const next = appReducer(start, action);
    expect(next).not.toBe(start);
    // Compared by value, since the reducer builds the theme object and the project list anew.
    expect(next[key]).toEqual(expected);
    for (const other of Object.keys(start) as (keyof AppState)[]) {
      // The second argument of expect puts the field's name into the failure message, which the
      // loop would otherwise hide.
      if (other !== key) expect(next[other], other).toBe(start[other]);
    }
  });

  it('keeps the filter objects the actions carry, not copies', () => {
    expect(appReducer(start, SetProjectSearchFilterAction(filter)).projectSearchFilter).toBe(filter);
    expect(appReducer(start, SetProjectTemplatesFilterAction(templatesFilter)).projectTemplatesFilter).toBe(
      templatesFilter,
    );
  });

  it('builds a new state with the same values for an action it does not know', () => {
    const next = appReducer(start, { type: 'SomethingElse' });
    // The reducer returns a fresh object literal whatever the action, so the identity of the whole
    // state says nothing about a change; the identity of its fields does.
    expect(next).not.toBe(start);
    for (const key of Object.keys(start) as (keyof AppState)[]) expect(next[key]).toBe(start[key]);
  });

  it('starts from the initial state', () => {
    // An undefined state makes the reducer fall back on `initialAppState()`, and the unknown type
    // then leaves every field at its initial value.
    expect(appReducer(undefined, { type: '@@init' })).toEqual(initialAppState());
  });
});

describe('project list operations', () => {
  // Listed records are named "listed3" where given ones are named "p3", so a test can tell which
  // of two records with the same id survived.
  const listed = (ids: number[]) => ids.map((id) => project(id, `listed${id}`));
  const ids = (state: AppState) => state.projectList.map((p) => p.id);

  // The number lists are the ids in the state before, the ids the action carries and the ids
  // expected after. For append with [3] before and [1, 2, 2, 3] given, the set of seen ids starts
  // as {3}, takes in 1 and 2, then rejects the second 2 and the 3, which gives [3, 1, 2].
  it.each<[string, ProjectListOperation, number[], number[], number[]]>([
    ['set replaces the list', 'set', [1, 2, 3], [9, 8], [9, 8]],
    ['set with no projects empties it', 'set', [1, 2], [], []],
    ['append skips ids already listed and repeated ones', 'append', [3], [1, 2, 2, 3], [3, 1, 2]],
    ['append to an empty list', 'append', [], [5, 6], [5, 6]],
    ['insert puts the projects first, in their order', 'insert', [1, 2, 3], [8, 9], [8, 9, 1, 2, 3]],
    ['insert does not skip listed ids', 'insert', [1], [1], [1, 1]],
    ['delete of projects not listed changes nothing', 'delete', [1, 2], [1, 2], [1, 2]],
  ])('%s', (_name, operation, before, given, after) => {
    // The state's records and the action's records are built separately, so equal ids never mean
    // the same record. That is why the delete row expects [1, 2] to remain.
    const state = { ...initialAppState(), projectList: listed(before) };
    const next = appReducer(
      state,
      UpdateProjectListAction(
        operation,
        given.map((id) => project(id)),
      ),
    );
    expect(ids(next)).toEqual(after);
    // The previous state keeps its list as it was.
    expect(ids(state)).toEqual(before);
  });

  it('append keeps the listed record and does not replace it', () => {
    const state = { ...initialAppState(), projectList: listed([3]) };
    const next = appReducer(state, UpdateProjectListAction('append', [project(3, 'fresh')]));
    expect(next.projectList).toEqual([project(3, 'listed3')]);
  });

  it('delete removes the very records given, whatever their ids', () => {
    const list = listed([1, 2, 3, 2]);
    const state = { ...initialAppState(), projectList: list };
    // `list[1]` and `list[3]` share id 2 and only the first is given, so the other stays.
    // `project(3)` has the id of `list[2]` but is another object, so it removes nothing.
    const next = appReducer(state, UpdateProjectListAction('delete', [list[1]!, project(3)]));
    expect(next.projectList).toEqual([list[0], list[2], list[3]]);
  });

  it('set copies the sequence: later changes to it do not reach the state', () => {
    const given = [project(1)];
    const next = appReducer(initialAppState(), UpdateProjectListAction('set', given));
    // Pushing to the action's array after the dispatch would give [1, 2] if the state held that
    // array itself.
    given.push(project(2));
    expect(ids(next)).toEqual([1]);
  });
});
