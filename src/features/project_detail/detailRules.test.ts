/*
 * Checks the rules that decide what the project detail screen shows: its tabs, the general tab's
 * rows and texts, who may edit, how dates read and how the manager row is split. Cases mostly
 * stand in tables that run through one assertion, with inputs built from two shared users and two
 * small builders. A case names only the fields that matter to it, and the builders fill in the
 * rest. The rules are called directly with plain values, so nothing is rendered and no store is
 * set up. The last group covers the message chosen when a fetched project differs from the shown
 * one.
 */
import { describe, expect, it } from 'vitest';

import { Project, ProjectElement, RoleRights, User } from '../../model';
import {
  creationStatus,
  generalTabAccess,
  initialTabIndex,
  isLabelTooLong,
  joinTranslatedNames,
  managerLinks,
  managerName,
  managerRowShares,
  pagerTabs,
  presentTabPositions,
  projectDateText,
  projectDisplayName,
  shownTargetLanguages,
  TabPosition as P,
} from './detailRules';
import { stateChangeMessage } from './stateChange';

const manager = User.create({ id: 1, roles: ['PROJECT_MANAGER'] });
/**
 * Has no manager role, so its tabs and visible rows depend on the role rights passed beside it;
 * the manager above gets full results with null rights.
 */
const limited = User.create({ id: 2, roles: ['PM_LIMITED'] });

/**
 * Goes through `fromJson` so that the nested shape is the one the rules read. `menu` feeds the tab
 * cases and `visible` the row cases. A list left out becomes empty, which is a different input
 * from passing null for the rights altogether.
 */
const rights = (fields: { menu?: string[]; visible?: string[] }): RoleRights =>
  RoleRights.fromJson({
    projectsRights: {
      projectsListing: { availableContextMenuOptions: fields.menu ?? [] },
      projectEditor: { visibleGeneralTabFields: fields.visible ?? [] },
    },
  });

/**
 * The base is active with a finished analysis, the state in which a manager may edit. The
 * overrides are spread last, so a case can replace either value, and one changed field is enough
 * to explain a changed result.
 */
const analysed = (fields: Partial<Project> = {}) =>
  Project.create(7, { name: 'Report', activity: 'ACTIVE', analysisStatus: 'FINISHED', ...fields });

describe('tabs', () => {
  it.each([
    [
      'a manager, own project',
      manager,
      null,
      analysed(),
      [P.general, P.workflow, P.metrics, P.costs, P.files],
    ],
    [
      'a manager, subcontracted project',
      manager,
      null,
      analysed({ projectOrigin: 'SUBCONTRACTING' }),
      [P.general, P.workflow, P.metrics, P.files],
    ],
    [
      'a limited manager without metrics',
      limited,
      rights({ menu: ['CLONE'] }),
      analysed(),
      [P.general, P.workflow],
    ],
    [
      'a limited manager with metrics',
      limited,
      rights({ menu: ['METRICS'] }),
      analysed(),
      [P.general, P.workflow, P.metrics],
    ],
    ['a limited manager whose rights are unknown', limited, null, analysed(), [P.general, P.workflow]],
  ])('%s', (_, user, roleRights, project, expected) => {
    // `toEqual` compares order as well as content, so these cases also fix the left-to-right order
    // of the tabs. Costs drop out for a subcontracted project, and a limited user gains metrics
    // only through the METRICS menu option.
    expect(presentTabPositions(user, roleRights, project)).toEqual(expected);
  });

  // The result is an index into the present tabs, not a tab position. Files has position 4, but in
  // [0, 1, 2, 4] it stands at index 3. A requested tab that is absent falls back to index 0, as
  // does no request.
  it.each([
    ['no tab asked for', [0, 1, 2, 3, 4], null, 0],
    ['files among five', [0, 1, 2, 3, 4], 'files' as const, 4],
    ['files among four (no costs)', [0, 1, 2, 4], 'files' as const, 3],
    ['files where there is none', [0, 1, 2], 'files' as const, 0],
  ])('initial tab: %s', (_, present, requested, index) => {
    expect(initialTabIndex(present, requested)).toBe(index);
  });
});

