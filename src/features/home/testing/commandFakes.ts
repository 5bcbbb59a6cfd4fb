/*
 * Gives tests of the home commands an environment that runs over a store from createAppStore, with
 * services, dialogs and navigation replaced by fakes that record. fakeCommandEnv ties most of it
 * together: it seeds a store, builds the services and returns the env beside the arrays its
 * closures write to, so a test runs a command and then reads what was collected. fakeServices
 * fills its data and project actions from fakeData and fakeProjectActions. The latest store is
 * kept at module level, so seedStore has to run before seededStore, and the next seeding replaces
 * what seededStore returns.
 */
import { vi } from 'vitest';

import { setLogWriter } from '../../../core/logger';
import { AppPreferences } from '../../../core/settings/appPreferences';
import { ThemeModeSetting } from '../../../core/settings/themeModeSetting';
import {
  type AppAction,
  type AppState,
  type AppStore,
  createAppStore,
  ProjectListOperation,
  SetActiveAppSectionAction,
  SetProjectTemplatesFilterAction,
  SetUserAction,
  UpdateProjectListAction,
} from '../../../core/store';
import { Customer, Project, User, type UserSummary } from '../../../model';
import { createMemoryPreferences } from '../../../platform/preferences/memory';
import { fakeUi } from '../../../ui/common/testing/fakeUi';
import type { CommandDialogs, CommandEnv } from '../commandEnv';
import type { HomeData, HomeServices, ProjectActionsService } from '../services';

/**
 * ALPHA and ALPHA_AGAIN have names that differ only in case, so a lookup that ignores case finds
 * two projects and an exact one finds one. BETA matches neither.
 */
export const ALPHA = Project.create(11, { name: 'Alpha' });
export const ALPHA_AGAIN = Project.create(12, { name: 'ALPHA' });
export const BETA = Project.create(13, { name: 'Beta' });

export const ANN: UserSummary = {
  id: 31,
  firstName: 'Ann',
  lastName: 'Lee',
  username: 'alee',
  email: 'ann@example.com',
};

/** Project actions that allow and succeed unless told otherwise; every call is recorded. */
export function fakeProjectActions(overrides: Partial<ProjectActionsService> = {}): ProjectActionsService {
  // A factory rather than one shared mock, so that each action keeps its own record of calls.
  const yes = () => vi.fn(async () => true);
  return {
    startProject: yes(),
    finishProject: yes(),
    canArchiveProject: yes(),
    archiveProject: yes(),
    canReanalyzeProject: yes(),
    reanalyzeProject: yes(),
    canActivateProject: yes(),
    activateProject: yes(),
    canDeleteProject: yes(),
    deleteProject: yes(),
    ...overrides,
  };
}

/** The offline data: users found by the criteria the table gives, customers by name or nickname. */
export function fakeData(
  users: { criteria: Record<string, string>; user: UserSummary }[] = [],
  customers: Customer[] = [],
): HomeData & { asked: Record<string, string>[] } {
  // Returned by reference, so a test can take the array first and see the searches made
  // afterwards.
  const asked: Record<string, string>[] = [];
  return {
    asked,
    storedLoginUserId: async () => null,
    getUserById: async (id) =>
      User.create({ id, firstName: 'Ann', lastName: 'Lee', email: 'ann@example.com' }),
    findUser: async (criteria) => {
      // A copy is recorded, so a caller that changes its criteria object later does not rewrite
      // the record.
      asked.push({ ...(criteria as Record<string, string>) });
      // The comparison is on JSON text: keys must come in the same order as in the table, and a
      // key whose value is undefined counts as absent.
      const hit = users.find((u) => JSON.stringify(u.criteria) === JSON.stringify(criteria));
      return hit?.user ?? null;
    },
    // A given name decides alone, even when a nickname comes with it; the nickname is compared
    // only when the name is undefined. Both comparisons are exact, case included.
    findCustomer: async (criteria) =>
      customers.find((c) =>
        criteria.name !== undefined ? c.name === criteria.name : c.nickname === criteria.nickname,
      ) ?? null,
  };
}

export function fakeServices(overrides: Partial<HomeServices> = {}): HomeServices {
  // The overrides are spread last and replace whole members: passing `data` or `projectActions`
  // drops the default object rather than merging into it.
  return {
    data: fakeData(),
    app: { onActiveChange: () => () => {}, onAppLink: () => () => {}, exitApp: vi.fn(async () => {}) },
    logout: vi.fn(async () => {}),
    refreshProjectList: vi.fn(async () => true),
    refreshProjectTemplates: vi.fn(async () => {}),
    refreshCustomers: vi.fn(async () => {}),
    refreshUsers: vi.fn(async () => {}),
    refreshLsps: vi.fn(async () => []),
    refreshTasks: vi.fn(async () => {}),
    refreshCurrencyRatesIfStale: vi.fn(async () => {}),
    projectActions: fakeProjectActions(),
    requestNotificationPermission: vi.fn(async () => {}),
    handleLaunchNotification: vi.fn(async () => false),
    checkForAppUpdate: vi.fn(async () => false),
    getInitialLink: vi.fn(async () => null),
    ...overrides,
  };
}

