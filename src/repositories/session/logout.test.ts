/*
 * Signs a user into a harness app, fills the places a session leaves data in, signs out through
 * the dependency object and looks at each place again. A second group makes one step of the
 * sign-out fail at a time: the other steps must still run, the report must name what stayed, and a
 * simulated next start must finish the work. The tests share one harness, so faults are set up
 * after the sign-in and taken away before that next start. The last test needs no session and
 * checks only the wording of the report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ConnectionNotSetError } from '../../api';
import { RouteNames } from '../../core/navigation/routeNames';
import { signOutReportMessage, type UnclearedPart } from '../../core/session/signOutReport';
import { main } from '../../core/startup/startUp';
import {
  initDefaults,
  SetActiveAppSectionAction,
  SetSearchModeAction,
  SetSelectedItemIdAction,
} from '../../core/store';
import { CompanyDao, CustomServerDao } from '../../db/dao/signIn';
import { createMemoryPlatform } from '../../platform/memory';
import { refreshCustomers } from '../listings/listingRefresh';
import { refreshProjectList } from '../projects/projectPages';
import { nonEmpty, setupRepositoryHarness } from '../testing/harness';
import type { LogoutContext } from './logout';
import { SessionEndedError } from './sessionEpoch';

const h = setupRepositoryHarness();

// The app's navigation (the dependency object's root navigator) answers the sign-out with the
// login screen.
const rootNavigator = () => h.deps.rootNavigator();

/** The sign-out as the screens reach it, through the app's dependency object. */
const logout = (context?: LogoutContext | null) => h.deps.repositories.logout(context);

/** A signed-in app with something in every place logout must empty. */
async function signedInWithEverything(user = 'limited'): Promise<void> {
  // Sign-in answers null when it succeeds. The two save flags store the one company and one server
  // that must still be there after the sign-out.
  expect(await h.signIn(user, { saveCompany: true, saveServer: true })).toBeNull();
  await refreshProjectList(h.layer.data, h.deps.preferences);
  await Promise.all([
    h.models.get('users').load(),
    h.models.get('customers').load(),
    h.models.get('lsps').load(),
  ]);
  // Each value differs from the one expected after the sign-out (true to false, 2 to null, 7 to
  // -1); with the defaults here, those checks would pass even if nothing were reset.
  h.layer.data.store().dispatch(SetSearchModeAction(true));
  h.layer.data.store().dispatch(SetActiveAppSectionAction(2));
  h.layer.data.store().dispatch(SetSelectedItemIdAction(7));
  await h.deps.preferences.setLoggedIn(true);
  await h.deps.preferences.setDidFetchOldestProject(true);
  await h.deps.preferences.setSurveyDismissed(true);
  // This date and the rates below are to outlive the sign-out, unlike the flags set before them.
  await h.deps.preferences.setCustomerListingUpdateDate(1234);
  await h.deps.preferences.setCurrencyRates('{"EUR":1}');
  await h.secure.write('pin', '1234');
  await h.secure.write('pinBackoff', '{"wrongAttempts":3,"lockoutStartedAt":null}');
  // Leaves the stack at splash and home, so that a stack replaced by the login screen can be told
  // from an untouched one.
  rootNavigator().pushNamed(RouteNames.home);
}