describe('pager tabs', () => {
  const costs = { position: P.costs, titleKey: 'pager_header_project_costs', testId: 'costs', load: 'costs' };
  const files = { position: P.files, titleKey: 'pager_header_project_files', testId: 'files', load: 'files' };

  it('puts the general tab first and each present feature tab at its place, leaving out the absent ones', () => {
    // Each list holds a tab the other lacks: metrics is present but has no contribution, and costs
    // is contributed but not present. Both must drop out, while general stays without any
    // contribution.
    const tabs = pagerTabs([P.general, P.metrics, P.files], [files, costs]);
    expect(tabs.map((t) => [t.position, t.testId, t.titleKey, t.contribution?.load ?? null])).toEqual([
      [P.general, 'general', 'general_general', null],
      [P.files, 'files', 'pager_header_project_files', 'files'],
    ]);
  });
});

describe('what the general tab shows', () => {
  it.each([
    ['Report_2024_01_02_03_04_05_678', 'DELETED', 'Report_'],
    ['Report_2024_01_02_03_04_05_678_09', 'DELETED', 'Report_'],
    ['Report_2024_01_02_03_04_05_678', 'ACTIVE', 'Report_2024_01_02_03_04_05_678'],
  ])('the name %s of a project %s is %s', (name, activity, shown) => {
    // Only a deleted project loses the timestamp tail, with or without the extra two digits. The
    // underscore before the timestamp remains, hence `Report_`.
    expect(projectDisplayName(analysed({ name, activity }))).toBe(shown);
  });

  it('joins translated language names sorted, leaving out codes without a name', () => {
    const names: Record<string, string> = { de_DE: 'German', fr_FR: 'French' };
    // The sort runs on the translated names, not the codes: de_DE comes before fr_FR, yet French
    // precedes German. The lookup gives undefined for xx_XX, which leaves no blank line behind.
    expect(joinTranslatedNames(['de_DE', 'xx_XX', 'fr_FR'], (c) => names[c])).toBe('French\nGerman');
    expect(joinTranslatedNames(null, (c) => names[c])).toBe('-');
  });

  it('shows the working target languages, else the project’s without its new source', () => {
    const p = analysed({ targetLanguages: ['de_DE', 'fr_FR'], newSourceLanguage: 'fr_FR' });
    // An empty working list means falling back to the project's own languages, from which fr_FR is
    // taken out because it is the new source. A non-empty working list is shown instead of them.
    expect(shownTargetLanguages(p, [])).toEqual(['de_DE']);
    expect(shownTargetLanguages(p, ['it_IT'])).toEqual(['it_IT']);
  });

  it('names the manager from the user record first, else from the project', () => {
    const p = analysed({ projectManagerName: 'Mira Castell' });
    expect(managerName(User.create({ firstName: 'Anna', lastName: 'Berg' }), p)).toBe('Anna Berg');
    expect(managerName(null, p)).toBe('Mira Castell');
    expect(managerName(null, analysed())).toBeNull();
  });

  it.each([
    ['INTERFACE_CUSTOMER_PM', null, null, { key: 'creation_status_cpm_nopm', icon: 'ic_star_x_yellow_36' }],
    ['WEBSERVICE_CUSTOMER_PM', null, 5, { key: 'creation_status_cpm', icon: 'ic_star_yellow_36' }],
    ['SUBCONTRACTING', 'ACTIVE', null, { key: 'creation_status_lsp_nopm', icon: 'ic_star_x_green_36' }],
    ['SUBCONTRACTING', 'ACTIVE', 5, { key: 'creation_status_lsp', icon: 'ic_star_green_36' }],
    [
      'SUBCONTRACTING',
      'DELETED',
      null,
      { key: 'creation_status_lsp_deleted_nopm', icon: 'ic_star_x_crossed1_green_36' },
    ],
    [
      'SUBCONTRACTING',
      'DELETED',
      5,
      { key: 'creation_status_lsp_deleted', icon: 'ic_star_crossed1_green_36' },
    ],
    [
      'SUBCONTRACTING',
      'ARCHIVED',
      null,
      { key: 'creation_status_lsp_archived_nopm', icon: 'ic_star_x_crossed2_green_36' },
    ],
    [
      'SUBCONTRACTING',
      'ARCHIVED',
      5,
      { key: 'creation_status_lsp_archived', icon: 'ic_star_crossed2_green_36' },
    ],
    ['STANDARD', null, null, { key: 'creation_status_nopm', icon: 'ic_star_white_36' }],
    ['STANDARD', null, 5, null],
  ])('creation status of origin %s, contractor %s, manager %s', (origin, contractor, managerId, expected) => {
    // A missing manager id adds `_nopm` to the key. For a subcontracted project the contractor's
    // activity, not the project's own, selects the deleted or archived variant. A standard project
    // with a manager has no status at all, so the result is null.
    const p = analysed({
      projectOrigin: origin,
      contractorActivity: contractor,
      projectManagerId: managerId,
    });
    expect(creationStatus(p)).toEqual(expected);
  });
});

