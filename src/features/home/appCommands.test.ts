/*
 * Runs app links through the command handler against fake services, dialogs, preferences and
 * navigation, and checks both the answer and the traces left behind. The first group covers
 * parsing, planning and rights from one table; the others follow single kinds of command from link
 * to effect. The handler waits a second before it acts, so the tests run on fake timers and have
 * to move the clock themselves. The answer tells whether the command ended in a place of its own,
 * which is why a command that worked can still answer false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Customer, NoConnectionException, NoPermissionException } from '../../model';
import { parseCommandArguments } from '../../model/appCommand';
import { AppCommandHandler } from './appCommands';
import { type CommandPlan, planCommand } from './commandPlans';
import { roleFlagsOf } from './sections';
import {
  ANN,
  BETA,
  fakeCommandEnv,
  fakeData,
  fakeDialogs,
  fakeProjectActions,
  seededStore,
  seedStore,
} from './testing/commandFakes';

const link = (text: string) => new URL(text, 'zor://app');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** Runs a command through its one-second wait. */
async function run(handler: AppCommandHandler, text: string, dialogs = fakeDialogs().dialogs) {
  // The promise is kept and not awaited yet: under fake timers the wait inside ends only when the
  // clock is moved below.
  const result = handler.runHomeCommand(link(text), dialogs);
  // A command may fail while the clock is being moved, before the test looks at the result. This
  // handler keeps that from being reported as an unhandled rejection; the returned promise still
  // rejects for the test.
  result.catch(() => {});
  await vi.advanceTimersByTimeAsync(1000);
  return result;
}

// Who may send a command: P project manager, L limited, C creator, G linguist ("-" for none).
type Who = string;
/**
 * The order of the keys matters, because the allowed letters are joined in this order and compared
 * with texts such as "PLC".
 */
const ROLES = { P: 'PROJECT_MANAGER', L: 'PM_LIMITED', C: 'PM_CREATOR', G: 'LINGUIST' } as const;

