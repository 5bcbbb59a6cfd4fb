import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';

import { ScreenLayout } from '../startup/formFactor';

const ScreenLayoutContext = createContext<ScreenLayout | null>(null);

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`No ${what} is provided above this screen`);
  return value;
}

/** The screen layout the root app provides to every screen, made once and kept. */
export function RootProviders({ children }: { children: ReactNode }) {
  const [layout] = useState(() => new ScreenLayout());
  return <ScreenLayoutContext.Provider value={layout}>{children}</ScreenLayoutContext.Provider>;
}

export const useScreenLayout = () => required(useContext(ScreenLayoutContext), 'screen layout');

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
