import { createContext, useContext, useEffect, useState } from 'react';

import type { ListModelName } from '../../core/lists/listModels';
import type { AppDeps } from '../../repositories/appDeps';

const AppDepsContext = createContext<AppDeps | null>(null);

/** Provides the app's one dependency object to the screen tree (the composition root does). */
export const AppDepsProvider = AppDepsContext.Provider;

/** The app's dependency object; fails outside the app's screen tree. */
export function useAppDeps(): AppDeps {
  const deps = useContext(AppDepsContext);
  if (!deps) throw new Error('useAppDeps is used outside the app');
  return deps;
}

/** A root list model (`AppDeps.listModels`); the screen re-renders each time the model notifies. */
export function useListModel<K extends ListModelName>(name: K) {
  const model = useAppDeps().listModels.get(name);
  const [, setVersion] = useState(0);
  useEffect(() => model.addListener(() => setVersion((v) => v + 1)), [model]);
  return model;
}
