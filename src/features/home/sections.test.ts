/*
 * Checks the pure functions that decide what the home screen offers and how it is laid out:
 * navigation entries per role, add buttons, shortcuts, the empty-section frame and menu positions.
 * Role cases go through `stateOf`, which seeds the shared test store and hands back a state that
 * role flags are then derived from. The empty-section and frame cases skip that store and spread
 * overrides over `initialAppState()`, so one changed key explains each result. The geometry cases
 * pass plain numbers.
 */
import { describe, expect, it } from 'vitest';

import { type AppState, initDefaults, initialAppState, SetRoleCustomRightsAction } from '../../core/store';
import { type Project, RoleRights } from '../../model';
import {
  addAction,
  bottomBarChoiceMenuPosition,
  bottomBarTapSection,
  bottomNavigationIndex,
  drawerHeaderHeight,
  entryValue,
  homeFrameState,
  type ListContents,
  navigationEntries,
  type NavigationEntry,
  quickActionEntries,
  roleFlagsOf,
  sectionMenuPosition,
  shouldShowEmptyState,
  showsEmptySectionFrame,
  startingSection,
} from './sections';
import { seededStore, seedStore } from './testing/commandFakes';

/** The store with a user of these roles, and the state to test with. */
function stateOf(roles: readonly string[], extra: Partial<AppState> = {}): AppState {
  // Seeding comes first, because the dispatch and the read below both go through `seededStore()`.
  seedStore(roles);
  if (extra.roleCustomRights) seededStore().dispatch(SetRoleCustomRightsAction(extra.roleCustomRights));
  // `extra` is spread last, so it wins over the store's values. Keys such as `activeAppSection`
  // exist only in the returned object; the store itself receives nothing but the custom rights.
  return { ...seededStore().getState(), ...extra };
}

/**
 * A null argument stays null through `&&`, giving a role without that group of rights. An empty
 * array is truthy and would instead build a group whose `visibleSubTabs` is empty.
 */
const rights = (projects: string[] | null, users: string[] | null): RoleRights =>
  RoleRights.fromJson({
    projectsRights: projects && { projectsGeneral: { visibleSubTabs: projects } },
    usersRights: users && { usersGeneral: { visibleSubTabs: users } },
  });

/** An entry as the tables name it: "projects/templates", "users/lsps" or a section number. */
const describeEntry = (e: NavigationEntry) =>
  e.kind === 'pair' ? (e.values[0] === 0 ? 'projects/templates' : 'users/lsps') : e.section;