/** Dialog answers: cancelled or not, confirmed or not, each recorded with its message. */
export function fakeDialogs(answers: { cancel?: boolean; confirm?: boolean } = {}) {
  const asked: { kind: 'cancel' | 'confirm'; message: string }[] = [];
  const dialogs: CommandDialogs = {
    askToCancel: async (message) => {
      asked.push({ kind: 'cancel', message });
      // An unset answer counts as false for either question, so by default nothing is cancelled
      // and nothing is confirmed.
      return answers.cancel ?? false;
    },
    askToConfirm: async (message) => {
      asked.push({ kind: 'confirm', message });
      return answers.confirm ?? false;
    },
  };
  return { dialogs, asked };
}

let seeded: AppStore | null = null;

/** The store the last `seedStore` made, which the code under test is handed. */
export function seededStore(): AppStore {
  if (!seeded) throw new Error('seedStore makes the store first');
  return seeded;
}

/**
 * A fresh store with a signed-in user of these roles, and the parts of the state a test sets;
 * `seededStore()` gives it until the next one.
 */
export function seedStore(
  roles: readonly string[] | null,
  state: Pick<Partial<AppState>, 'activeAppSection' | 'projectList' | 'projectTemplatesFilter'> = {},
): AppStore {
  // Silences the logger for everything that uses it, and it stays silent after the test until
  // another writer is set.
  setLogWriter(() => {});
  const store = createAppStore();
  seeded = store;
  const dispatchAction = (action: AppAction) => store.dispatch(action);
  // With null no user is set at all, while an empty array still signs in user 7, without roles.
  if (roles) dispatchAction(SetUserAction(User.create({ id: 7, roles: [...roles] })));
  dispatchAction(
    UpdateProjectListAction(ProjectListOperation.set, state.projectList ?? [ALPHA, ALPHA_AGAIN, BETA]),
  );
  // Tested against undefined, so a section whose value is falsy is still dispatched.
  if (state.activeAppSection !== undefined) dispatchAction(SetActiveAppSectionAction(state.activeAppSection));
  if (state.projectTemplatesFilter)
    dispatchAction(SetProjectTemplatesFilterAction(state.projectTemplatesFilter));
  return store;
}

/** A command environment over a fresh store, recording the actions and the navigation. */
export function fakeCommandEnv(
  options: {
    roles?: string[];
    state?: Parameters<typeof seedStore>[1];
    services?: Partial<HomeServices>;
    now?: number;
  } = {},
) {
  const { ui, toasts } = fakeUi();
  const store = seedStore(options.roles ?? ['PROJECT_MANAGER'], options.state);
  const actions: AppAction[] = [];
  const navigation: string[] = [];
  const reloads: string[] = [];
  const services = fakeServices(options.services);
  const preferences = AppPreferences.over(createMemoryPreferences());
  const env: CommandEnv = {
    ui,
    services,
    preferences,
    themeMode: new ThemeModeSetting(preferences),
    listModels: {
      get: ((name: string) => ({
        // Any name yields a model that can only reload, hence the cast; a command that touches
        // another member of a list model fails here.
        reload: async () => void reloads.push(name),
      })) as unknown as CommandEnv['listModels']['get'],
    },
    getState: () => store.getState(),
    dispatch: (action) => {
      // Only actions sent through the env are recorded; those of seedStore went straight to the
      // store and do not show up in the list.
      actions.push(action);
      store.dispatch(action);
    },
    whenUsable: async () => {},
    // The navigation calls share one list, so their order can be checked too: going home and then
    // opening ALPHA leaves 'home', 'project 11'.
    returnToHomeRoute: async () => void navigation.push('home'),
    clearSelectedItem: () => void navigation.push('clearSelected'),
    goToLoginClearingStack: () => void navigation.push('login'),
    pushNamed: async (name) => void navigation.push(name),
    openProjectDetail: (p) => void navigation.push(`project ${p.id}`),
    openUserDetail: (u) => void navigation.push(`user ${u.id}`),
    openCustomerDetail: (id) => void navigation.push(`customer ${id}`),
    composeEmail: vi.fn(async () => {}),
    // The clock stands still unless `now` is a getter; a given 0 is kept.
    now: () => options.now ?? 1_000_000,
  };
  return {
    env,
    toasts,
    actions,
    navigation,
    reloads,
    services,
    preferences,
    // A function, so that it reads the state at the time of the call and not as it was seeded.
    state: () => store.getState(),
  };
}