// The table feeds two tests: the first checks every row from link to rights, the second takes the
// rows that need a right and tries them with a role that lacks it. A "-" in the last column means
// that no right is asked for, so even a user without a role may run the command.
describe('app links and the rights each command needs', () => {
  // Link, parsed command word / target / value, the step, the finish, and who may run it.
  const table: [string, string, string | null, string | null, string, CommandPlan['finish'], Who][] = [
    ['/refresh?x=projects', 'refresh', 'projects', null, 'refresh projects', 'home', 'PLC'],
    ['/refresh?x=proyects', 'refresh', 'proyects', null, 'refresh projects', 'home', 'PLC'],
    ['/refresh?feature=products', 'refresh', 'products', null, 'refresh projects', 'home', 'PLC'],
    ['/refresh?x=templates', 'refresh', 'templates', null, 'refresh templates', 'home', 'P'],
    ['/refresh?x=customers', 'refresh', 'customers', null, 'refresh customers', 'home', 'PL'],
    ['/refresh?x=users', 'refresh', 'users', null, 'refresh users', 'home', 'P'],
    ['/refresh?x=lsps', 'refresh', 'lsps', null, 'refresh lsps', 'home', 'P'],
    ['/refresh?x=tasks', 'refresh', 'tasks', null, 'refresh tasks', 'home', 'G'],
    ['/openCustom?x=settings', 'openCustom', 'settings', null, 'openSettings', 'home', 'PLCG-'],
    ['/openBuiltIn?feature=settings', 'openBuiltIn', 'settings', null, 'openSettings', 'home', 'PLCG-'],
    ['/logout', 'logout', null, null, 'logout', 'stepResult', 'PLCG-'],
    ['/startProject?x=p?name=Alpha', 'startProject', 'p', 'Alpha', 'projectAction start', 'home', 'P'],
    ['/finishProject?x=p?Alpha', 'finishProject', 'p', 'Alpha', 'projectAction finish', 'home', 'P'],
    [
      '/archiveProject?x=p?name=Alpha',
      'archiveProject',
      'p',
      'Alpha',
      'projectAction archive',
      'homeIfDone',
      'P',
    ],
    [
      '/reanalyzeProject?x=?Alpha',
      'reanalyzeProject',
      '',
      'Alpha',
      'projectAction reanalyze',
      'homeIfDone',
      'P',
    ],
    [
      '/activateProject?x=p?a=b=Alpha',
      'activateProject',
      'p',
      'Alpha',
      'projectAction activate',
      'homeIfDone',
      'P',
    ],
    [
      '/deleteProject?x=p?name=Alpha?more',
      'deleteProject',
      'p',
      'Alpha',
      'projectAction delete',
      'homeIfDone',
      'P',
    ],
    [
      '/deleteProjectTM?x=p?name=Alpha',
      'deleteProjectTM',
      'p',
      'Alpha',
      'projectAction delete',
      'homeIfDone',
      'P',
    ],
    ['/editMyProfile', 'editMyProfile', null, null, 'editMyProfile', 'true', 'PLCG-'],
    ['/emailBuiltIn?x=Ann%20Lee', 'emailBuiltIn', 'Ann Lee', null, 'email', 'false', 'P'],
    ['/emailCustom?x=Ann+Lee', 'emailCustom', 'Ann Lee', null, 'email', 'false', 'P'],
    ['/theme?x=dark', 'theme', 'dark', null, 'theme dark', 'false', 'PLCG-'],
    ['/theme?x=light', 'theme', 'light', null, 'theme light', 'false', 'PLCG-'],
    ['/theme?x=system', 'theme', 'system', null, 'theme system', 'false', 'PLCG-'],
    ['/defaultTheme', 'defaultTheme', null, null, 'theme system', 'false', 'PLCG-'],
    [
      '/viewItem?item=project?name=Alpha',
      'viewItem',
      'project',
      'Alpha',
      'viewItem project',
      'stepResult',
      'PLC',
    ],
    ['/viewItem?item=user?Ann%20Lee', 'viewItem', 'user', 'Ann Lee', 'viewItem user', 'stepResult', 'P'],
    [
      '/viewItem?item=customer?name=Acme',
      'viewItem',
      'customer',
      'Acme',
      'viewItem customer',
      'stepResult',
      'PL',
    ],
  ];

  // Turns a planned step into the short text used in the table. Kinds without a detail worth
  // comparing, such as "logout" or "email", give just their name.
  const stepText = (plan: CommandPlan) => {
    const s = plan.step;
    if (s.kind === 'refresh') return `refresh ${s.listing}`;
    if (s.kind === 'projectAction') return `projectAction ${s.action}`;
    if (s.kind === 'theme') return `theme ${s.mode}`;
    if (s.kind === 'viewItem') return `viewItem ${s.item}`;
    return s.kind;
  };

  it.each(table)('%s', (text, name, target, value, step, finish, who) => {
    // Only the first question mark starts the query, so in "/startProject?x=p?name=Alpha" the
    // value of x is "p?name=Alpha". The second one splits that into the target "p" and the rest,
    // of which "Alpha" remains. The rows with "a=b=Alpha" and "name=Alpha?more" come to the same
    // value.
    const command = parseCommandArguments(link(text));
    expect(command).toEqual({ name, target, value });
    const plan = planCommand(command)!;
    expect(stepText(plan)).toBe(step);
    expect(plan.finish).toBe(finish);
    // Each role is seeded in turn before its flags are read. A plan without a right lets all four
    // through, and the added "-" makes the result "PLCG-".
    const allowed = (Object.keys(ROLES) as (keyof typeof ROLES)[]).filter((r) => {
      seedStore([ROLES[r]]);
      return !plan.right || roleFlagsOf(seededStore().getState().user)[plan.right];
    });
    expect(allowed.join('') + (plan.right ? '' : '-')).toBe(who);
  });

  // Rows marked "-" are left out, as there is no role that could be refused.
  it.each(table.filter(([, , , , , , who]) => !who.includes('-')))(
    '%s is refused after the wait, before any step, to a user without the right',
    async (text, _n, _t, _v, _s, _f, who) => {
      // Takes the first role missing from the row: "G" for "PLC", "L" for "P" and "P" for "G". The
      // remaining rows all lack at least one letter, so a role is always found.
      const refused = (Object.keys(ROLES) as (keyof typeof ROLES)[]).find((r) => !who.includes(r))!;
      const { env, actions, navigation, services } = fakeCommandEnv({ roles: [ROLES[refused]] });
      const handler = new AppCommandHandler(env);
      const result = handler.runHomeCommand(link(text), fakeDialogs().dialogs);
      // Turning the failure into a value before the clock moves means the rejection is already
      // handled when it comes. Had the command run, the value would be "ran" and the check below
      // would fail.
      const failure = result.then(
        () => 'ran',
        (e: unknown) => e,
      );
      // One millisecond short of the wait nothing has happened yet; the last millisecond brings
      // the refusal, still without a dispatched action.
      await vi.advanceTimersByTimeAsync(999);
      expect(actions).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await failure).toBeInstanceOf(NoPermissionException);
      expect(actions).toEqual([]);
      expect(navigation).toEqual([]);
      expect(services.refreshProjectList).not.toHaveBeenCalled();
    },
  );

  // Near misses of real commands: wrong case, empty or unknown targets, unknown words.
  // "constructor" and "toString" are names that plain objects inherit, so a look-up in a table
  // must not take them for entries.
  it.each([
    '/Refresh?x=projects', // words are compared exactly
    '/refresh?x=Projects',
    '/refresh?x=',
    '/refresh',
    '/openCustom?x=preferences',
    '/theme?x=blue',
    '/viewItem?item=lsp?name=X',
    '/viewItem',
    '/nothing',
    '/refresh?x=constructor',
    '/toString',
  ])('%s is not a command: nothing happens and the answer is false', async (text) => {
    // Both roles are given so that the answer comes from the unknown word and not from a missing
    // right.
    const { env, actions, navigation } = fakeCommandEnv({ roles: ['PROJECT_MANAGER', 'LINGUIST'] });
    expect(await run(new AppCommandHandler(env), text)).toBe(false);
    expect(actions).toEqual([]);
    expect(navigation).toEqual([]);
  });

  // The command words here are real and only the name is missing or empty. Even "/startProject"
  // then stays where it is, although with a name it returns home whatever came of it.
  it.each(['/viewItem?item=project', '/startProject?x=p', '/deleteProject', '/emailBuiltIn?x='])(
    '%s without its name runs no step',
    async (text) => {
      const { env, actions, navigation, services } = fakeCommandEnv();
      expect(await run(new AppCommandHandler(env), text)).toBe(false);
      expect(actions).toEqual([]);
      expect(navigation).toEqual([]);
      expect(services.projectActions.startProject).not.toHaveBeenCalled();
    },
  );
});