describe('what each role is offered', () => {
  // One table for the sections (drawer, side panel and bottom bar share the entry list), the
  // first section, the launcher shortcuts and the bottom bar's values.
  it.each([
    {
      roles: ['PROJECT_MANAGER'],
      entries: ['projects/templates', 2, 'users/lsps', 6],
      start: 0,
      shortcuts: ['create_project', 'actionbar_add_user', 'add_customer', 'actionbar_settings'],
    },
    {
      roles: ['PROJECT_MANAGER', 'LINGUIST'],
      entries: ['projects/templates', 2, 'users/lsps', 5, 6],
      start: 0,
      shortcuts: ['create_project', 'actionbar_add_user', 'add_customer', 'actionbar_settings'],
    },
    {
      roles: ['PM_LIMITED'],
      entries: [0, 2, 6],
      start: 0,
      shortcuts: ['create_project', 'actionbar_settings'],
    },
    { roles: ['PM_CREATOR'], entries: [0, 6], start: 0, shortcuts: ['create_project', 'actionbar_settings'] },
    { roles: ['LINGUIST'], entries: [5, 6], start: 5, shortcuts: ['actionbar_settings'] },
    { roles: ['TM_EXPERT'], entries: [6], start: 6, shortcuts: ['actionbar_settings'] },
  ])('$roles', ({ roles, entries, start, shortcuts }) => {
    const state = stateOf(roles);
    const flags = roleFlagsOf(state.user);
    const list = navigationEntries(flags);
    // `toEqual` checks the order too. For PM_LIMITED, `projectManager` is false, so projects come
    // as the plain entry 0 instead of a pair, `projectManagerOrLimited` adds 2, no users pair
    // follows, and settings close the list: [0, 2, 6].
    expect(list.map(describeEntry)).toEqual(entries);
    expect(startingSection(state.user!)).toBe(start);
    expect(quickActionEntries(state, flags).map((q) => q.type)).toEqual(shortcuts);
  });

  it('gives the bottom bar of a manager who is also a linguist the values 0, 2, 3, 5, 6', () => {
    const { user } = stateOf(['PROJECT_MANAGER', 'LINGUIST']);
    // A pair is reduced to its first section, so [0, 1] gives 0 and [3, 4] gives 3. Templates (1)
    // and LSPs (4) therefore have no value of their own in the bar, which is why
    // `bottomNavigationIndex` has to map them.
    const values = navigationEntries(roleFlagsOf(user)).map(entryValue);
    expect(values).toEqual([0, 2, 3, 5, 6]);
  });

  it('grants shortcuts and add buttons through the role rights when the role alone does not', () => {
    const linguist = stateOf(['LINGUIST'], { roleCustomRights: rights(null, ['ADD_USER']) });
    expect(quickActionEntries(linguist, roleFlagsOf(linguist.user)).map((q) => q.type)).toEqual([
      'actionbar_add_user',
      'actionbar_settings',
    ]);
    // The users section asks `canAddUser`, which reads the role rights, so the spread must keep
    // `roleCustomRights` and change only the section.
    expect(addAction({ ...linguist, activeAppSection: 3 }, roleFlagsOf(linguist.user))).toBe('addUser');
    // "CREATE_PROJECT" in the rights of a user with no manager role gives no create shortcut.
    const creatorRights = stateOf(['LINGUIST'], { roleCustomRights: rights(['CREATE_PROJECT'], null) });
    // The create shortcut needs both `anyProjectManager` and `canCreateProject`. A linguist fails
    // the first, so the right has no effect here, unlike "ADD_USER" above, which is checked
    // without a role flag.
    expect(quickActionEntries(creatorRights, roleFlagsOf(creatorRights.user)).map((q) => q.type)).toEqual([
      'actionbar_settings',
    ]);
  });

  // PM_LIMITED is offered the customers entry through `projectManagerOrLimited`, yet gets no
  // button there. Sections 4 and 6 reach the default branch, so even a full project manager gets
  // null.
  it.each([
    // roles, section, button
    [['PM_LIMITED'], 0, 'createProject'],
    [['PM_LIMITED'], 2, null], // customers need PROJECT_MANAGER
    [['PROJECT_MANAGER'], 2, 'addCustomer'],
    [['PROJECT_MANAGER'], 3, 'addUser'],
    [['PM_CREATOR'], 3, null],
    [['PROJECT_MANAGER'], 4, null],
    [['PROJECT_MANAGER'], 6, null],
  ] as const)('%j in section %d gets the add button %s', (roles, section, expected) => {
    const state = stateOf(roles, { activeAppSection: section });
    expect(addAction(state, roleFlagsOf(state.user))).toBe(expected);
  });
});

