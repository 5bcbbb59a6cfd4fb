import { type Action, applyMiddleware, legacy_createStore, type Store } from 'redux';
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

/** The store's type. */
export type AppStore = Store<AppState, AppAction> & { dispatch: AppDispatch };

export const STORE_NOT_INITIALIZED = 'store is not initialized';

/**
 * Creates a store: the initial state with the given theme mode, the app's reducer, the
 * function-action middleware and then, in a development build only, the logging middleware,
 * whose records carry the whole state (names, addresses, rates).
 */
export function createAppStore(themeMode: ThemeMode = ThemeMode.system): AppStore {
  // legacy_createStore is redux's own createStore, without the deprecation hint.
  return legacy_createStore(
    appReducer,
    initialAppState(themeMode),
    applyMiddleware(functionActionMiddleware, ...(import.meta.env.DEV ? [loggingMiddleware] : [])),
  ) as AppStore;
}

/**
 * Where the app's one store is kept (`AppDeps.storeSlot`): start-up creates it there once it has
 * read the stored theme, and everything after reads it through `AppDeps.store`.
 */
export interface StoreSlot {
  /** Creates the store with the given theme mode and keeps it; start-up calls it once per run. */
  create(themeMode?: ThemeMode): AppStore;
  /** The store; fails with "store is not initialized" before start-up has created it. */
  readonly store: AppStore;
  /** Whether start-up has created the store yet. */
  readonly created: boolean;
}

/** An empty slot, for one dependency object. */
export function createStoreSlot(): StoreSlot {
  let current: AppStore | null = null;
  return {
    create(themeMode) {
      current = createAppStore(themeMode);
      return current;
    },
    get store() {
      if (!current) throw new Error(STORE_NOT_INITIALIZED);
      return current;
    },
    get created() {
      return current !== null;
    },
  };
}

export type { Action };
