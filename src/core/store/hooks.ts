import type { ReactNode } from 'react';
import { createElement } from 'react';
import { Provider, useDispatch, useSelector, useStore } from 'react-redux';

import type { AppState } from './appState';
import type { AppDispatch, AppStore } from './appStore';

/** Reads a value of the state and re-renders when it changes. */
export const useAppSelector = useSelector.withTypes<AppState>();

/** The store's dispatch, for record and function actions. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** The store itself, for code that needs the current state without subscribing. */
export const useAppStore = useStore.withTypes<AppStore>();

/** Makes the store available to the screens below it. */
export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return createElement(Provider, { store, children });
}