describe('the bottom bar', () => {
  // The bar of a manager who is also a linguist. Positions and section values differ: section 5
  // sits at index 3.
  const values = [0, 2, 3, 5, 6];
  const pairOf = (first: 0 | 3): NavigationEntry => ({
    kind: 'pair',
    values: first === 0 ? [0, 1] : [3, 4],
  });

  it.each([
    [0, 0],
    [1, 0], // templates are shown on the projects item
    [4, 2], // LSPs on the users item
    [5, 3],
    [null, -1],
  ])('section %s has the index %d', (section, index) => {
    expect(bottomNavigationIndex(values, section)).toBe(index);
  });

  // Without a linguist's tasks item, `indexOf` finds no 5 and returns -1, the same answer as for a
  // null section.
  it('has no current index for a section outside its items', () => {
    expect(bottomNavigationIndex([0, 2, 6], 5)).toBe(-1);
  });

  // The second section of a pair is kept only if the bar is two-pane and that section is already
  // active. With section 2 active, the projects item falls back to its first section, 0.
  it.each([
    // item, active section, two-pane bar, section chosen
    [pairOf(0), 1, false, 0], // the phone bar always selects the item's own section
    [pairOf(0), 1, true, 1], // the two-pane bar keeps the templates
    [pairOf(0), 2, true, 0],
    [pairOf(3), 4, true, 4],
    [pairOf(3), 4, false, 3],
    [{ kind: 'plain', section: 6 } as NavigationEntry, 6, true, 6],
  ])('a tap on %j while %d is active (two-pane %s) selects %d', (entry, active, twoPane, expected) => {
    expect(bottomBarTapSection(entry, active, twoPane)).toBe(expected);
  });

  it('opens the choice popup above its item', () => {
    // Section 3 is at index 2 of five items, so left is 400 * 2 / 5 = 160, the left edge of its
    // slot; top is 800 - 196 = 604.
    expect(bottomBarChoiceMenuPosition(values, 3, 400, 800)).toEqual({ left: 160, top: 604 });
  });
});

describe('when a section counts as empty', () => {
  // The defaults mix an empty list with null ones on purpose: `isEmpty` treats a list that was
  // never loaded like one that loaded with no items.
  const lists = (over: Partial<ListContents> = {}): ListContents => ({
    customers: [],
    templates: null,
    tasks: null,
    lsps: null,
    ...over,
  });
  // Rows spread this default filter and change one field, so that field alone decides whether
  // `isFilterActive` or `hasIdOrNameSearch` turns true.
  const filter = initDefaults();

  // The first row is the baseline: it is true only because the initial state has no projects, no
  // active filter and no loading flag. The project rows after it each break one of those
  // conditions. A search text trips both filter checks, whereas `searchIds` would be seen only by
  // `hasIdOrNameSearch`.
  it.each([
    ['an empty project list', { activeAppSection: 0 }, lists(), true],
    ['projects while search data loads', { activeAppSection: 0, isLoadingSearchData: true }, lists(), false],
    [
      'projects found by a name search',
      { activeAppSection: 0, projectSearchFilter: { ...filter, searchText: 'x' } },
      lists(),
      false,
    ],
    [
      'projects of my own only',
      { activeAppSection: 0, projectSearchFilter: { ...filter, myProjectsOnly: true } },
      lists(),
      false,
    ],
    ['templates not loaded', { activeAppSection: 1 }, lists(), true],
    [
      'templates filtered by customer',
      { activeAppSection: 1, projectTemplatesFilter: { customerIds: [4] } },
      lists(),
      false,
    ],
    ['customers', { activeAppSection: 2 }, lists(), true],
    ['customers listed', { activeAppSection: 2 }, lists({ customers: [{}] }), false],
    ['users, even with none', { activeAppSection: 3 }, lists(), false],
    ['LSPs', { activeAppSection: 4 }, lists({ lsps: [] }), true],
    ['tasks listed', { activeAppSection: 5 }, lists({ tasks: [{}] }), false],
    ['settings', { activeAppSection: 6 }, lists(), false],
    ['no section', { activeAppSection: null }, lists(), false],
  ] as const)('%s', (_name, over, contents, expected) => {
    expect(shouldShowEmptyState({ ...initialAppState(), ...over } as AppState, contents)).toBe(expected);
  });
});

describe('the frame of an empty project list', () => {
  // These lists play no part in the outcome, since the projects section is judged by
  // `state.projectList`.
  const none = { customers: null, templates: null, tasks: null, lsps: null };
  // The first two rows have the same state and differ only in `before`, so the result can't be
  // computed from the state alone. Once loading ends, `before` is ignored: the last row goes from
  // true to false because a project is listed.
  it.each([
    ['keeps the two panes while the first load runs', true, [], false, false],
    ['keeps the empty frame while its own list page loads again', true, [], true, true],
    ['shows the empty frame once the load found nothing', false, [], false, true],
    ['returns to the two panes once projects are listed', false, [{}], true, false],
  ] as const)('%s', (_name, loading, projectList, before, expected) => {
    const state = { ...initialAppState(), activeAppSection: 0, isLoadingSearchData: loading, projectList };
    expect(showsEmptySectionFrame(state as AppState, none, before)).toBe(expected);
  });
});