describe('commands that need no item', () => {
  it('switches the theme at once and leaves the screen as it is', async () => {
    const { env, state, navigation } = fakeCommandEnv();
    // What re-renders on the store's change reads the setting: it must already hold the new mode.
    const seenOnChange: string[] = [];
    // Kept as a reference: the wrapper below detects the change by comparing this object with the
    // store's current one.
    const before = state().themeMode;
    const handler = new AppCommandHandler({
      ...env,
      // The action goes through first, then the setting is read at the moment the store has
      // changed. If the setting were written after the dispatch, the list would hold the old mode.
      dispatch: (action) => {
        env.dispatch(action);
        if (state().themeMode !== before) seenOnChange.push(env.themeMode.currentThemeMode());
      },
    });
    expect(await run(handler, '/theme?x=dark')).toBe(false);
    // A single entry also shows that nothing more was dispatched after the change.
    expect(seenOnChange).toEqual(['dark']);
    expect(state().themeMode.mode).toBe('dark');
    expect(env.themeMode.currentThemeMode()).toBe('dark');
    // The stored form of the dark mode is the index 2.
    expect(await env.preferences.getThemeModeIndex()).toBe(2);
    expect(navigation).toEqual([]);
  });

  it('signs out after the user confirmed, leaving "/login" as the only route, not waiting for the sequence', async () => {
    // This sign-out never settles, so a handler that waited for it would never answer and the test
    // would hang. The answer and the login route therefore have to come first.
    const { env, services, navigation } = fakeCommandEnv({
      services: { logout: vi.fn(() => new Promise<void>(() => {})) },
    });
    const { dialogs, asked } = fakeDialogs({ confirm: true });
    expect(await run(new AppCommandHandler(env), '/logout', dialogs)).toBe(true);
    expect(asked).toEqual([{ kind: 'confirm', message: '«logout_confirmation»' }]);
    expect(services.logout).toHaveBeenCalledWith(false);
    expect(navigation).toEqual(['login']);
  });

  it('stays signed in when the sign-out is declined or its window runs out', async () => {
    const { env, services, navigation } = fakeCommandEnv();
    // A single "no" from the fake stands for both cases, since the handler gets the same answer
    // from a tap and from a window that closes by itself.
    const { dialogs, asked } = fakeDialogs({ confirm: false });
    expect(await run(new AppCommandHandler(env), '/logout', dialogs)).toBe(false);
    expect(asked.map((a) => a.kind)).toEqual(['confirm']);
    expect(services.logout).not.toHaveBeenCalled();
    expect(navigation).toEqual([]);
  });

  it('opens the profile editor after switching to settings and returning home', async () => {
    const { env, state, navigation } = fakeCommandEnv({ roles: ['LINGUIST'] });
    expect(await run(new AppCommandHandler(env), '/editMyProfile')).toBe(true);
    // Moving the clock by zero lets work run that is already due. The editor is opened without the
    // command waiting for it, so the test gives it this turn before looking at the routes.
    await vi.advanceTimersByTimeAsync(0);
    expect(state().activeAppSection).toBe(6);
    // The order counts: the return to home comes before the editor is opened.
    expect(navigation).toEqual(['home', '/home/profile-edit']);
  });
});

