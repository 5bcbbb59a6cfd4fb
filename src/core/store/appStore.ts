import { type Action, applyMiddleware, legacy_createStore, type Store, type Unsubscribe } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import { ThemeMode } from '../themeMode';
import type { AppAction } from './actions';
import { type AppState, initialAppState } from './appState';
import { functionActionMiddleware, loggingMiddleware } from './middleware';
import { appReducer } from './reducer';

/** Dispatch of record actions and of function actions. */
export type AppDispatch = ThunkDispatch<AppState, unknown, AppAction>;

/**
 * A function action: called with the store's dispatch and state reader. It gets no dependency
 * object: code that needs one takes it from `AppDeps` (see ARCHITECTURE.md).
 */
export type AppThunk<R = void> = ThunkAction<R, AppState, unknown, AppAction>;

/** The global store's type. */
export type AppStore = Store<AppState, AppAction> & { dispatch: AppDispatch };

export const STORE_NOT_INITIALIZED = 'store is not initialized';

let current: AppStore | null = null;

/** The global store, created once by start-up. */
function theStore(): AppStore {
  if (!current) throw new Error(STORE_NOT_INITIALIZED);
  return current;
}

/**
 * Creates the global store: the initial state with the given theme mode, the app's reducer,
 * the function-action middleware and then, in a development build only, the logging middleware,
 * whose records carry the whole state (names, addresses, rates). Start-up calls it once.
 */
export function createAppStore(themeMode: ThemeMode = ThemeMode.system): AppStore {
  // legacy_createStore is redux's own createStore, without the deprecation hint.
  current = legacy_createStore(
    appReducer,
    initialAppState(themeMode),
    applyMiddleware(functionActionMiddleware, ...(import.meta.env.DEV ? [loggingMiddleware] : [])),
  ) as AppStore;
  return current;
}

/** Whether start-up has created the store yet. */
export const isAppStoreCreated = (): boolean => current !== null;

/**
 * The process-wide store holder. Every member fails with "store is not initialized" before
 * start-up has created the store.
 */
export const appStore = {
  /** The real store, for the store provider of the screen tree. */
  get store(): AppStore {
    return theStore();
  },
  getState(): AppState {
    return theStore().getState();
  },
  dispatch: ((action: AppAction | AppThunk<unknown>) =>
    theStore().dispatch(action as AppAction)) as AppDispatch,
  subscribe(listener: () => void): Unsubscribe {
    return theStore().subscribe(listener);
  },
};

/**
 * Runs the action through the middleware and the reducer; the state seen right afterwards is
 * already the new one.
 */
export function dispatchAction(action: AppAction): void {
  theStore().dispatch(action);
}

/** Only for tests: forgets the store so that the next test starts without one. */
export function forgetAppStoreForTests(): void {
  current = null;
}

export type { Action };
