// The costs home: the project's cost cards with their sort and filter, the entry to cost
// generation, and an empty state that says why no costs are shown.

import { arrowDown, arrowUp, chevronForward, funnelOutline } from 'ionicons/icons';

import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useAppSelector } from '../../core/store';
import { SortCostsCriterion } from '../../model';
import { css, EmptyStateView, Icon, themeTextStyle16, tr, useDidMount, useUi } from '../../ui/common';
import { CostCard } from './CostCard';
import { showCostsFilterDialog } from './CostsFilterDialog';
import {
  emptyStateMessageKey,
  emptyStateOffersGeneration,
  isCostsFilterActive,
  showsEmptyState,
  toggleDateSort,
  toggleGeneratedBySort,
  visibleCosts,
} from './costsList';
import { CostsRoutes, useIsProjectManager } from './costsNav';
import { ACCENT_FILL, mutedLabelStyle } from './costsParts';
import { useCostsTab } from './costsTabContext';

/**
 * Shared by the empty state and the list. It decides nothing itself: the page chooses whether it
 * appears and disables it while offline.
 */
function GenerateCostsButton(props: { onTap: () => void; disabled: boolean }) {
  const ui = useUi();
  return (
    <button
      type="button"
      className="zor-costs-card zor-costs-row"
      style={{ padding: '19px 19px 19px 17px', width: '100%' }}
      onClick={props.onTap}
      disabled={props.disabled}
      data-testid="costs.generate"
    >
      <span style={{ ...themeTextStyle16(ui), flex: 1 }}>{tr(ui, 'generate_costs')}</span>
      <Icon icon={chevronForward} className="zor-mirror-rtl" style={{ fontSize: 15 }} />
    </button>
  );
}

/**
 * Keeps no state of its own. Project, filter and entries come from the tab's context, and changes
 * go back through tab.setFilter and tab.refresh. The filter thus outlives this page when another
 * one is opened in the tab's navigator, and a new filter or a reload renders the page again.
 */
export function ProjectCostsHome() {
  const ui = useUi();
  const t = useAppTranslations();
  const navigator = useNavigator();
  const tab = useCostsTab();
  const isPm = useIsProjectManager();
  const online = useAppSelector((s) => s.isNetwork);
  const { project, filter, entries } = tab;

  // Once, when the page is made.
  useDidMount(() => {
    ui.logEvent('projectCostsView');
  });

  // Only a page left without a result (undefined) skips the refresh; false counts as a result and
  // refreshes too. The refresh is not awaited, as it reports its own failure to the user.
  const openGenerateCosts = async () => {
    const result = await navigator.pushNamed<boolean>(CostsRoutes.generateCosts, { project });
    if (result !== undefined) void tab.refresh();
  };

  // A cancelled dialog gives undefined and the filter stays. The filter from a reset is still an
  // object, though its bases are empty, so it passes the check and is applied.
  const openCostsFilter = async () => {
    const chosen = await showCostsFilterDialog(ui, t, { bases: [...filter.bases], sort: filter.sort });
    if (chosen) tab.setFilter(chosen);
  };

  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on each render. The sort and filter controls are left out here.
  if (showsEmptyState(project, entries)) {
    return (
      <div className="zor-costs-page" data-testid="costs.home">
        {emptyStateOffersGeneration(project, isPm) && (
          <GenerateCostsButton onTap={() => void openGenerateCosts()} disabled={!online} />
        )}
        <EmptyStateView
          imageName="costs_empty_state"
          title={t.emptyStateText('costs')}
          message={t.emptyStateText(emptyStateMessageKey(project))}
          scrollable={false}
          compact={false}
          inProjectTab
          testId="costs.home.empty"
        />
      </div>
    );
  }

  const active = isCostsFilterActive(filter);
  const plain = ui.dark ? '#ffffff' : css(0xf0000000);
  const accent = css(0xff009dde);
  const activeText = ACCENT_FILL;
  // Each arrow points up for exactly one criterion and down for all others. Sorted by
  // ascending_generated_by, the creator arrow points up and the date arrow down; with newest_date
  // both point down. The arrows alone therefore do not tell which column the list is sorted by.
  const arrow = (up: boolean) => (
    <Icon icon={up ? arrowUp : arrowDown} style={{ color: accent, fontSize: 18 }} />
  );
  // Filter and sort are applied on each render to what the tab holds, which leaves the stored
  // entries as a full list for the next filter. Entries that are still null count as none.
  const shown = visibleCosts(entries ?? [], filter);
  return (
    <div className="zor-costs-page" data-testid="costs.home">
      {isPm && <GenerateCostsButton onTap={() => void openGenerateCosts()} disabled={!online} />}
      <button
        type="button"
        className="zor-costs-filter-button"
        aria-pressed={active}
        onClick={() => void openCostsFilter()}
        data-testid="costs.filter.open"
        style={{
          background: active ? css(0xffe3f2fd) : 'transparent',
          borderColor: active ? accent : plain,
          color: active ? activeText : plain,
        }}
      >
        <Icon icon={funnelOutline} style={{ fontSize: 20 }} />
        {tr(ui, 'project_filters')}
      </button>
      <div className="zor-costs-sort-header">
        <button
          type="button"
          style={{ ...mutedLabelStyle(ui), width: 100 }}
          onClick={() => tab.setFilter({ ...filter, sort: toggleDateSort(filter.sort) })}
          data-testid="costs.sort.date"
          data-sort={filter.sort}
        >
          {tr(ui, 'general_date')}
          {arrow(filter.sort === SortCostsCriterion.oldest_date)}
        </button>
        <button
          type="button"
          style={mutedLabelStyle(ui)}
          onClick={() => tab.setFilter({ ...filter, sort: toggleGeneratedBySort(filter.sort) })}
          data-testid="costs.sort.creator"
        >
          {tr(ui, 'generated_by')}
          {arrow(filter.sort === SortCostsCriterion.ascending_generated_by)}
        </button>
      </div>
      <div data-testid="costs.list" data-count={shown.length}>
        {shown.map((c) => (
          <CostCard key={c.id} cost={c} lines={tab.linesByCost.get(c.id) ?? null} project={project} />
        ))}
      </div>
    </div>
  );
}
