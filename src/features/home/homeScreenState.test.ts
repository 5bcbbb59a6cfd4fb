/*
 * Drives a HomeScreenState through its public methods and checks what it leaves behind: the names
 * on the navigator's stack, the store's state, the open dialogs and the toasts. setUp joins a
 * Navigator and a CommandGate to fake services, so that pushing a PIN route locks the app and
 * setActive or deliver plays the platform's part. Time is faked, so a wait ends only when settle
 * moves the clock. The store, the preferences and the launch-link flag outlive a single home
 * screen, which is why beforeEach and setUp renew them and afterEach disposes every home that was
 * started.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createUsageEvents } from '../../analytics';
import { ShownHome } from '../../core/home/shownHome';
import { RootListModels } from '../../core/lists/listModels';
import { Navigator } from '../../core/navigation/navigator';
import type { RoutePage } from '../../core/navigation/NavigatorView';
import { AppPreferences } from '../../core/settings/appPreferences';
import { ThemeModeSetting } from '../../core/settings/themeModeSetting';
import { SetNetworkStatusAction, SetRoleCustomRightsAction } from '../../core/store';
import {
  CostNotApprovedException,
  NoConnectionException,
  RoleRights,
  UnauthorizedException,
  User,
} from '../../model';
import { createMemoryPreferences } from '../../platform/preferences/memory';
import type { QuickActionsService } from '../../platform/quick_actions';
import { createCapacitorQuickActions } from '../../platform/quick_actions/capacitor';
import { MemoryQuickActions } from '../../platform/quick_actions/memory';
import { AppShortcutsStandIn } from '../../platform/testing/appShortcuts';
import type { DialogPresenter, DialogSpec } from '../../ui/common';
import { fakeUi } from '../../ui/common/testing/fakeUi';
import { CommandGate, isLockRoute } from './commandGate';
import type { WindowAnswer } from './homeDialogs';
import { HomeScreenState, resetInitialAppLinkForTests } from './homeScreenState';
import type { HomeServices } from './services';
import { fakeServices, seededStore, seedStore } from './testing/commandFakes';

/** Keeps every dialog open until it is closed, and lets a test answer the five-second windows. */
class OpenDialogs implements DialogPresenter {
  /**
   * Holds the dialogs in the order they were presented. An entry leaves only through its own
   * close, so the list is what the user would see at that moment.
   */
  readonly open: { request: DialogSpec<unknown>; close: (r?: unknown) => void; node: unknown }[] = [];
  present<T>(request: DialogSpec<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = {
        request: request as DialogSpec<unknown>,
        // A placeholder, because the real close looks the entry up in the list and so needs the
        // entry to exist first.
        close: (_r?: unknown) => {},
        node: null as unknown,
      };
      // Closing twice does no harm: the second call finds no index and returns. A failing
      // runAppLink does close its busy indicator twice, in catch and again in finally.
      entry.close = (r) => {
        const i = this.open.indexOf(entry);
        if (i < 0) return;
        this.open.splice(i, 1);
        resolve(r as T);
      };
      this.open.push(entry);
      // Rendered after the push, so a dialog that closes itself while rendering is already in the
      // list and can be removed. A request without a render function leaves node undefined.
      entry.node = request.render?.(entry.close as (r?: T) => void);
    });
  }
  ids = () => this.open.map((d) => d.request.testId);
  /** Taps a button of the open five-second window. */
  answerWindow(answer: Exclude<WindowAnswer, 'timeout' | 'interrupted'>) {
    // Found by the ending of its test id, as in 'home.confirmWindow'. With no such window open the
    // assertion below does not help and the next line throws, which fails the test.
    const window = this.open.find((d) => d.request.testId?.endsWith('Window'));
    // Calls the element's onAnswer prop directly. The element is created but never mounted, so no
    // DOM is needed.
    (window!.node as ReactElement<{ onAnswer: (a: string) => void }>).props.onAnswer(answer);
  }
}

/**
 * vi.mock is lifted above the imports, so its factory may only use variables that are lifted too.
 * The holder lets a test put its plugin in later.
 */