describe('listing refreshes', () => {
  // A fixed time in milliseconds, large enough that the date stored by a refresh stays positive:
  // 5,000,000 less 120,000 is 4,880,000.
  const NOW = 5_000_000;

  // The rows pair targets with active and inactive sections. The server is asked only in the rows
  // where the target's section is already active; elsewhere the command switches to that section.
  // Projects and customers have no model reload, while for users and tasks it happens even without
  // a fetch.
  it.each([
    // target, active section, server refresh called, model reloaded, section after, date preference
    ['projects', 0, 'refreshProjectList', null, 0, 'getProjectListingUpdateDate'],
    ['projects', 2, null, null, 0, 'getProjectListingUpdateDate'],
    ['customers', 2, 'refreshCustomers', null, 2, 'getCustomerListingUpdateDate'],
    ['users', 2, null, 'users', 3, 'getUserListingUpdateDate'],
    ['users', 3, 'refreshUsers', 'users', 3, 'getUserListingUpdateDate'],
    ['lsps', 4, 'refreshLsps', 'lsps', 4, 'getLspListingUpdateDate'],
    ['templates', 1, 'refreshProjectTemplates', 'projectTemplates', 1, 'getProjectTemplateListingUpdateDate'],
    ['tasks', 6, null, 'tasks', 5, 'getTaskListingUpdateDate'],
  ] as const)(
    '"%s" with section %d active',
    async (target, active, fetched, model, section, datePreference) => {
      // Tasks need the linguist role and the other listings a project manager role, so one user
      // with both can run every row.
      const { env, state, services, reloads, navigation, preferences } = fakeCommandEnv({
        roles: ['PROJECT_MANAGER', 'LINGUIST'],
        state: { activeAppSection: active },
        now: NOW,
      });
      expect(await run(new AppCommandHandler(env), `/refresh?x=${target}`)).toBe(true);
      const refreshes = [
        'refreshProjectList',
        'refreshCustomers',
        'refreshUsers',
        'refreshLsps',
        'refreshProjectTemplates',
        'refreshTasks',
      ] as const;
      // All six refreshes are checked in each row, so a call to the wrong listing is caught too.
      for (const name of refreshes) {
        expect(services[name], name).toHaveBeenCalledTimes(name === fetched ? 1 : 0);
      }
      expect(reloads).toEqual(model ? [model] : []);
      expect(state().activeAppSection).toBe(section);
      // The stored date lies two minutes before the current time, not at it.
      expect(await preferences[datePreference]()).toBe(NOW - 120_000);
      expect(navigation).toEqual(['home']);
    },
  );

  it('asks for the templates of the customers chosen in the templates filter', async () => {
    const { env, services } = fakeCommandEnv({
      state: { activeAppSection: 1, projectTemplatesFilter: { customerIds: [4, 5] } },
    });
    await run(new AppCommandHandler(env), '/refresh?x=templates');
    // The ids from the filter are passed on together with the "CUSTOMERS" scope, so the fetch
    // covers the same customers as the shown list.
    expect(services.refreshProjectTemplates).toHaveBeenCalledWith({
      customerIds: [4, 5],
      scope: 'CUSTOMERS',
    });
  });

  it('stops at a failed fetch: no reload, no section change, the date stays', async () => {
    // The users section is active from the start, so the command really asks the server and meets
    // the failure.
    const { env, state, reloads, preferences } = fakeCommandEnv({
      state: { activeAppSection: 3 },
      services: { refreshUsers: vi.fn(async () => Promise.reject(new NoConnectionException())) },
    });
    await expect(run(new AppCommandHandler(env), '/refresh?x=users')).rejects.toBeInstanceOf(
      NoConnectionException,
    );
    expect(reloads).toEqual([]);
    expect(state().activeAppSection).toBe(3);
    // The date still reads 0. Had it moved on, the failed fetch would look like a completed one.
    expect(await preferences.getUserListingUpdateDate()).toBe(0);
  });
});