describe('logout', () => {
  it('leaves nothing of the session a next user could see', async () => {
    await signedInWithEverything();
    // Proves that there is something to clear. The default user has to be one with custom rights,
    // or this line fails.
    expect(h.layer.data.store().getState().roleCustomRights).not.toBeNull();
    expect(h.layer.data.store().getState().projectList.length).toBeGreaterThan(0);

    await logout({});

    // The saved company and server still have their rows at this point, so these counts do not
    // cover them.
    expect(nonEmpty(await h.dataRowCounts())).toEqual({});
    // These getters throw while unset, so each is read inside a function; `sessionId` is simply
    // undefined.
    expect(() => h.layer.data.api.serverHost).toThrow(ConnectionNotSetError);
    expect(() => h.layer.data.api.authToken).toThrow(ConnectionNotSetError);
    expect(() => h.layer.data.api.basicAuthText).toThrow(ConnectionNotSetError);
    expect(h.layer.data.api.sessionId).toBeUndefined();

    const state = h.layer.data.store().getState();
    expect(state.user).toBeNull();
    expect(state.roleCustomRights).toBeNull();
    expect(state.projectList).toEqual([]);
    expect(state.projectSearchFilter).toEqual(initDefaults());
    expect(state.projectTemplatesFilter).toEqual({ customerIds: [] });
    expect(state.isInSearchMode).toBe(false);
    expect(state.activeAppSection).toBeNull();
    expect(state.selectedItemId).toBe(-1);

    expect(h.models.get('users').items).toBeNull();
    expect(h.models.get('customers').items).toEqual([]);
    expect(h.models.get('lsps').items).toEqual([]);

    expect(await h.secure.read('pin')).toBeNull();
    expect(await h.secure.read('pinBackoff')).toBeNull();
    expect(await h.deps.preferences.getLoggedIn()).toBe(false);
    expect(await h.deps.preferences.getDidFetchOldestProject()).toBe(false);

    expect(rootNavigator().stack.map((r) => r.name)).toEqual([RouteNames.login]);
  });

  it("ends the session's watched server jobs with it", async () => {
    await signedInWithEverything();
    // The unique name is not the one `uniqueTaskName` builds ("projectAnalysis7"), and the input
    // holds no project id, so the task disappears only if the sign-out does not depend on that
    // naming.
    await h.backgroundTasks.register({
      taskName: 'projectAnalysis',
      uniqueName: 'projectAnalysis-7',
      initialDelayMs: 0,
      requiresNetwork: true,
      input: {},
    });
    await logout({});
    expect(await h.backgroundTasks.registered()).toEqual([]);
  });

  it('keeps the saved companies and servers, the listing times and the exchange rates', async () => {
    await signedInWithEverything();
    await logout({});
    const db = await h.db();
    expect(await CompanyDao.getAll(db)).toHaveLength(1);
    expect(await CustomServerDao.getAll(db)).toHaveLength(1);
    expect(await h.deps.preferences.getCustomerListingUpdateDate()).toBe(1234);
    expect(await h.deps.preferences.getCurrencyRates()).toBe('{"EUR":1}');
  });

  it('without a context empties the list models too, but leaves the navigation to the caller', async () => {
    await signedInWithEverything();
    await logout();
    expect(h.models.get('customers').items).toEqual([]);
    expect(rootNavigator().stack.map((r) => r.name)).toEqual([RouteNames.splash, RouteNames.home]);
  });

  it('has the device hold the marker of a sign-out under way before it empties anything, so that a sign-out cut short is finished at the next start', async () => {
    await signedInWithEverything();
    const order: string[] = [];
    const device = h.deps.platform.preferences;
    // Bound before the spy replaces the method; calling `device.setBool` from inside the mock
    // would call the mock again without end.
    const setBool = device.setBool.bind(device);
    // A device that takes its time with the write, as a phone's storage may.
    vi.spyOn(device, 'setBool').mockImplementation(async (key, value) => {
      // The marker is recorded only after the slow write. A sign-out that did not wait for it
      // would empty the database within the 50 ms and turn the order round. Writing false, which
      // takes the marker away, is neither delayed nor recorded.
      if (key === 'signOutCleanupPending' && value) await new Promise((resolve) => setTimeout(resolve, 50));
      await setBool(key, value);
      if (key === 'signOutCleanupPending' && value) order.push('marker on the device');
    });
    const clearAll = h.layer.data.database.clearAll.bind(h.layer.data.database);
    vi.spyOn(h.layer.data.database, 'clearAll').mockImplementation(async () => {
      order.push('database emptied');
      await clearAll();
    });
    await logout({});
    // No `afterEach` of this group restores spies, so it is done here, ahead of an assertion that
    // may throw.
    vi.restoreAllMocks();
    expect(order).toEqual(['marker on the device', 'database emptied']);
  });

  it('keeps a reply that arrives afterwards out of the emptied database', async () => {
    await signedInWithEverything();
    h.api.setFault({ path: '/project-manager-gui/services/v2/rest/customers', kind: 'delay', delayMs: 300 });
    // Not awaited: the request has to start in the live session and get its reply, 300 ms late,
    // once that session has ended.
    const late = refreshCustomers(h.layer.data, h.deps.preferences);
    await logout();
    await expect(late).rejects.toBeInstanceOf(SessionEndedError);
    expect(nonEmpty(await h.dataRowCounts())).toEqual({});
  });
});

/** What of the session a failed sign-out left behind, by place. */
async function leftBehind(): Promise<string[]> {
  // The labels are those the failing cases give as `secret`. Shortcuts and list models are not
  // looked at, so a failure there counts as nothing left.
  const left: string[] = [];
  if (Object.keys(nonEmpty(await h.dataRowCounts())).length > 0) left.push('database');
  if ((await h.secure.read('pin')) !== null) left.push('pin');
  if (await h.deps.preferences.getLoggedIn()) left.push('loggedIn');
  if (await h.deps.preferences.getFingerprintAuthentication()) left.push('biometrics');
  if (h.layer.data.api.sessionId !== undefined) left.push('connection');
  if (h.layer.data.store().getState().user !== null) left.push('user');
  return left;
}

