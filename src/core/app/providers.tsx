import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '../lists/listModels';
import { ScreenLayout } from '../startup/formFactor';

/** A change signal without data: a page that changed shared data notifies it, and its listeners refresh. */
export class RefreshNotifier extends ChangeNotifier {}

const ScreenLayoutContext = createContext<ScreenLayout | null>(null);
const RefreshNotifierContext = createContext<RefreshNotifier | null>(null);

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`No ${what} is provided above this screen`);
  return value;
}

/** The objects the root app provides to every screen; each is made once and kept. */
export function RootProviders({ children }: { children: ReactNode }) {
  const [layout] = useState(() => new ScreenLayout());
  const [refresh] = useState(() => new RefreshNotifier());
  return (
    <ScreenLayoutContext.Provider value={layout}>
      <RefreshNotifierContext.Provider value={refresh}>{children}</RefreshNotifierContext.Provider>
    </ScreenLayoutContext.Provider>
  );
}

/** Gives the screens below a refresh notifier of their own (a page that others below it watch). */
export function RefreshNotifierProvider({
  value,
  children,
}: {
  value: RefreshNotifier;
  children: ReactNode;
}) {
  return <RefreshNotifierContext.Provider value={value}>{children}</RefreshNotifierContext.Provider>;
}

export const useScreenLayout = () => required(useContext(ScreenLayoutContext), 'screen layout');
export const useRefreshNotifier = () => required(useContext(RefreshNotifierContext), 'refresh notifier');

/** The screen width in logical pixels, following resizes and rotations. */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    (listener) => {
      window.addEventListener('resize', listener);
      return () => window.removeEventListener('resize', listener);
    },
    () => window.innerWidth,
  );
}

/** Whether this screen shows a list with a detail pane beside it. */
export function useIsTwoPaneLayout(): boolean {
  const layout = useScreenLayout();
  return layout.isTwoPaneLayout(useScreenWidth());
}
