import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installNavigation } from '../../app/composition';
import { ApiService, ConnectionNotSetError } from '../../api';
import { rootNavigator, rootNavigatorKey } from '../../core/navigation/rootNavigator';
import { RouteNames } from '../../core/navigation/routeNames';
import { AppPreferences } from '../../core/settings/appPreferences';
import { setShortcutItemsService } from '../../core/shortcuts';
import {
  appStore,
  dispatchAction,
  initDefaults,
  SetActiveAppSectionAction,
  SetSearchModeAction,
  SetSelectedItemIdAction,
} from '../../core/store';
import { CompanyDao, CustomServerDao } from '../../db/dao/signIn';
import { refreshCustomers } from '../listings/listingRefresh';
import { refreshProjectList } from '../projects/projectPages';
import { nonEmpty, setupRepositoryHarness } from '../testing/harness';
import { logout } from './logout';
import { SessionEndedError } from './sessionEpoch';

const h = setupRepositoryHarness();

// The app's navigation answers the sign-out with the login screen.
let uninstallNavigation = () => {};
beforeEach(() => {
  uninstallNavigation = installNavigation();
});

afterEach(() => {
  uninstallNavigation();
  rootNavigatorKey.currentState = null;
  setShortcutItemsService({ clearShortcutItems: async () => {} });
});

/** A signed-in app with something in every place logout must empty. */
async function signedInWithEverything(user = 'limited'): Promise<void> {
  expect(await h.signIn(user, { saveCompany: true, saveServer: true })).toBeNull();
  await refreshProjectList();
  await Promise.all([
    h.models.get('users').load(),
    h.models.get('customers').load(),
    h.models.get('lsps').load(),
  ]);
  dispatchAction(SetSearchModeAction(true));
  dispatchAction(SetActiveAppSectionAction(2));
  dispatchAction(SetSelectedItemIdAction(7));
  await AppPreferences.setLoggedIn(true);
  await AppPreferences.setDidFetchOldestProject(true);
  await AppPreferences.setSurveyDismissed(true);
  await AppPreferences.setCustomerListingUpdateDate(1234);
  await AppPreferences.setCurrencyRates('{"EUR":1}');
  await h.secure.write('pin', '1234');
  rootNavigator().pushNamed(RouteNames.home);
}

describe('logout', () => {
  it('leaves nothing of the session a next user could see', async () => {
    await signedInWithEverything();
    expect(appStore.getState().roleCustomRights).not.toBeNull();
    expect(appStore.getState().projectList.length).toBeGreaterThan(0);

    await logout({});

    expect(nonEmpty(await h.dataRowCounts())).toEqual({});
    expect(() => ApiService.serverHost).toThrow(ConnectionNotSetError);
    expect(() => ApiService.authToken).toThrow(ConnectionNotSetError);
    expect(() => ApiService.basicAuthText).toThrow(ConnectionNotSetError);
    expect(ApiService.sessionId).toBeUndefined();

    const state = appStore.getState();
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
    expect(await AppPreferences.getLoggedIn()).toBe(false);
    expect(await AppPreferences.getDidFetchOldestProject()).toBe(false);

    expect(rootNavigator().stack.map((r) => r.name)).toEqual([RouteNames.login]);
  });

  it('keeps the saved companies and servers, the listing times and the exchange rates', async () => {
    await signedInWithEverything();
    await logout({});
    const db = await h.db();
    expect(await CompanyDao.getAll(db)).toHaveLength(1);
    expect(await CustomServerDao.getAll(db)).toHaveLength(1);
    expect(await AppPreferences.getCustomerListingUpdateDate()).toBe(1234);
    expect(await AppPreferences.getCurrencyRates()).toBe('{"EUR":1}');
  });

  it('without a context empties the list models too, but leaves the navigation to the caller', async () => {
    await signedInWithEverything();
    await logout();
    expect(h.models.get('customers').items).toEqual([]);
    expect(rootNavigator().stack.map((r) => r.name)).toEqual([RouteNames.splash, RouteNames.home]);
  });

  it('keeps a reply that arrives afterwards out of the emptied database', async () => {
    await signedInWithEverything();
    h.api.setFault({ path: '/project-manager-gui/services/v2/rest/customers', kind: 'delay', delayMs: 300 });
    const late = refreshCustomers();
    await logout();
    await expect(late).rejects.toBeInstanceOf(SessionEndedError);
    expect(nonEmpty(await h.dataRowCounts())).toEqual({});
  });

  it('stops at a failed step and runs none of the later ones', async () => {
    await signedInWithEverything();
    setShortcutItemsService({ clearShortcutItems: () => Promise.reject(new Error('no shortcut service')) });
    await expect(logout({})).rejects.toThrow('no shortcut service');
    expect(await AppPreferences.getLoggedIn()).toBe(true);
    expect(nonEmpty(await h.dataRowCounts()).customer).toBeGreaterThan(0);
  });
});
