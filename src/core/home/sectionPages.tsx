import type { ComponentType } from 'react';
import { EmptyStateView, useUi } from '../../ui/common';
import type { HomeScreenState } from './homeScreenState';
import { AppSection } from './sections';

/** What a section page is given: the home screen's state, for its open actions. */
export interface SectionPageProps {
  readonly home: HomeScreenState;
}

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

/** The page of each section, shown in the home screen's list pane. */
export const sectionPages: Readonly<Record<AppSection, ComponentType<SectionPageProps>>> = {
  [AppSection.projects]: emptySection(
    'project_listing_empty_state',
    'projects',
    'add_project',
    AppSection.projects,
  ),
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
