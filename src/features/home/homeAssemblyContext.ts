import { type ComponentType, createContext, useContext } from 'react';

import type { DetailPageFactories, SectionPageProps } from '../../ui/common/featureModule';
import type { AppSection } from './sections';
import type { HomeServices } from './services';

export type { SectionPageProps } from '../../ui/common/featureModule';

/** What the home screen shows of the features: the page of each section and the detail pages. */
export interface HomeAssembly {
  readonly sections: Readonly<Record<AppSection, ComponentType<SectionPageProps>>>;
  readonly detailPages: DetailPageFactories;
  /** What the home screen asks of the layers around it. */
  readonly services: HomeServices;
}

const HomeAssemblyContext = createContext<HomeAssembly | null>(null);

/** Gives the home screen the features' sections and detail pages (the app builds them from the modules). */
export const HomeAssemblyProvider = HomeAssemblyContext.Provider;

/** What the home screen shows of the features, as the app around it provides it. */
export function useHomeAssembly(): HomeAssembly {
  const assembly = useContext(HomeAssemblyContext);
  if (!assembly) throw new Error('The home screen is drawn outside the app: no HomeAssemblyProvider');
  return assembly;
}
