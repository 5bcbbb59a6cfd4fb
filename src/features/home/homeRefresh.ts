// The home screen's refresh signal, given to the pages of its sections.

import { createContext, useContext } from 'react';

import { ChangeNotifier } from '../../core/lists/listModels';

/** A change signal of the home screen: notifying it rebuilds the home layout. */
export class HomeRefreshNotifier extends ChangeNotifier {}

export const HomeRefreshContext = createContext<HomeRefreshNotifier | null>(null);

/** The home screen's refresh signal, for the pages of its sections. */
export function useHomeRefreshNotifier(): HomeRefreshNotifier {
  const notifier = useContext(HomeRefreshContext);
  if (!notifier) throw new Error('useHomeRefreshNotifier is used outside the home screen');
  return notifier;
}