describe('finding and opening items by name', () => {
  it('opens the first loaded project of the name, whatever its case, in the projects section', async () => {
    // Starting in another section makes the switch to projects visible in the state.
    const { env, state, navigation, actions } = fakeCommandEnv({ state: { activeAppSection: 3 } });
    expect(await run(new AppCommandHandler(env), '/viewItem?item=project?name=aLpHa')).toBe(true);
    expect(navigation).toEqual(['home', 'project 11']);
    expect(state().activeAppSection).toBe(0);
    // The section is set before the item is selected, and these two are the only actions
    // dispatched.
    expect(actions.map((a) => a.type)).toEqual(['SetActiveAppSectionAction', 'SetSelectedItemIdAction']);
    expect(state().selectedItemId).toBe(11);
  });

  it('tells the user when no loaded project has the name', async () => {
    const { env, toasts, navigation } = fakeCommandEnv();
    // An item that is not found gives a toast and the answer false, and the current screen stays.
    expect(await run(new AppCommandHandler(env), '/viewItem?item=project?name=Gamma')).toBe(false);
    expect(toasts.shown.map((t) => t.message)).toEqual(['«no_project_named»']);
    expect(navigation).toEqual([]);
  });

  // The number of words decides the search. One word is tried as last name, nickname and username;
  // two as first and last name, then the other way round; three or more as one text in each of
  // four fields. One and two words are put in lower case first, while the longer texts keep their
  // case.
  it.each([
    // the name in the link, the look-up that finds the user, the look-ups made until then
    ['Lee', { lastName: 'lee' }, [{ lastName: 'lee' }]],
    ['alee', { username: 'alee' }, [{ lastName: 'alee' }, { nickname: 'alee' }, { username: 'alee' }]],
    ['Ann Lee', { firstName: 'ann', lastName: 'lee' }, [{ firstName: 'ann', lastName: 'lee' }]],
    [
      'Lee Ann',
      { firstName: 'ann', lastName: 'lee' },
      [
        { firstName: 'lee', lastName: 'ann' },
        { firstName: 'ann', lastName: 'lee' },
      ],
    ],
    [
      'Ann  Lee', // two blanks give an empty word: three words, matched as one text
      { nickname: 'Ann  Lee' },
      [{ firstName: 'Ann  Lee' }, { lastName: 'Ann  Lee' }, { nickname: 'Ann  Lee' }],
    ],
    [
      'Mary Ann Lee',
      { username: 'Mary Ann Lee' },
      [
        { firstName: 'Mary Ann Lee' },
        { lastName: 'Mary Ann Lee' },
        { nickname: 'Mary Ann Lee' },
        { username: 'Mary Ann Lee' },
      ],
    ],
  ])('a user named "%s" is found by %j', async (name, hit, asked) => {
    // The fake knows the user under these criteria only, so the earlier look-ups come back empty.
    const data = fakeData([{ criteria: hit, user: ANN }]);
    const { env, navigation } = fakeCommandEnv({ services: { data } });
    // Encoding keeps both blanks of "Ann  Lee" in the link; the row depends on them arriving as
    // two.
    expect(await run(new AppCommandHandler(env), `/viewItem?item=user?${encodeURIComponent(name)}`)).toBe(
      true,
    );
    // The list ends with the look-up that matched, which shows that the search stops at the first
    // hit.
    expect(data.asked).toEqual(asked);
    expect(navigation).toEqual(['home', 'user 31']);
  });

  // The longest search there is: two look-ups for the two orders of the words, then four with both
  // words as one text, all in lower case. Only after the sixth does the user get the message.
  it('tries the two words as one text when neither order of first and last name matches', async () => {
    const data = fakeData();
    const { env, toasts } = fakeCommandEnv({ services: { data } });
    expect(await run(new AppCommandHandler(env), '/viewItem?item=user?Ann%20Lee')).toBe(false);
    expect(data.asked).toEqual([
      { firstName: 'ann', lastName: 'lee' },
      { firstName: 'lee', lastName: 'ann' },
      { firstName: 'ann lee' },
      { lastName: 'ann lee' },
      { nickname: 'ann lee' },
      { username: 'ann lee' },
    ]);
    expect(toasts.shown.map((t) => t.message)).toEqual(['«cannot_find_user_name_variable»']);
  });

  it('finds a customer by its nickname when no name matches', async () => {
    // The full name differs from the "Acme" in the link, so only the nickname can match.
    const acme = Customer.fromJson({ id: 5, name: 'Acme Corporation', nickname: 'Acme' });
    const { env, navigation, state } = fakeCommandEnv({
      roles: ['PM_LIMITED'],
      services: { data: fakeData([], [acme]) },
    });
    expect(await run(new AppCommandHandler(env), '/viewItem?item=customer?name=Acme')).toBe(true);
    expect(navigation).toEqual(['home', 'customer 5']);
    expect(state().activeAppSection).toBe(2);
  });
});