describe('who sees and edits which row', () => {
  it('a role without the manager role sees only the fields its rights list, and edits nothing', () => {
    const access = generalTabAccess(limited, rights({ visible: ['NAME', 'DUEDATE'] }), analysed());
    // Filtering the enum's values yields them in the enum's order, so the expected list follows
    // that order and not the order in the rights.
    const visible = Object.values(ProjectElement).filter((e) => access.visible(e));
    expect(visible).toEqual(['NAME', 'DUEDATE']);
    expect(access.canEdit).toBe(false);
    expect(managerLinks(access, true)).toBe('none');
  });

  it('a role whose rights are missing sees none of the listed fields', () => {
    const access = generalTabAccess(limited, null, analysed());
    expect(Object.values(ProjectElement).some((e) => access.visible(e))).toBe(false);
  });

  // Editing needs more than an active project: the auto-archived case keeps `activity` at ACTIVE
  // and is blocked by `contractorActivity` alone, and a running analysis blocks it too.
  it.each([
    ['an editable project', analysed(), true],
    ['an archived one', analysed({ activity: 'ARCHIVED' }), false],
    ['an auto-archived one', analysed({ contractorActivity: 'AUTO_ARCHIVED' }), false],
    ['an inactive one', analysed({ activity: 'INACTIVE' }), false],
    ['a deleted one', analysed({ activity: 'DELETED' }), false],
    ['one whose analysis runs', analysed({ analysisStatus: 'IN_PROGRESS' }), false],
  ])('a manager may edit %s: %s', (_, project, editable) => {
    const access = generalTabAccess(manager, null, project);
    expect(access.canEdit).toBe(editable);
    // Losing the right to edit does not hide rows from a manager, and null rights do not either.
    expect(Object.values(ProjectElement).every((e) => access.visible(e))).toBe(true);
  });

  it.each([
    [true, true, 'editAndView'],
    [true, false, 'edit'],
    [false, true, 'view'],
    [false, false, 'none'],
  ] as const)('manager row links: editable %s, has a value %s: %s', (editable, hasValue, links) => {
    // Archiving is used here simply as one way to make the project read-only for the manager.
    const project = editable ? analysed() : analysed({ activity: 'ARCHIVED' });
    expect(managerLinks(generalTabAccess(manager, null, project), hasValue)).toBe(links);
  });
});

describe('dates', () => {
  // Months count from 1 here, while `Date.UTC` and `getMonth` count from 0, hence the `+ 1` at the
  // call.
  const local = (y: number, mo: number, d: number, h: number, mi: number) =>
    `${String(d).padStart(2, '0')}-${String(mo).padStart(2, '0')}-${y} ${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}`;

  it('without a user time zone, the UTC texts are shown in device time', () => {
    const moment = new Date(Date.UTC(2025, 2, 10, 9, 0));
    // The expected text is built from the device's own local parts, so the test passes in whatever
    // time zone it runs.
    const expected = local(
      moment.getFullYear(),
      moment.getMonth() + 1,
      moment.getDate(),
      moment.getHours(),
      moment.getMinutes(),
    );
    expect(projectDateText('2025-03-10T09:00Z', 'created', null)).toBe(expected);
    // An unknown zone name is treated like no zone: the text falls back to device time instead of
    // failing.
    expect(projectDateText('2025-03-10T09:00Z', 'due', 'NO_SUCH_ZONE')).toBe(expected);
  });

  it.each([
    ['created', 'UTC0300_MOSCOW', '2025-03-10T09:00Z', '10-03-2025 09:00'],
    ['due', 'UTC0300_MOSCOW', '2025-03-10T09:00Z', '10-03-2025 09:00'],
    ['newSourceDue', 'UTC0300_MOSCOW', '2025-03-10T09:00', '10-03-2025 12:00'],
    ['newSourceDue', 'UTC0330_TEHRAN', '2025-03-10T09:00', '10-03-2025 12:30'],
    ['newSourceDue', 'UTC_0330_NEWFOUNDLAND', '2025-03-10T09:00', '10-03-2025 05:30'],
  ] as const)('with a user zone, the %s date in %s', (kind, zone, text, shown) => {
    // With a user zone, created and due dates keep the clock time of their text, whereas
    // `newSourceDue` is shifted by the zone's offset. From 09:00, UTC0330 gives 12:30, and
    // UTC_0330, with the underscore before the digits, goes the other way to 05:30.
    expect(projectDateText(text, kind, zone)).toBe(shown);
  });

  it('shows "-" for no date and an unreadable text as it is', () => {
    expect(projectDateText(null, 'due', null)).toBe('-');
    expect(projectDateText('soon', 'due', 'UTC_DUBLIN')).toBe('soon');
  });
});