const shortcutsPlugin = vi.hoisted(() => ({ current: null as unknown }));
// The proxy looks up current at each property read, not at import, so the plugin set inside a test
// is the one that answers. Reading a property while current is still null throws.
vi.mock('@capawesome/capacitor-app-shortcuts', () => ({
  AppShortcuts: new Proxy(
    {},
    { get: (_t, name) => (shortcutsPlugin.current as Record<string | symbol, unknown>)[name] },
  ),
}));

/**
 * Every route name resolves to this empty page, since the tests look at the names on the stack and
 * not at what is drawn.
 */
const page: RoutePage = { screen: () => null, fixed: {} };
const started: HomeScreenState[] = [];

/**
 * Builds a home screen, attaches its ui and starts it, so the start-up steps are already under way
 * when this returns. The options replace only what a test cares about.
 */
function setUp(
  options: {
    roles?: string[];
    twoPane?: boolean;
    android?: boolean;
    services?: Partial<HomeServices>;
    quickActions?: QuickActionsService;
    shownHome?: ShownHome;
  } = {},
) {
  seedStore(options.roles ?? ['PROJECT_MANAGER', 'LINGUIST']);
  const navigator = new Navigator<RoutePage>(() => page, { name: '/home' });
  // These two sets stand for the platform's event sources. Each subscription below returns a
  // function that deletes its listener again, so a disposed home that ran its cleanups hears
  // nothing more.
  const activeListeners = new Set<(a: boolean) => void>();
  const links = new Set<(url: string) => void>();
  const services = fakeServices({
    app: {
      // The comma expression adds the listener and yields the function that removes it.
      onActiveChange: (l) => (activeListeners.add(l), () => activeListeners.delete(l)),
      onAppLink: (l) => (links.add(l), () => links.delete(l)),
      exitApp: vi.fn(async () => {}),
    },
    ...options.services,
  });
  const gate = new CommandGate({
    // Stays true even after setActive(false), so the gate learns of the background from the
    // listener alone.
    isActive: () => true,
    onActiveChange: services.app.onActiveChange,
    // Looks through the whole stack, not just the top route: the app counts as locked for as long
    // as a lock route lies anywhere in it. Each navigator change makes the gate ask again.
    isLocked: () => navigator.stack.some(isLockRoute),
    onLockChange: (l) => navigator.subscribe(l),
  });
  const quickActions = new MemoryQuickActions();
  const none = async () => [];
  const home = new HomeScreenState({
    navigator,
    store: seededStore(),
    services: () => services,
    listModels: new RootListModels({
      users: none,
      customers: none,
      projectTemplates: none,
      tasks: none,
      lsps: none,
    }),
    quickActions: options.quickActions ?? quickActions,
    preferences,
    themeMode: new ThemeModeSetting(preferences),
    shownHome: options.shownHome ?? new ShownHome(),
    usageEvents: createUsageEvents(seededStore),
    gate,
    twoPane: () => options.twoPane ?? false,
    // A fixed clock, so that keys built from the time can be compared, such as 'lsp-1000' for a
    // detail page.
    now: () => 1_000,
  });
  const dialogs = new OpenDialogs();
  const { ui, toasts } = fakeUi({
    dialogs,
    android: options.android ?? false,
    twoPane: options.twoPane ?? false,
  });
  // Attached before the start, because runAppLink and setUpQuickActions return without doing
  // anything while there is no ui.
  home.attach(ui);
  home.start();
  started.push(home);
  const names = () => navigator.stack.map((r) => r.name);
  const deliver = (url: string) => links.forEach((l) => l(url));
  const setActive = (a: boolean) => activeListeners.forEach((l) => l(a));
  return { home, navigator, services, dialogs, toasts, quickActions, gate, names, deliver, setActive };
}

/**
 * Read when setUp runs, so a test may assign fresh preferences first to get a user who has not
 * dismissed the intro.
 */
let preferences: AppPreferences;

