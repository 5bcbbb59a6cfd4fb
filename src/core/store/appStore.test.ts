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
import { type AppThunk, createStoreSlot, type StoreSlot } from './appStore';
import { MASK } from './textForm';

let records: LogRecord[];
let restore: ReturnType<typeof setLogWriter>;
let slot: StoreSlot;

beforeEach(() => {
  records = [];
  restore = setLogWriter((r) => records.push(r));
  slot = createStoreSlot();
});
afterEach(() => {
  setLogWriter(restore);
});

describe('the store slot', () => {
  it.each([
    ['reading the state', () => slot.store.getState()],
    ['dispatching', () => slot.store.dispatch(SetNetworkStatusAction(false))],
    ['subscribing', () => slot.store.subscribe(() => {})],
  ])('fails %s before start-up created it', (_name, use) => {
    expect(use).toThrow('store is not initialized');
    expect(slot.created).toBe(false);
  });

  it('starts with the initial state and the theme mode it is given', () => {
    slot.create(ThemeMode.dark);
    const state = slot.store.getState();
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
    slot.create();
    let notified = 0;
    slot.store.subscribe(() => notified++);
    slot.store.dispatch(SetActiveAppSectionAction(3));
    expect(slot.store.getState().activeAppSection).toBe(3);
    slot.store.dispatch(SetActiveAppSectionAction(3));
    slot.store.dispatch(SetActiveAppSectionAction(null));
    expect(slot.store.getState().activeAppSection).toBeNull();
    expect(notified).toBe(3);
  });

  it('runs function actions with dispatch and the state, without logging them', () => {
    slot.create();
    const selectFirst: AppThunk<number> = (dispatch, getState) => {
      dispatch(UpdateProjectListAction('set', projects([41, 42])));
      const first = getState().projectList[0]!.id;
      dispatch(SetSelectedItemIdAction(first));
      return first;
    };
    expect(slot.store.dispatch(selectFirst)).toBe(41);
    expect(slot.store.getState().selectedItemId).toBe(41);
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
    slot.create();
    const select: AppThunk<number> = (dispatch) => {
      dispatch(UpdateProjectListAction('set', projects([41, 42])));
      dispatch(SetSelectedItemIdAction(42));
      return 42;
    };
    expect(slot.store.dispatch(select)).toBe(42);
    slot.store.dispatch(SetUserAction({ id: 7, email: 'ada@example.com' } as unknown as User));
    expect(slot.store.getState()).toMatchObject({ selectedItemId: 42, user: { id: 7 } });
    expect(slot.store.getState().projectList.map((p) => p.id)).toEqual([41, 42]);
    // The dispatch log carries the whole state: a production build writes none of it.
    expect(records).toEqual([]);
  });
});

describe('the dispatch log of a development build', () => {
  it('writes one INFO record per dispatch, after the state has changed', () => {
    slot.create();
    slot.store.dispatch(SetSelectedItemIdAction(12));
    expect(records).toHaveLength(1);
    const [record] = records;
    expect(record).toMatchObject({ level: 'INFO', loggerName: 'LoggingMiddleware' });
    expect(record!.message).toMatch(
      /^\{Action: SetSelectedItemIdAction\{selectedItemId: 12\}, State: AppState\{.*selectedItemId: 12,.*\}, ts: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\}$/,
    );
  });

  it('never shows secrets or personal details of the records in the state', () => {
    slot.create();
    const user = {
      id: 7,
      password: 'hunter2',
      email: 'ada@example.com',
      address: { phone: '+1 555' },
    };
    slot.store.dispatch(SetUserAction(user as unknown as User));
    slot.store.dispatch({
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
    expect(slot.store.getState().user).toMatchObject({ id: 7, password: null, email: 'ada@example.com' });
    expect(text).toContain(`authToken: ${MASK}`);
  });

  it('shortens long project lists to their first ids and their length', () => {
    slot.create();
    slot.store.dispatch(
      UpdateProjectListAction('set', projects(Array.from({ length: 30 }, (_, i) => i + 1))),
    );
    expect(records[0]!.message).toContain(
      'projectList: [{id: 1}, {id: 2}, {id: 3}, {id: 4}, {id: 5}, … (30 in all)]',
    );
  });
});