describe('logout with one step failing', () => {
  // A function, so that the rejected promise comes into being only when the step is called; one
  // made in advance would be an unhandled rejection.
  const boom = () => Promise.reject(new Error('step failed'));
  // `secret` is the label `leftBehind` returns and `part` the name the report uses. They can
  // differ: a biometric flag that stays is reported as `pin`.
  const cases: {
    step: string;
    fail: () => void;
    secret: string | null;
    part: UnclearedPart | null;
  }[] = [
    {
      step: 'the quick actions',
      fail: () => void vi.spyOn(h.quickActions, 'clearShortcutItems').mockImplementation(boom),
      secret: null,
      part: null,
    },
    {
      step: 'the list models',
      fail: () =>
        void vi.spyOn(h.models, 'clearAll').mockImplementation(() => {
          // Thrown at the call instead of returned as a rejected promise, so the sign-out has to
          // survive both ways of failing.
          throw new Error('step failed');
        }),
      secret: null,
      part: null,
    },
    {
      step: 'the database',
      fail: () => void vi.spyOn(h.layer.data.database, 'clearAll').mockImplementation(boom),
      secret: 'database',
      part: 'offlineData',
    },
    {
      step: 'the PIN',
      fail: () => void vi.spyOn(h.secure, 'delete').mockImplementation(boom),
      secret: 'pin',
      part: 'pin',
    },
    {
      step: 'the signed-in flag',
      fail: () => void vi.spyOn(h.deps.preferences, 'setLoggedIn').mockImplementation(boom),
      secret: 'loggedIn',
      part: 'settings',
    },
    {
      step: 'the biometric flag',
      fail: () => void vi.spyOn(h.deps.preferences, 'setFingerprintAuthentication').mockImplementation(boom),
      secret: 'biometrics',
      part: 'pin',
    },
  ];

  const reports: (readonly UnclearedPart[])[] = [];
  let stopListening = () => {};
  beforeEach(() => {
    // Emptied in place, since the listener and the assertions use the same array across all cases.
    reports.length = 0;
    stopListening = h.deps.signOutReport.listen((parts) => reports.push(parts));
  });
  afterEach(() => {
    stopListening();
    vi.restoreAllMocks();
  });

  it.each(cases)(
    'clears everything else when $step fails, shows the login screen, says what is left, and the next start clears it',
    async ({ fail, secret, part }) => {
      await signedInWithEverything();
      await h.deps.preferences.setFingerprintAuthentication(true);
      // The fault comes after the setup, which itself calls `setLoggedIn` and
      // `setFingerprintAuthentication` and would fail on the mocks.
      fail();
      // A failed step does not reject the sign-out; it becomes known through the report and the
      // pending marker.
      await expect(logout({})).resolves.toBeUndefined();
      expect(await leftBehind()).toEqual(secret ? [secret] : []);
      expect(rootNavigator().stack.map((r) => r.name)).toEqual([RouteNames.login]);
      expect(reports).toEqual(part ? [[part]] : []);
      // The marker stays only where `leftBehind` found something: a failed database step keeps it,
      // failed quick actions do not.
      expect(await h.deps.preferences.getSignOutCleanupPending()).toBe(secret !== null);

      // The next start, the fault gone: the sign-out is done again before anything reads the session.
      vi.restoreAllMocks();
      const steps: string[] = [];
      // Preferences, store, database and API session are those of the failed sign-out, so this
      // start meets its leftovers.
      const launch = await main({
        platform: createMemoryPlatform(),
        preferences: h.deps.preferences,
        themeMode: h.deps.themeMode,
        store: h.deps.storeSlot,
        database: h.layer.startUpDatabase,
        api: h.layer.apiSession,
        // With null for a context, as the start does its own navigation.
        finishSignOut: () => logout(null),
        runApp: () => {},
        onStep: (step) => steps.push(step),
      });
      expect(launch.loggedInAtLaunch).toBe(false);
      // Four of the six cases leave the marker and run this step; the quick actions and the list
      // models skip it.
      expect(steps.includes('finishSignOut')).toBe(secret !== null);
      expect(await leftBehind()).toEqual([]);
      expect(await h.deps.preferences.getSignOutCleanupPending()).toBe(false);
      // Still the single report of the first attempt: the repeated sign-out succeeded and adds
      // none.
      expect(reports).toEqual(part ? [[part]] : []);
    },
  );

  it('names each part once, in a fixed order, in the language of the texts', () => {
    const texts = (languageCode: string) => ({
      languageCode,
      // Returns the last part of a key as its text: "logout_incomplete_pin" becomes "pin", and
      // only the bare key gives the sentence with its placeholder.
      translate: (key: string) =>
        key === 'logout_incomplete' ? 'Left: %1$s.' : key.replace('logout_incomplete_', ''),
    });
    // `pin` is passed first but named second, so the order comes from the function and not from
    // the argument.
    expect(signOutReportMessage(texts('en'), ['pin', 'offlineData', 'settings'])).toBe(
      'Left: offline_data, pin, and settings.',
    );
    expect(signOutReportMessage(texts('de'), ['session', 'pin'])).toBe('Left: pin und session.');
  });
});
