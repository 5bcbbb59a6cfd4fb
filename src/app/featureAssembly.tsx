import type { ComponentType } from 'react';

import type { RoutePage, ScreenProps } from '../core/navigation/NavigatorView';
import {
  AppSection,
  type DetailPageFactories,
  type FeatureModule,
  type FeatureRoute,
  type ProjectTabContribution,
  type SectionPageProps,
} from '../ui/common/featureModule';
import { madeParts, preloadParts, retryableLazy, whenIdle } from '../ui/common/lazyParts';

/**
 * A route's screen that loads its chunk the first time it is shown; one that cannot load
 * (offline) shows a page that says so, with a way back and a retry.
 */
// The screens take the fixed values of their own route.
export function lazyScreen(
  load: NonNullable<FeatureRoute['load']>,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
): ComponentType<ScreenProps<any>> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return retryableLazy<ScreenProps<any>>(load, 'route');
}

/** The pages of the routes the modules add, with the check of their arguments. */
export function featureRoutePages(
  modules: readonly FeatureModule[],
): Map<string, { page: RoutePage; checkArguments?: (args: unknown) => void }> {
  const pages = new Map<string, { page: RoutePage; checkArguments?: (args: unknown) => void }>();
  for (const module of modules) {
    for (const [name, route] of Object.entries(module.routes ?? {})) {
      if (pages.has(name)) throw new Error(`Two features add the route "${name}"`);
      const screen = route.screen ?? (route.load && lazyScreen(route.load));
      if (!screen) throw new Error(`The route "${name}" has neither a screen nor a load`);
      pages.set(name, {
        page: { screen, fixed: route.fixed ?? {} },
        checkArguments: route.checkArguments,
      });
    }
  }
  return pages;
}

/** The section pages the modules add, by section number. */
export function featureSectionPages(
  modules: readonly FeatureModule[],
): Map<number, ComponentType<SectionPageProps>> {
  const pages = new Map<number, ComponentType<SectionPageProps>>();
  for (const module of modules) {
    for (const [section, page] of Object.entries(module.sections ?? {})) {
      if (page) pages.set(Number(section), page);
    }
  }
  return pages;
}

/** The page of every section, as the modules bring them; every section must be brought by one of them. */
export function featureSections(
  modules: readonly FeatureModule[],
): Readonly<Record<AppSection, ComponentType<SectionPageProps>>> {
  const pages = featureSectionPages(modules);
  const missing = Object.entries(AppSection).filter(([, section]) => !pages.has(section));
  if (missing.length > 0)
    throw new Error(`No feature brings the sections ${missing.map(([n]) => n).join(', ')}`);
  return Object.fromEntries(pages) as Record<AppSection, ComponentType<SectionPageProps>>;
}

const DETAIL_PAGE_KINDS: readonly (keyof DetailPageFactories)[] = [
  'project',
  'user',
  'customer',
  'template',
  'lsp',
  'settings',
  'emailAssignees',
  'projectWarmUp',
];

/** The detail-pane pages the modules bring; every kind must be brought by one of them. */
export function featureDetailPages(modules: readonly FeatureModule[]): DetailPageFactories {
  const merged: Partial<DetailPageFactories> = {};
  for (const module of modules) Object.assign(merged, module.detailPages ?? {});
  const missing = DETAIL_PAGE_KINDS.filter((kind) => !merged[kind]);
  if (missing.length > 0) throw new Error(`No feature brings the detail pages ${missing.join(', ')}`);
  return merged as DetailPageFactories;
}

/** The project detail tabs of every module, by position. */
export function featureProjectTabs(modules: readonly FeatureModule[]): ProjectTabContribution[] {
  return modules.flatMap((m) => m.projectTabs ?? []).sort((a, b) => a.position - b.position);
}

/**
 * Fetches what the features load lazily but show right after sign-in, one after the other
 * while the page is idle, so that it neither competes with the first screen nor is missing
 * when the connection goes right after sign-in. A fetch that fails is tried again when the
 * screen is opened.
 */
export async function preloadFeatures(modules: readonly FeatureModule[]): Promise<void> {
  for (const module of modules) {
    if (!module.preload) continue;
    await whenIdle();
    await module.preload().catch(() => {});
  }
}

/**
 * Fetches the code of the features' other screens, project tabs and detail pages, one after the
 * other while the page is idle, so that each opens at once the first time, as it does the
 * second. A fetch that fails is tried again when the part is opened.
 */
export function preloadFeatureParts(modules: readonly FeatureModule[]): Promise<void> {
  return preloadParts([
    ...modules.flatMap((m) => Object.values(m.routes ?? {}).flatMap((route) => route.load ?? [])),
    ...featureProjectTabs(modules).map((tab) => tab.load),
    ...madeParts(),
  ]);
}
