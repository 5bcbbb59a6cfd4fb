import { createContext, type ComponentType } from 'react';
import type { DetailPageFactories, SectionPageProps } from '../../ui/common/featureModule';
import type { AppSection } from './sections';
import type { HomeServices } from './services';

// The home screen's assembly apart from its stand-ins, so that the app that provides it does
// not carry them in its first page load.

/** What the home screen shows of the features: the page of each section and the detail pages. */
export interface HomeAssembly {
  readonly sections: Readonly<Record<AppSection, ComponentType<SectionPageProps>>>;
  readonly detailPages: DetailPageFactories;
  /** What the home screen asks of the layers around it. */
  readonly services: HomeServices;
}

export const HomeAssemblyContext = createContext<HomeAssembly | null>(null);

/** Gives the home screen the features' sections and detail pages (the app builds them from the modules). */
export const HomeAssemblyProvider = HomeAssemblyContext.Provider;
