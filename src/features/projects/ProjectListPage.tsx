// The projects section of the home screen: the id/name search field, the filter summary, and
// the list with its paging footer under pull-to-refresh. The list is virtualised inside the
// toolkit's scroll content, so that the rows in the page stay few however far the user pages.

import './projects.css';

import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { funnelOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { RouteNames } from '../../core/navigation/routeNames';
import { SetSelectedItemIdAction, useAppSelector, useAppStore } from '../../core/store';
import type { Project } from '../../model';
import {
  brandBlueColor,
  css,
  EmptyStateView,
  Icon,
  listBackgroundColor,
  ListSearchBar,
  reportFailure,
  ScreenMenuEntry,
  SearchEmptyState,
  tr,
  type UiEnv,
  useAppDeps,
  useUi,
} from '../../ui/common';
import { RefreshAction } from '../../ui/common/RefreshAction';
import { useProjectsBackend } from './backend';
import { showCloneProjectDialog } from './CloneProjectDialog';
import { ControllerView } from './controllerView';
import { showProjectFilterDialog } from './filter/ProjectFilterDialog';
import { showStandaloneFilterDialog } from './filter/standaloneOpeners';
import {
  filterButtonSelected,
  FilterCriterion,
  filterSummaryEntries,
  hasSearchTerms,
  isFiltered,
  searchByLabel,
  searchFieldMode,
} from './filterState';
import { useProjectListHost } from './host';
import { ProjectListController } from './projectListController';
import { rowLookProperties } from './ProjectRow';
import { ProjectRows } from './ProjectRows';
import { menuPermissionsOf, rowMenuEntries } from './projectRows';
import { onRowAction } from './rowActions';
import { type OpenMenu, openMenuOf, returnFocus, RowMenu } from './RowMenu';

/**
 * Ties one list controller to the life of the page and returns it with the dependencies that the
 * page itself also needs.
 */
function useController(ui: UiEnv) {
  const backend = useProjectsBackend();
  const host = useProjectListHost();
  const { preferences, usageEvents } = useAppDeps();
  const store = useAppStore();
  // The initializer function runs for the first render only, so the controller and its paging
  // state survive re-renders. It also means that the controller keeps the `ui`, backend and host
  // of that first render; values from later renders do not reach it.
  const [controller] = useState(
    () =>
      new ProjectListController({
        backend,
        host,
        preferences,
        store,
        usageEvents,
        logout: () => ui.logout(),
        showFailure: (key) => void ui.toasts.show(tr(ui, key), 'short'),
        now: () => Date.now(),
      }),
  );
  // Starting waits for the mount, as an effect, and the cleanup closes the controller when the
  // page goes. Creating it during render therefore starts nothing from here.
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  return { controller, backend, host, store };
}

/** The projects section's page. */
export function ProjectListPage() {
  const ui = useUi();
  const { controller, backend, host, store } = useController(ui);
  const { rootNavigator } = useAppDeps();
  // Selects a boolean instead of the list, so that a change of the rows re-renders the page
  // through this selector only when the list becomes empty or stops being empty.
  const listed = useAppSelector((s) => s.projectList.length > 0);
  const loading = useAppSelector((s) => s.isLoadingSearchData);
  const filter = useAppSelector((s) => s.projectSearchFilter);
  const user = useAppSelector((s) => s.user);
  const contentRef = useRef<HTMLIonContentElement>(null);
  // Stays null until the content element has handed over its inner scroller, so `ProjectRows` has
  // to cope with a null scroll element on its first renders.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const openMenu = useRef(menu);
  // Mirrors the state on each render, so that the menu's close callback can compare with the menu
  // open now, not with the one its closure captured.
  openMenu.current = menu;

  useEffect(() => {
    let live = true;
    // The scroll element comes by promise, which may settle after the page has gone; `live` then
    // stops the state from being set.
    void contentRef.current?.getScrollElement().then((el) => live && setScrollElement(el));
    return () => {
      live = false;
    };
  }, []);

  // The rows' small pictures become bitmaps when the page has time to draw them. Asked for as the
  // page comes, while its first rows are on their way, they are ready before those rows show them:
  // otherwise the first frames of a scroll paint the vector pictures, and every row is styled
  // again when the bitmaps come.
  useEffect(() => {
    // The returned properties are dropped: the call is made for the bitmaps that the `true` asks
    // for at once.
    rowLookProperties(ui, true);
  }, [ui]);

  // A new load starts the database paging from the top again.
  useEffect(() => {
    // On an unfiltered list `PagingFooter` shows nothing once this flag and
    // `oldestProjectsFetched` are both set, so a flag left over from the last load could hide the
    // footer during the new paging.
    if (loading) controller.cachedRowsExhausted = false;
  }, [loading, controller]);

  const { preferences, usageEvents } = useAppDeps();
  // Memoised so that the filter dialogs get the same object until one of its parts changes.
  const env = useMemo(
    () => ({ ui, backend, preferences, store, usageEvents }),
    [ui, backend, preferences, store, usageEvents],
  );
  const filtered = isFiltered(filter);
  const searching = hasSearchTerms(filter);
  // The mode sets the search field's hint, its keyboard and what it accepts: when only digits are
  // allowed, a pasted "12a-3" becomes "123".
  const mode = searchFieldMode(filter);

  // This callback and `onMenu` are memoised, so that `ProjectRows` is not handed new functions on
  // every render of the page.
  const onTap = useCallback(
    (index: number, p: Project) => {
      // The selected index is stored before the host opens the detail, so the selection is already
      // in the store when the detail appears.
      store.dispatch(SetSelectedItemIdAction(index));
      host.openProjectDetail(p);
    },
    [host, store],
  );
  const permissions = useMemo(() => menuPermissionsOf(user), [user]);
  // The entries are worked out when the menu opens, from the project and the user's permissions at
  // that moment, and stay with that menu until it closes.
  const onMenu = useCallback(
    (index: number, p: Project, event: Event, button: HTMLElement) =>
      setMenu(openMenuOf(index, p, event, button, rowMenuEntries(p, permissions))),
    [permissions],
  );
  // Acts on the index and project kept in the menu itself, so the choice applies to the project
  // the menu was opened for even if the list has changed since. The action's promise goes to the
  // controller's `run`.
  const onChoose = (m: OpenMenu, entry: string) => {
    controller.run(
      onRowAction(
        {
          ui,
          backend,
          host,
          store,
          usageEvents,
          reloadAfterAction: () => controller.reloadAfterAction(),
          // Not awaited, so the row action does not wait for the clone dialog to close.
          openCloneDialog: (p) => void showCloneProjectDialog(ui, backend, p),
          openSaveAsTemplate: (id) => rootNavigator().pushNamed(RouteNames.saveProjectTemplate, id),
        },
        m.index,
        entry,
        m.project,
      ),
    );
  };

  const afterFilterPage = () => controller.searchField.afterSearchModeChange();
  // The field is told of a possible new search mode only after the dialog's promise has resolved,
  // when the filter in the store can have changed. The callback lets the dialog clear the search
  // text while it is still open.
  const openFilterDialog = async () => {
    await showProjectFilterDialog(ui, env, () => controller.searchField.clear());
    afterFilterPage();
  };
  // Opens the dialog of a single chip. A failure is reported here and does not end the function,
  // so for the search-by criterion the field is still brought into line afterwards.
  const openCriterion = async (criterion: FilterCriterion) => {
    try {
      await showStandaloneFilterDialog(ui, env, criterion);
    } catch (error) {
      await reportFailure(ui, error);
    }
    if (criterion === FilterCriterion.searchBy) afterFilterPage();
  };

  // The search-by chip takes its label from the current filter, while the other chips translate a
  // fixed key.
  const chipLabel = (key: string, criterion: FilterCriterion) =>
    criterion === FilterCriterion.searchBy ? searchByLabel((k) => tr(ui, k), filter) : tr(ui, key);

  let listArea: React.ReactNode;
  // The order of the cases matters. Loading comes first, so the spinner replaces rows that are
  // still in the store. The empty views come last: with no rows and a filter or search term set,
  // the user sees that nothing matched; with neither, the view speaks of adding a project.
  if (loading) {
    listArea = (
      <div className="zor-list-spinner" data-testid="projects.list.loading">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (listed) {
    listArea = (
      <ProjectRows
        scrollElement={scrollElement}
        controller={controller}
        filtered={filtered}
        allLoaded={filter.allLoaded}
        onTap={onTap}
        onMenu={onMenu}
      />
    );
  } else if (filtered || searching) {
    listArea = <SearchEmptyState twoPane={ui.twoPane} filtersActive />;
  } else {
    listArea = (
      <EmptyStateView
        imageName="project_listing_empty_state"
        title={ui.translations.emptyStateText('projects')}
        message={ui.translations.emptyStateText('add_project')}
        compact={ui.twoPane}
        inProjectTab={false}
        scrollable={false}
        testId="projects.list.empty"
      />
    );
  }

  // Pull-to-refresh completes the refresher in `finally`, so its spinner ends after a failed load
  // too. `ControllerView` wraps only the search bar, whose text lives in the controller and not in
  // React state. The pane divider needs a window wider than 600: it is absent at 600 and present
  // at 601.
  return (
    <div
      className="zor-project-list-page"
      data-testid="projects.page"
      style={{ background: css(listBackgroundColor(ui)) }}
    >
      <div className="zor-project-list-pane">
        <IonContent ref={contentRef} className="zor-project-list-content" scrollY>
          <IonRefresher
            slot="fixed"
            pullMin={40}
            onIonRefresh={(e) => void controller.pullToRefresh().finally(() => e.detail.complete())}
          >
            <IonRefresherContent style={{ color: css(brandBlueColor(ui)) }} />
          </IonRefresher>
          <RefreshAction testId="projects.refresh" onRefresh={() => controller.pullToRefresh()} />
          {/* The search field and the chips stay on top while the rows scroll, and come down with a pull. */}
          <div className="zor-project-list-top" style={{ background: css(listBackgroundColor(ui)) }}>
            <ControllerView controller={controller}>
              {() => (
                <ListSearchBar
                  testId="projects.search"
                  value={controller.searchField.text}
                  hint={tr(ui, mode.hintKey)}
                  inputMode={mode.digitsOnly ? 'decimal' : 'text'}
                  accept={mode.digitsOnly ? (t) => t.replace(/[^0-9]/g, '') : undefined}
                  onChange={(t) => controller.searchField.onTextChanged(t)}
                />
              )}
            </ControllerView>
            <div className="zor-chip-row" data-testid="projects.filter.summary">
              <ScreenMenuEntry
                testId="projects.filter.open"
                selected={filterButtonSelected(filter)}
                label={tr(ui, 'project_filters')}
                leading={
                  <Icon
                    icon={funnelOutline}
                    style={{ marginRight: 8, color: ui.dark ? '#fff' : css(0xf0000000) }}
                  />
                }
                onPress={() => void openFilterDialog()}
              />
              {filterSummaryEntries(filter).map((e) => (
                <ScreenMenuEntry
                  key={e.criterion}
                  testId={`projects.filter.chip.${e.criterion}`}
                  selected={e.selected}
                  label={chipLabel(e.labelKey, e.criterion)}
                  onPress={() => void openCriterion(e.criterion)}
                />
              ))}
            </div>
          </div>
          {listArea}
        </IonContent>
      </div>
      {ui.windowWidth > 600 && <div className="zor-pane-divider" />}
      <RowMenu
        menu={menu}
        onClose={(closed, closing) => {
          // A close can arrive for a menu that has already been replaced. If the user opens a
          // second row's menu while the first is closing, the first one's call ends here;
          // otherwise it would close the second menu and move the focus away from it.
          if (openMenu.current !== closed) return;
          returnFocus(closed, closing);
          setMenu(null);
        }}
        onChoose={onChoose}
      />
    </div>
  );
}