describe('writing to a user', () => {
  it('names the user in the cancel window and offers the mail apps when it runs out', async () => {
    const { env: base } = fakeCommandEnv({
      services: { data: fakeData([{ criteria: { firstName: 'ann', lastName: 'lee' }, user: ANN }]) },
    });
    const env = {
      ...base,
      ui: { ...base.ui, translations: { ...base.ui.translations, translate: () => 'To:%1$s.Cancel? %1$s' } },
    };
    const { dialogs, asked } = fakeDialogs({ cancel: false });
    expect(await run(new AppCommandHandler(env), '/emailBuiltIn?x=Ann%20Lee', dialogs)).toBe(false);
    // The user's details start on a line of their own at each placeholder. Where a full stop
    // follows, the line break comes after it, so the stop stays attached to the address.
    expect(asked).toEqual([
      {
        kind: 'cancel',
        message: 'To:\nAnn Lee (alee)\nann@example.com.\nCancel? \nAnn Lee (alee)\nann@example.com\n',
      },
    ]);
    expect(env.composeEmail).toHaveBeenCalledWith(['ann@example.com']);
  });

  it.each([
    ['cancelled', { criteria: { firstName: 'ann', lastName: 'lee' }, user: ANN }],
    [
      'without an address',
      { criteria: { firstName: 'ann', lastName: 'lee' }, user: { ...ANN, email: null } },
    ],
  ])('offers no mail app when %s', async (_case, found) => {
    const { env } = fakeCommandEnv({ services: { data: fakeData([found]) } });
    await run(new AppCommandHandler(env), '/emailCustom?x=Ann%20Lee', fakeDialogs({ cancel: true }).dialogs);
    expect(env.composeEmail).not.toHaveBeenCalled();
  });
});

