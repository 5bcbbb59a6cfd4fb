// The filter dialog's home page: one row per criterion with its current value. It edits a working
// copy of the store's filter; only confirm, show results and reset hand a filter to the store.

import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { useNavigator } from '../../../core/navigation/NavigatorView';
import { initDefaults, type ProjectSearchFilterState, useAppStore } from '../../../core/store';
import type { CustomerSummary, DateRange } from '../../../model';
import {
  adaptiveTextStyle,
  brandBlueColor,
  css,
  DialogActionButton,
  failureKind,
  focusedElement,
  Icon,
  SmallCapsLabel,
  themeTextStyle16,
  tr,
  useAppDeps,
  useUi,
} from '../../../ui/common';
import { applyProjectFilter } from '../applyFilter';
import { customersRowText, dateRangeRowText, resetProjectFilter, searchByRowKey } from '../filterState';
import { FilterRoutes, interfaceLanguage, useFilterDialog } from './filterDialogScope';
import { FilterPageHeader, FilterShowResultsButton, HeaderTextButton } from './FilterPageParts';

/**
 * Lists the filter's criteria as rows, opens the page of a tapped row in the nested navigator and
 * merges the page's answer into a local working filter. The rows redraw from that state, so edits
 * from several pages pile up until a button applies them or Cancel drops them with the component.
 * The interface language and the customer list load in the background and are passed to the pages
 * as they stand at the moment of the tap. The Android and iOS layouts place the same row elements
 * and differ in their title bar and closing buttons.
 */
function CriterionRow(props: {
  labelKey: string;
  value: string;
  emphasised: boolean;
  /**
   * Flex shares of the label and the value: [5, 2] gives the label five parts of the width for
   * every two of the value, [1, 1] splits it evenly.
   */
  shares: [number, number];
  onTap: () => void;
  testId: string;
}) {
  const ui = useUi();
  return (
    <button type="button" className="zor-criterion-row" data-testid={props.testId} onClick={props.onTap}>
      <span
        style={{ ...(props.emphasised ? themeTextStyle16(ui) : { fontSize: 14 }), flex: props.shares[0] }}
      >
        {tr(ui, props.labelKey)}
      </span>
      <span className="zor-criterion-value" style={{ ...adaptiveTextStyle(ui), flex: props.shares[1] }}>
        <span data-testid={`${props.testId}.value`}>{props.value}</span>
        <Icon icon={chevronForward} style={{ fontSize: 15, flex: 'none' }} />
      </span>
    </button>
  );
}

