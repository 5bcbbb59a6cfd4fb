import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Project, User } from '../../model';
import { type LogRecord, setLogWriter } from '../logger';
import { ThemeMode } from '../themeMode';
import {
  SetActiveAppSectionAction,
  SetNetworkStatusAction,
  SetSelectedItemIdAction,
  SetUserAction,
  UpdateProjectListAction,
} from './actions';
import { initDefaults } from './appState';

const projects = (ids: number[]) => ids.map((id) => ({ id }) as unknown as Project);
import { appStore, type AppThunk, createAppStore, dispatchAction, forgetAppStoreForTests } from './appStore';
import { MASK } from './textForm';

let records: LogRecord[];
let restore: ReturnType<typeof setLogWriter>;

beforeEach(() => {
  records = [];
  restore = setLogWriter((r) => records.push(r));
  forgetAppStoreForTests();
});
afterEach(() => {
  setLogWriter(restore);
  forgetAppStoreForTests();
});

describe('the global store holder', () => {
  it.each([
    ['reading the state', () => appStore.getState()],
    ['dispatching', () => dispatchAction(SetNetworkStatusAction(false))],
    ['subscribing', () => appStore.subscribe(() => {})],
  ])('fails %s before start-up created it', (_name, use) => {
    expect(use).toThrow('store is not initialized');
  });

  it('starts with the initial state and the theme mode it is given', () => {
    createAppStore(ThemeMode.dark);
    const state = appStore.getState();
    expect(state).toMatchObject({
      themeMode: { mode: 'dark' },
      selectedItemId: -1,
      isNetwork: true,
      lastSynchronizationDate: '',
      projectList: [],
      user: null,
      roleCustomRights: null,
      activeAppSection: null,
      firebaseAnalytics: null,
      isInSearchMode: false,
      isLoadingSearchData: false,
      projectTemplatesFilter: { customerIds: [] },
    });
    expect(state.projectSearchFilter).toEqual(initDefaults());
    expect(initDefaults()).toMatchObject({
      activity: 'all',
      status: 'all',
      sortProjectsCriterion: 'created_date_newest',
      searchByName: true,
      searchById: true,
      searchIds: null,
      createdDateRange: null,
    });
  });

  it('changes the state synchronously and notifies every dispatch', () => {
    createAppStore();
    let notified = 0;
    appStore.subscribe(() => notified++);
    dispatchAction(SetActiveAppSectionAction(3));
    expect(appStore.getState().activeAppSection).toBe(3);
    dispatchAction(SetActiveAppSectionAction(3));
    dispatchAction(SetActiveAppSectionAction(null));
    expect(appStore.getState().activeAppSection).toBeNull();
    expect(notified).toBe(3);
  });

  it('runs function actions with dispatch and the state, without logging them', () => {
    createAppStore();
    const selectFirst: AppThunk<number> = (dispatch, getState) => {
      dispatch(UpdateProjectListAction('set', projects([41, 42])));
      const first = getState().projectList[0]!.id;
      dispatch(SetSelectedItemIdAction(first));
      return first;
    };
    expect(appStore.dispatch(selectFirst)).toBe(41);
    expect(appStore.getState().selectedItemId).toBe(41);
    expect(records.map((r) => r.message.slice(0, 40))).toEqual([
      expect.stringContaining('UpdateProjectListAction'),
      expect.stringContaining('SetSelectedItemIdAction'),
    ]);
  });
});

describe('the store as the production build makes it', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('changes the state and runs function actions, and logs no dispatch', () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('PROD', true);
    createAppStore();
    const select: AppThunk<number> = (dispatch) => {
      dispatch(UpdateProjectListAction('set', projects([41, 42])));
      dispatch(SetSelectedItemIdAction(42));
      return 42;
    };
    expect(appStore.dispatch(select)).toBe(42);
    dispatchAction(SetUserAction({ id: 7, email: 'ada@example.com' } as unknown as User));
    expect(appStore.getState()).toMatchObject({ selectedItemId: 42, user: { id: 7 } });
    expect(appStore.getState().projectList.map((p) => p.id)).toEqual([41, 42]);
    // The dispatch log carries the whole state: a production build writes none of it.
    expect(records).toEqual([]);
  });
});

describe('the dispatch log of a development build', () => {
  it('writes one INFO record per dispatch, after the state has changed', () => {
    createAppStore();
    dispatchAction(SetSelectedItemIdAction(12));
    expect(records).toHaveLength(1);
    const [record] = records;
    expect(record).toMatchObject({ level: 'INFO', loggerName: 'LoggingMiddleware' });
    expect(record!.message).toMatch(
      /^\{Action: SetSelectedItemIdAction\{selectedItemId: 12\}, State: AppState\{.*selectedItemId: 12,.*\}, ts: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\}$/,
    );
  });

  it('never shows secrets or personal details of the records in the state', () => {
    createAppStore();
    const user = {
      id: 7,
      password: 'hunter2',
      email: 'ada@example.com',
      address: { phone: '+1 555' },
    };
    dispatchAction(SetUserAction(user as unknown as User));
    dispatchAction({
      type: 'SetNetworkStatusAction',
      isNetwork: true,
      authToken: 'tok-123',
      nested: { pin: '1234', passphrase: 'pp' },
    } as never);
    const text = records.map((r) => r.message).join('\n');
    for (const secret of ['hunter2', 'ada@example.com', '+1 555', 'tok-123', '1234', 'pp"']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('user: {id: 7}');
    // The password a user form carries does not enter the state at all.
    expect(appStore.getState().user).toMatchObject({ id: 7, password: null, email: 'ada@example.com' });
    expect(text).toContain(`authToken: ${MASK}`);
  });

  it('shortens long project lists to their first ids and their length', () => {
    createAppStore();
    dispatchAction(UpdateProjectListAction('set', projects(Array.from({ length: 30 }, (_, i) => i + 1))));
    expect(records[0]!.message).toContain(
      'projectList: [{id: 1}, {id: 2}, {id: 3}, {id: 4}, {id: 5}, … (30 in all)]',
    );
  });
});