describe('isLabelTooLong', () => {
  it.each([
    ['an 800-wide two-pane screen in Japanese, 12 letters against 10', 800, true, 'ja', 12, true],
    ['a 1000-wide single-pane screen', 1000, false, 'ja', 40, false],
    ['a 480-wide screen in Russian', 480, false, 'ru', 21, true],
    ['a 480-wide screen in English', 480, false, 'en', 21, false],
    ['a 400-wide screen in English, at the limit', 400, false, 'en', 20, false],
  ])('%s', (_, width, twoPane, language, length, expected) => {
    // The limit itself still fits: 20 letters against 20 is not too long. Width and language count
    // as well, since 21 letters at 480 are too long in Russian but not in English, and 40 letters
    // pass in a wide single pane.
    expect(isLabelTooLong(length, { ja: 10, other: 20 }, { width, twoPane, language })).toBe(expected);
  });
});

describe('managerRowShares', () => {
  const phone = { width: 412, twoPane: false, language: 'en' };
  it.each([
    [
      'a phone in English: the group 17, the long link 3',
      'Edit',
      'View profile',
      phone,
      { name: 11, links: 17, edit: null, view: 3 },
    ],
    [
      'a phone in German: both texts too long together',
      'Bearbeiten',
      'Profil anzeigen',
      { ...phone, language: 'de' },
      { name: 11, links: 26, edit: 3, view: 3 },
    ],
    [
      'a phone in Japanese, shorter limits',
      '編集する',
      'プロフィール',
      { ...phone, language: 'ja' },
      { name: 11, links: 17, edit: null, view: 3 },
    ],
    [
      'a wide window: no part narrow',
      'Bearbeiten',
      'Profil anzeigen',
      { width: 900, twoPane: false, language: 'de' },
      { name: 13, links: 17, edit: null, view: null },
    ],
    [
      'a two-pane tablet leaves 420 beside the list',
      'Bearbeiten',
      'Profil anzeigen',
      { width: 820, twoPane: true, language: 'de' },
      { name: 13, links: 26, edit: 3, view: 3 },
    ],
  ])('%s', (_, edit, view, screen, shares) => {
    // A null share means that link gets no narrowed part of its own. On the phone, English narrows
    // only the view link and keeps the group at 17, while German narrows both and widens the group
    // to 26. The two-pane tablet gets the German phone's link shares but the wide window's 13 for
    // the name.
    expect(managerRowShares(edit, view, screen)).toEqual(shares);
  });
});

describe('stateChangeMessage', () => {
  it.each([
    [{}, { activity: 'DELETED' }, 'project_has_been_deleted_wait'],
    [{}, { activity: 'INACTIVE' }, 'project_has_been_deactivated_wait'],
    [{}, { activity: 'AUTO_ARCHIVED' }, 'project_has_been_archived_wait'],
    [{ activity: 'ARCHIVED' }, {}, 'project_has_been_activated_wait'],
    [{}, {}, null],
  ])('%o → %o: %s', (shown, fetched, key) => {
    // The shown project comes first and the fetched one second; swapping them would turn an
    // archiving into an activation. Equal activities give null, so no message is due.
    expect(stateChangeMessage(analysed(shown), analysed(fetched))).toBe(key);
  });
});