describe('drawer and panel geometry', () => {
  // The joining space counts, so 15 + 1 + 14 = 30 still gives 165 and one more letter gives 185.
  // Two null names leave just the space, a length of 1.
  it.each([
    ['F'.repeat(15), 'L'.repeat(14), 165], // 30 characters with the space
    ['F'.repeat(15), 'L'.repeat(15), 185],
    [null, null, 165],
  ])('a header for %s %s is %d high', (first, last, height) => {
    expect(drawerHeaderHeight(first, last)).toBe(height);
  });

  // Height 1100 adds 40 and the lower entry 2 * 76 = 152, so top is 66 + 40 + 152 = 258; at 500
  // the terms are 0 and 2 * 56 = 112. A NaN panel width counts as wide, which needs its own test
  // because NaN > 200 is false. Outside the two-pane layout, panel width and screen height are
  // ignored and the header height sets the top.
  it.each([
    // two-pane Android, height, panel width, header, users entry, left, top
    [true, 800, 270, 165, false, 270, 86],
    [true, 1100, 120, 165, true, 54, 66 + 40 + 152],
    [true, 500, Number.NaN, 165, true, 270, 66 + 112],
    [false, 800, 50, 185, true, 305, 185 - 5 + 116],
    [false, 800, 50, 165, false, 305, 160],
  ])(
    'two-pane %s, height %d, panel %d, header %d, users entry %s: left %d, top %d',
    (androidTwoPane, screenHeight, panelWidth, headerHeight, secondToggle, left, top) => {
      expect(
        sectionMenuPosition({
          androidTwoPane,
          screenWidth: 1280,
          screenHeight,
          panelWidth,
          headerHeight,
          secondToggle,
        }),
      ).toEqual({ left, top, right: 1280 - left, bottom: 0 });
    },
  );
});

describe('the state the home frame draws', () => {
  const filter = initDefaults();
  // A bare id is enough, as `homeFrameState` looks at the list's length and never inside a
  // project.
  const project = { id: 1 } as unknown as Project;
  const drawn: AppState = { ...initialAppState(), activeAppSection: 0, projectList: [project] };

  // "kept" needs every key except the list and its filter to be identical, plus the same emptiness
  // and filter answers. Going from one project to two leaves the list non-empty, so the old state
  // stays; going to none flips the answer.
  it.each<[string, Partial<AppState>, 'kept' | 'new']>([
    ['a page appended to the list', { projectList: [project, project] }, 'kept'],
    ['the paging count moved on', { projectSearchFilter: { ...filter, loadedCount: 40 } }, 'kept'],
    ['the list emptied', { projectList: [] }, 'new'],
    ['a name typed into the search', { projectSearchFilter: { ...filter, searchText: 'x' } }, 'new'],
    ['the filter made active', { projectSearchFilter: { ...filter, myProjectsOnly: true } }, 'new'],
    ['the connection lost', { isNetwork: false }, 'new'],
    ['another section', { activeAppSection: 2 }, 'new'],
    ['a project selected', { selectedItemId: 7 }, 'new'],
  ])('%s', (_name, change, expected) => {
    // The spread carries unchanged keys over by reference, so the `!==` comparison per key sees
    // only the row's own change.
    const next = { ...drawn, ...change };
    // `toBe` compares identity: the point is to get the very same object back, and an equal copy
    // would fail.
    expect(homeFrameState(drawn, next)).toBe(expected === 'kept' ? drawn : next);
  });

  it('draws the first state it is given', () => {
    expect(homeFrameState(null, drawn)).toBe(drawn);
  });
});
