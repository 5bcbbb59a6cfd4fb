import { useContext, type ComponentType } from 'react';
import { EmptyStateView, useUi } from '../../ui/common';
import type { SectionPageProps } from '../../ui/common/featureModule';
import { noDetailPages } from './detailPages';
import { AppSection } from './sections';
import { HomeAssemblyContext, type HomeAssembly } from './homeAssemblyContext';
import { createHomeServices } from './services';

export type { SectionPageProps } from '../../ui/common/featureModule';
export { HomeAssemblyProvider, type HomeAssembly } from './homeAssemblyContext';

/** A list section whose list a later version of the app brings: its empty state. */
function emptySection(imageName: string, titleKey: string, messageKey: string, section: AppSection) {
  function EmptySection() {
    const ui = useUi();
    return (
      <div className="zor-home-section-page" data-testid={`home.section.${section}`}>
        <EmptyStateView
          imageName={imageName}
          title={ui.translations.emptyStateText(titleKey)}
          message={ui.translations.emptyStateText(messageKey)}
          scrollable
          compact={false}
          inProjectTab={false}
          testId={`home.section.${section}.empty`}
        />
      </div>
    );
  }
  return EmptySection;
}

/** A section without a list of its own yet: an empty page. */
function blankSection(section: AppSection) {
  function BlankSection() {
    return <div className="zor-home-section-page" data-testid={`home.section.${section}`} />;
  }
  return BlankSection;
}

/** The page of each section before any feature brings its own. */
export const standInSections: Readonly<Record<AppSection, ComponentType<SectionPageProps>>> = {
  [AppSection.projects]: blankSection(AppSection.projects),
  [AppSection.templates]: emptySection(
    'project_template_empty_state',
    'no_results_found',
    'adjust_template_filters',
    AppSection.templates,
  ),
  [AppSection.customers]: emptySection(
    'customer_empty_state',
    'customers',
    'add_customer',
    AppSection.customers,
  ),
  [AppSection.users]: blankSection(AppSection.users),
  [AppSection.lsps]: emptySection('lsp_empty_state', 'lsps', 'add_lsp', AppSection.lsps),
  [AppSection.tasks]: emptySection('search_empty_state', 'tasks', 'tasks_subtitle', AppSection.tasks),
  [AppSection.settings]: blankSection(AppSection.settings),
};

let standIns: HomeAssembly | null = null;

/**
 * What the home screen shows of the features; the stand-ins where the home screen is drawn
 * without the app around it.
 */
export function useHomeAssembly(): HomeAssembly {
  return (
    useContext(HomeAssemblyContext) ??
    (standIns ??= { sections: standInSections, detailPages: noDetailPages, services: createHomeServices() })
  );
}