beforeEach(async () => {
  vi.useFakeTimers();
  preferences = AppPreferences.over(createMemoryPreferences());
  // runAppLink and onQuickAction drop their work for a user who is not logged in, so the tests
  // start from a logged-in one.
  await preferences.setLoggedIn(true);
  // Otherwise the start would push the intro route, and the expected stacks would no longer match.
  await preferences.setIntroScreensDismissed();
  // The flag belongs to the module and not to a home screen. Without the reset only the first home
  // of the whole run would read its launch link.
  resetInitialAppLinkForTests();
});
afterEach(() => {
  // splice(0) empties the list while handing over its homes, so the next test starts with none.
  // They are disposed while the fake timers are still in place.
  started.splice(0).forEach((home) => home.dispose());
  vi.useRealTimers();
});

/**
 * Moves the fake clock and lets pending promises run in between. With 0 it flushes promises and
 * timers that are already due.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe('running a link', () => {
  it('shows the wait indicator while the command runs and closes it afterwards', async () => {
    const { home, dialogs } = setUp();
    // Not awaited yet: the run needs the clock to move, and only the settle below moves it.
    const run = home.runAppLink(new URL('zor://app/openBuiltIn?x=settings'));
    await settle();
    expect(dialogs.ids()).toEqual(['home.busy']);
    await settle(1000);
    await run;
    expect(dialogs.ids()).toEqual([]);
    expect(seededStore().getState().activeAppSection).toBe(6);
  });

  it('drops a link once the user has signed out', async () => {
    const { home, dialogs } = setUp();
    // runAppLink returns at its first login check, before it waits for the gate or opens the busy
    // indicator, so awaiting it directly is fine.
    await preferences.setLoggedIn(false);
    await home.runAppLink(new URL('zor://app/openBuiltIn?x=settings'));
    await settle(2000);
    expect(dialogs.ids()).toEqual([]);
    expect(seededStore().getState().activeAppSection).toBeNull();
  });

  // Each row gives a title, the link, the user's roles, the services to replace and the key of the
  // expected message.
  it.each([
    ['a role the user lacks', 'zor://app/refresh?x=tasks', ['PROJECT_MANAGER'], {}, 'no_permission'],
    [
      'costs not approved',
      'zor://app/startProject?x=p?Beta',
      ['PROJECT_MANAGER'],
      {
        projectActions: {
          ...fakeServices().projectActions,
          startProject: async () => Promise.reject(new CostNotApprovedException('Beta')),
        },
      },
      'project_requires_cost_approval_name_variable',
    ],
  ] as const)(
    'answers %s with a message and takes the wait indicator away',
    async (_c, link, roles, services, key) => {
      const { home, dialogs } = setUp({ roles: [...roles], services: services as Partial<HomeServices> });
      // Left pending on purpose: the message dialog is never closed here, and the run waits for
      // it.
      void home.runAppLink(new URL(link));
      await settle(1000);
      // A change of a project runs only after the user's yes.
      if (dialogs.ids().includes('home.confirmWindow')) {
        dialogs.answerWindow('confirmed');
        await settle();
      }
      // The fake translation puts the key between «», which leaves no place for the project name,
      // so 'Beta' does not show up in the message.
      expect(dialogs.open.map((d) => d.request.alert?.message)).toEqual([`«${key}»`]);
      // Only the message is left: the busy indicator is closed before the failure is answered.
      expect(dialogs.ids()).toEqual(['dialog.message']);
    },
  );

  it('signs out and leaves the login screen alone on a 401', async () => {
    const { home, services, names } = setUp({
      services: { refreshProjectList: async () => Promise.reject(new UnauthorizedException()) },
    });
    seededStore().dispatch({ type: 'SetActiveAppSectionAction', activeAppSection: 0 });
    // The run and the clock go side by side, since awaiting the run alone would hang if it waits
    // on a fake timer.
    await Promise.all([home.runAppLink(new URL('zor://app/refresh?x=projects')), settle(1000)]);
    expect(services.logout).toHaveBeenCalledWith(false);
    // The sign-out removes every route, '/home' included, because its predicate keeps none.
    expect(names()).toEqual(['/login']);
  });

  it('shows the connection toast for a request that never got through', async () => {
    const { home, toasts } = setUp({
      services: { refreshProjectList: async () => Promise.reject(new NoConnectionException()) },
    });
    seededStore().dispatch({ type: 'SetActiveAppSectionAction', activeAppSection: 0 });
    await Promise.all([home.runAppLink(new URL('zor://app/refresh?x=projects')), settle(1000)]);
    expect(toasts.shown.map((t) => t.message)).toEqual(['«check_connection_message»']);
  });
});

describe('the lock', () => {
  it('holds a link while the lock screen shows, and runs it once the PIN has been entered', async () => {
    const { home, navigator, dialogs } = setUp();
    void navigator.pushNamed('/pin-pop');
    void home.runAppLink(new URL('zor://app/openBuiltIn?x=settings'));
    // Longer than any five-second window, yet not even the busy indicator shows: the link waits at
    // the gate, ahead of it.
    await settle(5000);
    expect(dialogs.ids()).toEqual([]);
    expect(seededStore().getState().activeAppSection).toBeNull();
    navigator.pop();
    await settle(1000);
    expect(seededStore().getState().activeAppSection).toBe(6);
  });

  it('never pops the lock screen on the way back home, and pops the rest after the unlock', async () => {
    const { home, navigator, names } = setUp();
    void navigator.pushNamed<unknown, string>('/home/project');
    void navigator.pushNamed('/pin-pop');
    const back = home.returnToHomeRoute();
    await settle(100);
    expect(names()).toEqual(['/home', '/home/project', '/pin-pop']);
    // This pops the PIN route only. '/home/project' is then popped by returnToHomeRoute, which had
    // been waiting for the unlock.
    navigator.pop();
    await settle();
    await back;
    expect(names()).toEqual(['/home']);
  });

  it('leaves a stack without the home route alone', async () => {
    const { home, navigator, names } = setUp();
    void navigator.pushNamedAndRemoveUntil('/login', () => false);
    void navigator.pushNamed('/pin-new');
    // Awaited without moving the clock. With no '/home' to return to, nothing may be popped, or
    // the user would lose the sign-in routes.
    await home.returnToHomeRoute();
    expect(names()).toEqual(['/login', '/pin-new']);
  });

  it('holds a shortcut in the background and behind the lock that follows the return', async () => {
    const { home, navigator, names, setActive } = setUp();
    void navigator.pushNamed<unknown, string>('/home/project');
    setActive(false);
    void home.onQuickAction('actionbar_settings');
    await settle(20_000);
    expect(names()).toEqual(['/home', '/home/project']);
    // The return and the lock come in the same turn, with no await between them. The shortcut must
    // not slip through that gap, so the gate may not release it on the return alone.
    setActive(true);
    void navigator.pushNamed('/pin-pop');
    await settle(100);
    expect(seededStore().getState().activeAppSection).toBeNull();
    navigator.pop();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(seededStore().getState().activeAppSection).toBe(6);
  });
});

describe('the five-second windows', () => {
  // An interrupted window always means "do not go on": askToCancel answers true for anything but a
  // timeout, while askToConfirm answers true for 'confirmed' alone. So a lock gives true for the
  // first and false for the second.
  it.each([
    // kind, what happens, answer
    ['cancel', 'nothing', false],
    ['cancel', 'cancelled', true],
    ['cancel', 'locked', true],
    ['confirm', 'nothing', false],
    ['confirm', 'confirmed', true],
    ['confirm', 'cancelled', false],
    ['confirm', 'locked', false],
  ] as const)('a %s window where the user does %s answers %s', async (kind, happens, expected) => {
    const { home, dialogs, navigator } = setUp();
    const answer = kind === 'cancel' ? home.askToCancel('m') : home.askToConfirm('m');
    let settled: boolean | null = null;
    void answer.then((a) => (settled = a));
    // One millisecond before the end, so the window must still be open. The later settle(1)
    // reaches 5000 ms, where an untouched window times out.
    await settle(4999);
    expect(settled).toBeNull();
    if (happens === 'cancelled' || happens === 'confirmed') dialogs.answerWindow(happens);
    if (happens === 'locked') void navigator.pushNamed('/pin-pop');
    await settle(1);
    expect(settled).toBe(expected);
    // The window is gone whichever way it ended.
    expect(dialogs.ids()).toEqual([]);
  });
});

describe('the offline message', () => {
  it('shows once per loss of the connection, for four seconds', async () => {
    const { home } = setUp();
    seededStore().dispatch(SetNetworkStatusAction(false));
    expect(home.offlineMessageShown).toBe(true);
    await settle(4000);
    expect(home.offlineMessageShown).toBe(false);
    // Reporting offline again without a connection in between is no new loss, so the message stays
    // away. Only true followed by false brings it back.
    seededStore().dispatch(SetNetworkStatusAction(false));
    expect(home.offlineMessageShown).toBe(false);
    seededStore().dispatch(SetNetworkStatusAction(true));
    seededStore().dispatch(SetNetworkStatusAction(false));
    expect(home.offlineMessageShown).toBe(true);
  });
});

describe('the quick actions', () => {
  it('registers the shortcuts of the role, titled in the current language', async () => {
    const { home, quickActions } = setUp({ roles: ['PROJECT_MANAGER'] });
    await home.setUpQuickActions();
    expect(quickActions.items).toEqual([
      { type: 'create_project', icon: 'project', title: '«create_project»' },
      { type: 'actionbar_add_user', icon: 'user', title: '«actionbar_add_user»' },
      { type: 'add_customer', icon: 'customer', title: '«add_customer»' },
      { type: 'actionbar_settings', icon: 'settings', title: '«actionbar_settings»' },
    ]);
  });

  it('runs the shortcut that launched the app even when the launcher refuses the new items', async () => {
    // An Android app without the shortcuts' drawables: the plugin fails to set the items.
    const launcher = new AppShortcutsStandIn('android');
    // Set before setUp, so that the plugin is there as soon as the service uses it.
    shortcutsPlugin.current = launcher;
    const { home, names } = setUp({ quickActions: createCapacitorQuickActions() });
    // Setting the items fails, but the handler was registered before that, so the shortcut chosen
    // next is still delivered.
    await expect(home.setUpQuickActions()).rejects.toThrow();
    launcher.choose('create_project');
    await settle();
    expect(names()).toEqual(['/home', '/home/create-project']);
  });

  it('returns home, opens the form and sets the section once the form has closed', async () => {
    const { home, navigator, names, quickActions } = setUp();
    await home.setUpQuickActions();
    void navigator.pushNamed<unknown, string>('/home/project');
    quickActions.choose('create_project');
    await settle();
    expect(names()).toEqual(['/home', '/home/create-project']);
    // pushNamed settles only when the form is popped, and the section is dispatched after it, so
    // it is still null while the form is open.
    expect(seededStore().getState().activeAppSection).toBeNull();
    navigator.pop();
    await settle();
    expect(seededStore().getState().activeAppSection).toBe(0);
  });

  it('renews the users list only when a user was added', async () => {
    const { home, navigator } = setUp();
    void home.onQuickAction('actionbar_add_user');
    await settle();
    // Popped without a result, which is not true, so the key stays 0. The section changes to 3 all
    // the same; popping with true below raises the key to 1.
    navigator.pop();
    await settle();
    expect(home.usersListKey).toBe(0);
    expect(seededStore().getState().activeAppSection).toBe(3);
    void home.onQuickAction('actionbar_add_user');
    await settle();
    navigator.pop(true);
    await settle();
    expect(home.usersListKey).toBe(1);
  });

  it('ignores a shortcut the signed-in user may not use', async () => {
    const { home, names } = setUp({ roles: ['LINGUIST'] });
    // Neither type is among this user's entries, so both calls return before they touch the stack.
    // The entries are worked out anew for each shortcut, which is why the rights dispatched below
    // count at once.
    await home.onQuickAction('add_customer');
    await home.onQuickAction('something_else');
    expect(names()).toEqual(['/home']);
    seededStore().dispatch(
      SetRoleCustomRightsAction(
        RoleRights.fromJson({ usersRights: { usersGeneral: { visibleSubTabs: ['ADD_USER'] } } }),
      ),
    );
    void home.onQuickAction('actionbar_add_user');
    await settle();
    expect(names()).toEqual(['/home', '/home/create-user']);
  });
});

describe('sections and the side panel', () => {
  it('switches at once, or 200 ms later with the collapse when the two-pane panel is expanded', async () => {
    const { home } = setUp({ twoPane: true, android: true });
    // The panel is still collapsed, so the switch needs no timer and can be awaited with the clock
    // standing still.
    await home.switchSection(2, true);
    expect(seededStore().getState().activeAppSection).toBe(2);
    home.toggleSidePanel();
    expect(home.sidePanelWidth).toBe(270);
    const switched = home.switchSection(1, true);
    // At 199 ms neither the section nor the panel has changed. At 200 ms both do, and the
    // selection is reset to -1.
    await settle(199);
    expect(seededStore().getState().activeAppSection).toBe(2);
    expect(home.sidePanelCollapsed).toBe(false);
    await settle(1);
    await switched;
    expect(seededStore().getState().activeAppSection).toBe(1);
    expect(home.sidePanelCollapsed).toBe(true);
    expect(seededStore().getState().selectedItemId).toBe(-1);
  });

  it('keeps the collapsed flag when the panel is let go at a bound, so the next toggle only sets it', () => {
    const { home } = setUp({ twoPane: true, android: true });
    home.onSidePanelDragUpdate(220);
    // The drag has already brought the panel to its full width of 270, but letting go there leaves
    // the flag at collapsed. The toggle therefore changes the flag and not the width.
    home.onSidePanelDragEnd(0);
    expect(home.sidePanelWidth).toBe(270);
    expect(home.sidePanelCollapsed).toBe(true);
    home.toggleSidePanel();
    expect(home.sidePanelWidth).toBe(270);
    expect(home.sidePanelCollapsed).toBe(false);
  });

  it('empties the detail pane of the two-pane layout when the selection is cleared', () => {
    const { home } = setUp({ twoPane: true });
    home.openLspDetail({ id: 4 } as never);
    // The number comes from the fixed clock, 1000, and not from the record's id 4.
    expect(home.detailPage?.key).toBe('lsp-1000');
    home.clearSelectedItem();
    expect(home.detailPage).toBeNull();
  });
});

describe('when the home screen appears', () => {
  const userRecord = (roles: string[]) => User.create({ id: 7, firstName: 'Ann', lastName: 'Lee', roles });

  it.each([
    [['LINGUIST'], 5],
    [['PM_CREATOR'], 0],
    [['TM_EXPERT'], 6],
  ])('a user with %j starts in section %d', async (roles, section) => {
    const { home } = setUp({
      services: {
        data: {
          ...fakeServices().data,
          // The stored id matches the record's id 7, and the roles of that record decide the first
          // section, not those seeded by setUp.
          storedLoginUserId: async () => 7,
          getUserById: async () => userRecord(roles),
        },
      },
    });
    await home.refreshCurrentUser();
    expect(seededStore().getState().activeAppSection).toBe(section);
    expect(home.firstName).toBe('Ann');
  });

  it('keeps a section chosen earlier in the session', async () => {
    const { home } = setUp({
      services: {
        data: {
          ...fakeServices().data,
          storedLoginUserId: async () => 7,
          getUserById: async () => userRecord(['LINGUIST']),
        },
      },
    });
    // Section 2 is chosen first. A linguist without a choice would be sent to 5, so a 2 afterwards
    // shows that it was kept.
    seededStore().dispatch({ type: 'SetActiveAppSectionAction', activeAppSection: 2 });
    await home.refreshCurrentUser();
    expect(seededStore().getState().activeAppSection).toBe(2);
  });

  it.each([
    // intro dismissed, launch notification opened a page, what the chain does
    [false, false, ['intro']],
    [true, true, ['notification']],
    [true, false, ['notification', 'update']],
  ])('with the intro dismissed %s and a notification page %s: %j', async (dismissed, opened, steps) => {
    // Replaced before setUp reads it, since beforeEach has already marked the intro as dismissed.
    preferences = AppPreferences.over(createMemoryPreferences());
    if (dismissed) await preferences.setIntroScreensDismissed();
    const done: string[] = [];
    const { home, names } = setUp({
      services: {
        // Notes the step, then returns whether a page was opened. True ends the chain, so the
        // update check does not follow.
        handleLaunchNotification: async () => (done.push('notification'), opened),
        checkForAppUpdate: async () => (done.push('update'), true),
      },
    });
    void home;
    await settle(600);
    // The intro shows up as a route and not as a service call, so it is put in front afterwards.
    // Undismissed, it leaves both other steps out.
    if (names().includes('/home/intro_screens_home')) done.unshift('intro');
    expect(done).toEqual(steps);
  });

  it('reads the launch link once a process; a later home screen only listens', async () => {
    const getInitialLink = vi.fn(async () => 'zor://app/openBuiltIn?x=settings');
    const first = setUp({ services: { getInitialLink } });
    await settle(1000);
    expect(seededStore().getState().activeAppSection).toBe(6);
    first.home.dispose();

    const second = setUp({ services: { getInitialLink } });
    await settle(1000);
    // The second home skips the launch link because the first one set the module's flag, but it
    // still subscribes to later links.
    expect(getInitialLink).toHaveBeenCalledTimes(1);
    second.deliver('zor://app/theme?x=dark');
    await settle(1000);
    expect(seededStore().getState().themeMode.mode).toBe('dark');
    second.home.dispose();
    // Gone, it hears no more links.
    second.deliver('zor://app/theme?x=light');
    await settle(1000);
    expect(seededStore().getState().themeMode.mode).toBe('dark');
  });

  it('started again at once (as strict mode does), runs the start-up steps and each link once', async () => {
    preferences = AppPreferences.over(createMemoryPreferences());
    await preferences.setLoggedIn(true);
    const checkForAppUpdate = vi.fn(async () => true);
    const { home, names, deliver } = setUp({ services: { checkForAppUpdate } });
    // Disposed and started in the same turn, while the first start's steps are still pending.
    // Those must not push a second intro or add a second link listener.
    home.dispose();
    home.start();
    await settle(600);
    expect(names().filter((n) => n === '/home/intro_screens_home')).toHaveLength(1);
    const opened: string[] = [];
    // The spy can come after the start because onIncomingAppLink looks runAppLink up when a link
    // arrives.
    vi.spyOn(home, 'runAppLink').mockImplementation(async (url) => void opened.push(url.href));
    deliver('zor://app/theme?x=dark');
    expect(opened).toEqual(['zor://app/theme?x=dark']);
  });

  it('is the home that shows to code outside it until it is left, also when a newer one came first', () => {
    const shownHome = new ShownHome();
    const first = setUp({ shownHome }).home;
    expect(shownHome.current()).toBe(first);
    first.dispose();
    expect(shownHome.current()).toBeNull();
    first.start();
    const second = setUp({ shownHome }).home;
    // The older screen is left after the newer one appeared (a route shown again).
    first.dispose();
    expect(shownHome.current()).toBe(second);
    second.dispose();
    expect(shownHome.current()).toBeNull();
  });

  it('does not listen to later links when the launch link is no address', async () => {
    // new URL throws on this text, and listenToAppLinks returns before it subscribes. The theme
    // link delivered below therefore reaches no listener, and the mode stays 'system'.
    const { deliver } = setUp({ services: { getInitialLink: async () => 'not a link' } });
    await settle();
    deliver('zor://app/theme?x=dark');
    await settle(1000);
    expect(seededStore().getState().themeMode.mode).toBe('system');
  });

  it('answers the back button by asking the system to close the app', () => {
    const { home, services, names } = setUp();
    // The answer comes back synchronously, without waiting for the system call, and the stack
    // keeps its home route.
    expect(home.exitApp()).toBe(false);
    expect(services.app.exitApp).toHaveBeenCalled();
    expect(names()).toEqual(['/home']);
  });
});