/** The dialog's home page: one row per criterion with its current value. */
export function ProjectFilterHome() {
  const ui = useUi();
  // Throws when no dialog context is above, so this page can only be rendered inside the filter
  // dialog.
  const scope = useFilterDialog();
  const navigator = useNavigator();
  // Read once through getState to seed the working copy; there is no subscription, so a store
  // change while the dialog is open does not overwrite the user's edits.
  const store = useAppStore();
  // The working copy is made before the first build and never absent afterwards.
  const [working, setWorking] = useState<ProjectSearchFilterState>(() =>
    resetProjectFilter(store.getState()),
  );
  const [languageCode, setLanguageCode] = useState<string | null>(null);
  const { preferences } = useAppDeps();
  // Null until the load succeeds. The customers page then gets an empty list to choose from, while
  // the selected customers still come from the working copy.
  const [customers, setCustomers] = useState<CustomerSummary[] | null>(null);

  // The loads run once, when the dialog is made (the preferences are the app's one instance).
  const [opened] = useState(() => scope);
  // The dialog's render builds a new scope object each time, so depending on scope directly could
  // restart the loads; the first one is held in state instead. If the effect does run again,
  // customers() returns the promise it already made.
  useEffect(() => {
    let live = true;
    interfaceLanguage(preferences).then(
      (code) => live && setLanguageCode(code),
      () => live && setLanguageCode('en'),
    );
    // Without a connection the customers stay absent; the dialog itself shows nothing then.
    opened.customers().then(
      (list) => live && setCustomers(list),
      (error: unknown) => {
        // A session the server no longer accepts ends here too; other failures leave the list absent.
        if (live && failureKind(error) === 'unauthorized') {
          // The dialog is closed before the logout starts, and the logout is not awaited. Once the
          // page has unmounted, the live check above skips both.
          opened.close();
          void opened.env.ui.logout();
        }
      },
    );
    // Cancels no request; it only makes late answers be ignored, so that they do not set state on
    // a page that has gone.
    return () => {
      live = false;
    };
  }, [opened, preferences]);

  // A page opened before the setting has arrived is given "en" and keeps it, since the pages read
  // their arguments once.
  const lang = languageCode ?? 'en';
  // A criterion page hands the focus back to the row that opened it once it closes.
  const pushPage = async <R,>(route: string, args: Record<string, unknown>) => {
    // Must be read before the push, because the opened page moves the focus into itself. The row
    // may have left the document by the time the page closes, hence the isConnected check.
    const row = focusedElement();
    const result = await navigator.pushNamed<R>(route, args);
    requestAnimationFrame(() => row?.isConnected && row.focus());
    return result;
  };
  // Pushes a page and turns its answer into a partial filter through the store parameter, which
  // hides the outer store here. Only undefined means no change: the ownership page answers false
  // for all projects, and that has to be merged. The functional update merges into the latest
  // working copy, not the one captured at the tap.
  const open = async <R,>(
    route: string,
    args: Record<string, unknown>,
    store: (r: R) => Partial<ProjectSearchFilterState>,
  ) => {
    const result = await pushPage<R>(route, { ...args, languageCode: lang });
    if (result === undefined) return;
    setWorking((w) => ({ ...w, ...store(result) }));
  };
  // Does not go through open, which would drop an undefined answer; here both undefined and null
  // are stored as null. The three date criteria share one route, so label supplies the page title
  // and key picks the single field that is replaced.
  const openDate = async (
    key: 'createdDateRange' | 'modifiedDateRange' | 'finishedDateRange',
    label: string,
  ) => {
    const result = await pushPage<DateRange | null>(FilterRoutes.dateRange, {
      dateRange: working[key] ?? undefined,
      label,
      languageCode: lang,
    });
    // A date page that comes back without a range clears it.
    setWorking((w) => ({ ...w, [key]: result ?? null }));
  };

  // Waits for the filter to be applied before closing, so the dialog stays up meanwhile, and a
  // rejection would skip the close.
  const confirm = async () => {
    await applyProjectFilter(scope.env, working);
    scope.close();
  };
  // Closes first and lets the filter apply in the background. The working copy is captured by this
  // closure, so unmounting the page does not lose it.
  const showResults = () => {
    scope.close();
    void applyProjectFilter(scope.env, working);
  };
  // The defaults are passed on directly because setWorking takes effect only at the next render;
  // working in this closure still holds the old filter. The opener's reset callback runs before
  // the dialog closes.
  const reset = () => {
    const defaults = initDefaults();
    setWorking(defaults);
    scope.onReset();
    scope.close();
    void applyProjectFilter(scope.env, defaults);
  };

  const all = tr(ui, 'all');
  const dateValue = (r: DateRange | null) => dateRangeRowText(r) ?? all;
  // The test id doubles as the React key, so it must be unique among the rows of the criteria
  // array.
  const row = (labelKey: string, value: string, onTap: () => void, testId: string) => (
    <CriterionRow
      key={testId}
      labelKey={labelKey}
      value={value}
      emphasised={false}
      shares={[5, 2]}
      onTap={onTap}
      testId={testId}
    />
  );
  // The array order is the display order. Status and activity values are themselves used as
  // translation keys, so a new value also needs a text under its own name. Each row's value comes
  // from the working copy and changes as soon as its page has answered.
  const criteria = [
    row(
      'project_ownership',
      tr(ui, working.myProjectsOnly ? 'my_projects' : 'all_projects'),
      () =>
        void open<boolean>(FilterRoutes.ownership, { myProjectsOnly: working.myProjectsOnly }, (r) => ({
          myProjectsOnly: r,
        })),
      'projects.filter.row.ownership',
    ),
    row(
      'filter_project_status',
      tr(ui, working.status),
      () =>
        void open<ProjectSearchFilterState['status']>(
          FilterRoutes.status,
          { projectStatus: working.status },
          (r) => ({ status: r }),
        ),
      'projects.filter.row.status',
    ),
    row(
      'project_activity',
      tr(ui, working.activity),
      () =>
        void open<ProjectSearchFilterState['activity']>(
          FilterRoutes.activity,
          { projectActivity: working.activity },
          (r) => ({
            activity: r,
          }),
        ),
      'projects.filter.row.activity',
    ),
    row(
      'actionbar_customers',
      customersRowText(working.customers) ?? all,
      () =>
        void open<CustomerSummary[]>(
          FilterRoutes.customers,
          { availableCustomers: customers ?? [], selectedCustomers: working.customers },
          (r) => ({ customers: r }),
        ),
      'projects.filter.row.customers',
    ),
    row(
      'project_creation_date',
      dateValue(working.createdDateRange),
      () => void openDate('createdDateRange', 'project_creation_date'),
      'projects.filter.row.creationDate',
    ),
    row(
      'project_last_modified_date',
      dateValue(working.modifiedDateRange),
      () => void openDate('modifiedDateRange', 'project_last_modified_date'),
      'projects.filter.row.lastModifiedDate',
    ),
    row(
      'project_finish_date',
      dateValue(working.finishedDateRange),
      () => void openDate('finishedDateRange', 'project_finish_date'),
      'projects.filter.row.finishDate',
    ),
  ];

  const sortRow = (
    <CriterionRow
      labelKey="sort_by"
      value={tr(ui, working.sortProjectsCriterion)}
      emphasised
      shares={[1, 1]}
      testId="projects.filter.row.sort"
      onTap={() =>
        void open<ProjectSearchFilterState['sortProjectsCriterion']>(
          FilterRoutes.sort,
          { sortProjectsCriterion: working.sortProjectsCriterion },
          (r) => ({ sortProjectsCriterion: r }),
        )
      }
    />
  );
  // Both switches arrive as one pair, name first: [true, false] sets searchByName to true and
  // searchById to false in a single update.
  const searchByRow = (
    <CriterionRow
      labelKey="project_search_by"
      value={tr(ui, searchByRowKey(working))}
      emphasised
      shares={[1, 1]}
      testId="projects.filter.row.searchBy"
      onTap={() =>
        void open<readonly [boolean, boolean]>(
          FilterRoutes.searchBy,
          { searchByName: working.searchByName, searchById: working.searchById },
          ([byName, byId]) => ({ searchByName: byName, searchById: byId }),
        )
      }
    />
  );
  const band = (
    <div
      className="zor-section-band"
      style={{ background: ui.dark ? '#424242' : '#eeeff1', borderColor: 'rgba(0,0,0,0.2)' }}
    />
  );
  const sectionHeader = (
    <div className="zor-section-header" style={themeTextStyle16(ui)}>
      {tr(ui, 'project_filters')}
    </div>
  );
  const list = (
    <div
      className={ui.android ? 'zor-criteria' : 'zor-criteria zor-criteria-ios'}
      data-testid="projects.filter.criteria"
    >
      {criteria}
    </div>
  );

  // The title carries scope.titleId, which gives the dialog its accessible name. OK runs confirm
  // and so waits for the filter, while Cancel only closes.
  if (ui.android) {
    return (
      <div className="zor-filter-page zor-filter-column" data-testid="projects.filter.dialog">
        <div className="zor-filter-title-row">
          <span id={scope.titleId} style={themeTextStyle16(ui)}>
            {tr(ui, 'project_filters')}
          </span>
          <button
            type="button"
            className="zor-flat-button"
            style={{ color: css(brandBlueColor(ui)) }}
            onClick={reset}
            data-testid="projects.filter.reset"
          >
            {tr(ui, 'reset').toUpperCase()}
          </button>
        </div>
        <div className="zor-divider" />
        {sortRow}
        {searchByRow}
        {band}
        {sectionHeader}
        <div className="zor-divider" />
        {list}
        <div className="zor-divider" />
        <div className="zor-dialog-actions">
          <DialogActionButton
            testId="projects.filter.cancel"
            label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
            onTap={() => scope.close()}
          />
          <DialogActionButton
            testId="projects.filter.ok"
            label={<SmallCapsLabel text={tr(ui, 'general_ok')} />}
            onTap={() => void confirm()}
          />
        </div>
      </div>
    );
  }
  // Reset takes the trailing place, so the header keeps its 22, 56 and 22 columns in Japanese too.
  // The bottom button shares the test id of Android's OK but runs showResults, which closes
  // without waiting.
  return (
    <div className="zor-filter-page zor-filter-column" data-testid="projects.filter.dialog">
      <FilterPageHeader
        title={tr(ui, 'project_filters')}
        titleId={scope.titleId}
        languageCode={lang}
        leading={
          <HeaderTextButton
            labelKey="general_cancel"
            onTap={() => scope.close()}
            testId="projects.filter.cancel"
          />
        }
        trailing={<HeaderTextButton labelKey="reset" onTap={reset} testId="projects.filter.reset" />}
      />
      {sortRow}
      {searchByRow}
      {band}
      {sectionHeader}
      <div className="zor-divider" />
      {list}
      <div className="zor-divider" />
      <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
        <FilterShowResultsButton onTap={showResults} testId="projects.filter.ok">
          <span style={{ padding: '0 24px' }}>{tr(ui, 'show_results')}</span>
        </FilterShowResultsButton>
      </div>
    </div>
  );
}