describe('project actions by name', () => {
  // Each row holds the command word, the test whether the project allows the action, the action
  // called and the key of the question. Start and finish have no such test. Both delete commands
  // share test and action and differ in their question and in a flag checked further down.
  const ACTIONS = [
    ['startProject', null, 'startProject', 'project_start_action_confirm'],
    ['finishProject', null, 'finishProject', 'project_finish_action_confirm'],
    ['archiveProject', 'canArchiveProject', 'archiveProject', 'project_archive_action_cancel'],
    ['activateProject', 'canActivateProject', 'activateProject', 'project_activate_action_cancel'],
    ['reanalyzeProject', 'canReanalyzeProject', 'reanalyzeProject', 'project_reanalyse_action_cancel'],
    ['deleteProject', 'canDeleteProject', 'deleteProject', 'project_delete_action_cancel'],
    ['deleteProjectTM', 'canDeleteProject', 'deleteProject', 'project_and_tm_delete_action_cancel'],
  ] as const;

  it.each(ACTIONS)(
    '%s asks for a yes naming the project and runs only then',
    async (word, test, action, key) => {
      // Section 2 is active at first, so the final check on section 0 shows a real switch.
      const passed = fakeCommandEnv({ state: { activeAppSection: 2 } });
      const { dialogs, asked } = fakeDialogs({ confirm: true });
      expect(await run(new AppCommandHandler(passed.env), `/${word}?x=p?name=beta`, dialogs)).toBe(true);
      // Every action asks through the confirm window, also those whose message key ends in
      // "cancel".
      expect(asked.map((a) => a.kind)).toEqual(['confirm']);
      // Only part of the message is compared, because the reanalysis adds details under its
      // question.
      expect(asked[0]!.message).toContain(`«${key}»`);
      expect(passed.services.projectActions[action]).toHaveBeenCalledTimes(1);
      expect(passed.services.refreshProjectList).toHaveBeenCalledTimes(1);
      expect(passed.navigation).toEqual(['home']);
      expect(passed.state().activeAppSection).toBe(0);
    },
  );

  // A cancel and a window that runs out both answer no; the window itself is tested with the home screen.
  const stops: [string, string, { confirm?: boolean; cancel?: boolean }][] = [
    ['cancelled', 'zor://app', { confirm: false }],
    ['not confirmed in time, even with the cancel window let run out', 'zor://app', { cancel: false }],
  ];
  // Silence must not count as a yes. The second case sets only the cancel window's answer, so an
  // action that went ahead when a cancel window ran out would be caught here.
  describe.each(stops)('%s', (_, base, answers) => {
    it.each(ACTIONS)('%s does nothing', async (word, test, action) => {
      const stopped = fakeCommandEnv({ state: { activeAppSection: 2 } });
      // Resolving against the base gives an absolute link, which then passes through the helper's
      // own base unchanged.
      const text = new URL(`/${word}?x=p?name=beta`, base).href;
      // Start and finish go back home whatever came of them; the others stay where they are.
      const goesHome = test === null;
      expect(await run(new AppCommandHandler(stopped.env), text, fakeDialogs(answers).dialogs)).toBe(
        goesHome,
      );
      // The test whether the project allows the action has run once although the user then stopped
      // it, so it comes before the window.
      if (test) expect(stopped.services.projectActions[test]).toHaveBeenCalledTimes(1);
      expect(stopped.services.projectActions[action]).not.toHaveBeenCalled();
      expect(stopped.navigation).toEqual(goesHome ? ['home'] : []);
    });
  });

  // Three bases for each of the seven commands: another scheme, another host, and another scheme
  // with the right host. Scheme and host must both match, since one alone is not enough.
  it.each(
    ACTIONS.flatMap(([word, , action]) =>
      ['https://app/', 'zor://elsewhere/', 'javascript://app/'].map((base) => [base, word, action] as const),
    ),
  )('a link of %s for %s is dropped before any window', async (base, word, action) => {
    const { env, services, navigation } = fakeCommandEnv();
    // Any window would be answered with yes here, so only dropping the link beforehand keeps the
    // action from running.
    const { dialogs, asked } = fakeDialogs({ confirm: true });
    expect(await run(new AppCommandHandler(env), new URL(`${word}?x=p?name=beta`, base).href, dialogs)).toBe(
      false,
    );
    expect(asked).toEqual([]);
    expect(services.projectActions[action]).not.toHaveBeenCalled();
    expect(navigation).toEqual([]);
  });

  // Opening an item by name takes the first match, but these commands change a project, so a name
  // that fits two of them stops before the allowed-test and before any window.
  it.each(ACTIONS)(
    '%s refuses a name two loaded projects carry, with the message',
    async (word, test, action) => {
      const { env, services, toasts } = fakeCommandEnv();
      const { dialogs, asked } = fakeDialogs({ confirm: true });
      await run(new AppCommandHandler(env), `/${word}?x=p?name=alpha`, dialogs);
      expect(asked).toEqual([]);
      if (test) expect(services.projectActions[test]).not.toHaveBeenCalled();
      expect(services.projectActions[action]).not.toHaveBeenCalled();
      expect(toasts.shown.map((t) => t.message)).toEqual(['«project_name_not_unique»']);
    },
  );

  it('deletes leaving the translation memory for deleteProject, with it for deleteProjectTM', async () => {
    // The same flag has to reach both the allowed-test and the action: true leaves the translation
    // memory in place, false deletes it along with the project.
    for (const [word, leavingTm] of [
      ['deleteProject', true],
      ['deleteProjectTM', false],
    ] as const) {
      const { env, services } = fakeCommandEnv();
      await run(new AppCommandHandler(env), `/${word}?x=p?Beta`, fakeDialogs({ confirm: true }).dialogs);
      expect(services.projectActions.canDeleteProject).toHaveBeenCalledWith(env.ui, BETA, leavingTm);
      expect(services.projectActions.deleteProject).toHaveBeenCalledWith(
        env.ui,
        BETA,
        expect.any(Function),
        leavingTm,
      );
    }
  });

  it('shows no window when the action is refused, and answers false', async () => {
    // The project itself does not allow the action here; the user's right is not in question. The
    // user therefore sees no window, and without a finished step there is no return home.
    const { env, navigation } = fakeCommandEnv({
      services: { projectActions: fakeProjectActions({ canArchiveProject: vi.fn(async () => false) }) },
    });
    const { dialogs, asked } = fakeDialogs();
    expect(await run(new AppCommandHandler(env), '/archiveProject?x=p?Beta', dialogs)).toBe(false);
    expect(asked).toEqual([]);
    expect(navigation).toEqual([]);
  });

  it('returns home after an action that failed, without reloading the list', async () => {
    // The action answers false here instead of throwing. The step still counts as done, since the
    // user confirmed it, so the screen goes home; only the reload depends on success.
    const { env, services, navigation } = fakeCommandEnv({
      services: { projectActions: fakeProjectActions({ archiveProject: vi.fn(async () => false) }) },
    });
    const yes = fakeDialogs({ confirm: true }).dialogs;
    expect(await run(new AppCommandHandler(env), '/archiveProject?x=p?Beta', yes)).toBe(true);
    expect(services.refreshProjectList).not.toHaveBeenCalled();
    expect(navigation).toEqual(['home']);
  });

  // Looking at an unknown project leaves the screen where it is, but starting one always finishes
  // at home, so the answer is true even though nothing was started.
  it('returns home after starting a project that is not loaded, with the toast', async () => {
    const { env, services, navigation, toasts } = fakeCommandEnv();
    expect(await run(new AppCommandHandler(env), '/startProject?x=p?Gamma')).toBe(true);
    expect(services.projectActions.startProject).not.toHaveBeenCalled();
    expect(toasts.shown.map((t) => t.message)).toEqual(['«no_project_named»']);
    expect(navigation).toEqual(['home']);
  });

  it('lets a failing re-read of the allowed-test through before any window', async () => {
    // The rejection is not turned into a refusal: the caller of the command receives the
    // connection error itself and no question is shown.
    const { env } = fakeCommandEnv({
      services: {
        projectActions: fakeProjectActions({
          canReanalyzeProject: vi.fn(async () => Promise.reject(new NoConnectionException())),
        }),
      },
    });
    const { dialogs, asked } = fakeDialogs();
    await expect(
      run(new AppCommandHandler(env), '/reanalyzeProject?x=p?Beta', dialogs),
    ).rejects.toBeInstanceOf(NoConnectionException);
    expect(asked).toEqual([]);
  });

  it('lists the four reanalysis details under the question', async () => {
    const { env } = fakeCommandEnv();
    // The answer does not matter here; only the text of the question is looked at.
    const { dialogs, asked } = fakeDialogs();
    await run(new AppCommandHandler(env), '/reanalyzeProject?x=p?Beta', dialogs);
    expect(asked[0]!.message).toBe(
      '«project_reanalyse_action_cancel»\n\n• «reanalyze_project_question_details1»\n• «reanalyze_project_question_details2»' +
        '\n• «reanalyze_project_question_details3»\n• «reanalyze_project_question_details4»',
    );
  });
});
