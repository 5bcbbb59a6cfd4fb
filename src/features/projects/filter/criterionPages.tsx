// The seven criterion pages of the project filter. Each reads its route arguments once, edits
// one value, and hands it back: inside the filter dialog through its back control, alone (from
// a summary chip) at the first choice or through its own OK button.

import { IonCheckbox, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup } from '@ionic/react';
import { arrowBack, checkmark, closeCircle, search as searchIcon } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';

import {
  type CustomerSummary,
  type DateRange,
  enumMembers,
  ProjectActivity,
  ProjectStatus,
  SortProjectsCriterion,
} from '../../../model';
import {
  accentColorIfDark,
  brandBlueColor,
  checkboxStyle,
  choiceRowTextStyle,
  css,
  DialogActionButton,
  Icon,
  PlainText,
  SmallCapsLabel,
  themeTextStyle16,
  tr,
  useUi,
} from '../../../ui/common';
import {
  readActivityFilterPageArguments,
  readCustomerFilterPageArguments,
  readDateFilterPageArguments,
  readOwnerFilterPageArguments,
  readSearchByFilterPageArguments,
  readSortFilterPageArguments,
  readStatusFilterPageArguments,
  SearchByMode,
  searchBySwitches,
} from '../filterArguments';
import { dateRangeLine } from '../filterState';
import { DateRangeCalendar } from './DateRangeCalendar';
import { AndroidPageHeader, FilterPageHeader, HeaderTextButton, IosBackButton } from './FilterPageParts';

/** What a criterion page is given: its route arguments and the way to close with a result. */
export interface CriterionPageProps {
  readonly args: unknown;
  /** Closes the page (or, alone, its dialog); no result means no change. */
  readonly finish: (result?: unknown) => void;
}

interface ChoiceRow<T> {
  readonly value: T;
  readonly key: string;
}

const enumRows = <T extends string>(values: readonly T[]): ChoiceRow<T>[] =>
  values.map((v) => ({ value: v, key: v }));

/** A page that chooses one value of a short list. */
function SingleChoicePage<T extends string | boolean>(props: {
  titleKey: string;
  rows: readonly ChoiceRow<T>[];
  initial: T;
  standalone: boolean;
  languageCode: string;
  /** The iOS header's side width for Japanese. */
  japaneseSideWidth?: number;
  /** Whether the rows fill the page (the ownership page keeps them short). */
  fixedHeight?: number;
  testId: string;
  finish: (result?: unknown) => void;
  /** The result for a value (the search-by page answers its pair of switches). */
  resultOf?: (value: T) => unknown;
}) {
  const ui = useUi();
  const [current, setCurrent] = useState<T>(props.initial);
  const result = (v: T) => (props.resultOf ? props.resultOf(v) : v);
  const choose = (v: T) => {
    setCurrent(v);
    if (props.standalone) props.finish(result(v));
  };
  const back = props.standalone ? undefined : () => props.finish(result(current));
  const title = tr(ui, props.titleKey);
  const rowId = (v: T) => `projects.filter.option.${String(v)}`;

  if (ui.android) {
    return (
      <div className="zor-filter-page" data-testid={props.testId} style={{ maxWidth: 600 }}>
        <AndroidPageHeader title={title} onBack={back} />
        <div className="zor-divider" />
        {/* The radios are the controls (a tap beside one, on its row, chooses it too); the arrow
            keys move between them. */}
        <IonRadioGroup
          value={String(current)}
          aria-label={title}
          onIonChange={(e) => {
            const row = props.rows.find((r) => String(r.value) === String(e.detail.value));
            if (row) choose(row.value);
          }}
        >
          {/* Not a list: the radio group holds the radios. */}
          <div className="zor-choice-rows" style={{ height: props.fixedHeight }}>
            {props.rows.map((r) => (
              <IonItem
                key={String(r.value)}
                detail={false}
                className="zor-choice-item"
                data-testid={rowId(r.value)}
                onClick={() => choose(r.value)}
                style={{ '--background': 'transparent' } as React.CSSProperties}
              >
                <IonRadio
                  slot="start"
                  value={String(r.value)}
                  aria-label={tr(ui, r.key)}
                  style={
                    {
                      pointerEvents: 'none',
                      '--color': css(ui.dark ? 0xb3ffffff : 0x8a000000),
                      '--color-checked': css(brandBlueColor(ui)),
                    } as React.CSSProperties
                  }
                />
                <IonLabel style={themeTextStyle16(ui)}>
                  <PlainText>{tr(ui, r.key)}</PlainText>
                </IonLabel>
              </IonItem>
            ))}
          </div>
        </IonRadioGroup>
      </div>
    );
  }
  const side = props.languageCode === 'ja' ? props.japaneseSideWidth : undefined;
  return (
    <div className="zor-filter-page" data-testid={props.testId}>
      <FilterPageHeader
        title={title}
        languageCode={props.languageCode}
        sideWidth={side}
        leading={back && <IosBackButton onTap={back} />}
      />
      <div className="zor-ios-rows">
        {props.rows.map((r) => (
          <button
            key={String(r.value)}
            type="button"
            className="zor-ios-choice-row"
            data-testid={rowId(r.value)}
            aria-pressed={r.value === current}
            onClick={() => choose(r.value)}
          >
            <span style={choiceRowTextStyle(ui, r.value === current)}>{tr(ui, r.key)}</span>
            {r.value === current && <Icon icon={checkmark} style={{ color: css(brandBlueColor(ui)) }} />}
          </button>
        ))}
      </div>
    </div>
  );
}

export function SortFilterPage({ args, finish }: CriterionPageProps) {
  const [a] = useState(() => readSortFilterPageArguments(args));
  return (
    <SingleChoicePage
      titleKey="sort_by"
      rows={enumRows(enumMembers(SortProjectsCriterion))}
      initial={a.sortProjectsCriterion}
      standalone={a.standaloneDialog}
      languageCode={a.languageCode}
      testId="projects.filter.page.sort"
      finish={finish}
    />
  );
}

export function StatusFilterPage({ args, finish }: CriterionPageProps) {
  const [a] = useState(() => readStatusFilterPageArguments(args));
  return (
    <SingleChoicePage
      titleKey="filter_project_status"
      rows={enumRows(enumMembers(ProjectStatus))}
      initial={a.projectStatus}
      standalone={a.standaloneDialog}
      languageCode={a.languageCode}
      japaneseSideWidth={9}
      testId="projects.filter.page.status"
      finish={finish}
    />
  );
}

export function ActivityFilterPage({ args, finish }: CriterionPageProps) {
  const [a] = useState(() => readActivityFilterPageArguments(args));
  return (
    <SingleChoicePage
      titleKey="project_activity"
      rows={enumRows(enumMembers(ProjectActivity))}
      initial={a.projectActivity}
      standalone={a.standaloneDialog}
      languageCode={a.languageCode}
      japaneseSideWidth={9}
      testId="projects.filter.page.activity"
      finish={finish}
    />
  );
}

export function OwnershipFilterPage({ args, finish }: CriterionPageProps) {
  const [a] = useState(() => readOwnerFilterPageArguments(args));
  return (
    <SingleChoicePage<boolean>
      titleKey="project_ownership"
      rows={[
        { value: false, key: 'all_projects' },
        { value: true, key: 'my_projects' },
      ]}
      initial={a.myProjectsOnly}
      standalone={a.standaloneDialog}
      languageCode={a.languageCode}
      japaneseSideWidth={9}
      fixedHeight={236}
      testId="projects.filter.page.ownership"
      finish={finish}
    />
  );
}

export function SearchByFilterPage({ args, finish }: CriterionPageProps) {
  const [a] = useState(() => readSearchByFilterPageArguments(args));
  return (
    <SingleChoicePage<SearchByMode>
      titleKey="project_search_by"
      rows={[
        { value: SearchByMode.nameOrId, key: 'project_search_name_or_id' },
        { value: SearchByMode.name, key: 'project_search_name' },
        { value: SearchByMode.id, key: 'project_search_id' },
      ]}
      initial={a.mode}
      standalone={a.standaloneDialog}
      languageCode={a.languageCode}
      testId="projects.filter.page.searchBy"
      finish={finish}
      resultOf={searchBySwitches}
    />
  );
}

/** The OK and Cancel buttons that the Android pages show when they stand alone. */
function StandaloneButtons(props: { onCancel: () => void; onOk: () => void }) {
  const ui = useUi();
  return (
    <>
      <div className="zor-divider" />
      <div className="zor-dialog-actions">
        <DialogActionButton
          testId="projects.filter.cancel"
          label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
          onTap={props.onCancel}
        />
        <DialogActionButton
          testId="projects.filter.ok"
          label={<SmallCapsLabel text={tr(ui, 'general_ok')} />}
          onTap={props.onOk}
        />
      </div>
    </>
  );
}

/** The customers a search text shows: those whose name holds it, in any case. */
export function shownCustomers(
  available: readonly CustomerSummary[],
  text: string,
  searching: boolean,
): readonly CustomerSummary[] {
  if (!searching || text === '') return available;
  const q = text.toLowerCase();
  return available.filter((c) => c.name.toLowerCase().includes(q));
}

/** The selection with the customer added, or removed when a customer of its id is chosen. */
export function toggleCustomer(selection: readonly CustomerSummary[], c: CustomerSummary): CustomerSummary[] {
  return selection.some((s) => s.id === c.id) ? selection.filter((s) => s.id !== c.id) : [...selection, c];
}

export function CustomersFilterPage({ args, finish }: CriterionPageProps) {
  const ui = useUi();
  const [a] = useState(() => readCustomerFilterPageArguments(args));
  const [selected, setSelected] = useState<readonly CustomerSummary[]>(a.selectedCustomers);
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const shown = shownCustomers(a.availableCustomers, text, !ui.android || searching);
  const done = () => finish([...selected]);
  const back = a.standaloneDialog ? undefined : done;
  const title = tr(ui, 'actionbar_customers');

  const row = (key: string, label: string, checked: boolean, onTap: () => void): ReactNode =>
    ui.android ? (
      <IonItem
        key={key}
        detail={false}
        className="zor-choice-item"
        data-testid={`projects.filter.customer.${key}`}
        onClick={onTap}
        style={{ '--background': 'transparent' } as React.CSSProperties}
      >
        {/* The checkbox is the control (Space toggles it); a tap on its row toggles it too. */}
        <IonCheckbox
          slot="start"
          checked={checked}
          aria-label={label}
          onIonChange={onTap}
          style={{ ...checkboxStyle(ui), pointerEvents: 'none' }}
        />
        <IonLabel style={themeTextStyle16(ui)}>
          <PlainText>{label}</PlainText>
        </IonLabel>
      </IonItem>
    ) : (
      <button
        key={key}
        type="button"
        className="zor-ios-choice-row"
        data-testid={`projects.filter.customer.${key}`}
        aria-pressed={checked}
        onClick={onTap}
      >
        <span style={choiceRowTextStyle(ui, checked)}>{label}</span>
        {checked && <Icon icon={checkmark} style={{ color: css(brandBlueColor(ui)) }} />}
      </button>
    );

  const rows = (
    <IonList lines="none" className="zor-filter-scroll" style={{ background: 'transparent' }}>
      {row('all', tr(ui, 'all'), selected.length === 0, () => setSelected([]))}
      {shown.map((c) =>
        row(
          String(c.id),
          c.name,
          selected.some((s) => s.id === c.id),
          () => setSelected((s) => toggleCustomer(s, c)),
        ),
      )}
    </IonList>
  );

  const searchField = (onBack?: () => void) => (
    <div className="zor-filter-search">
      {onBack && (
        <button type="button" aria-label={tr(ui, 'general_back')} onClick={onBack}>
          <Icon icon={arrowBack} style={{ fontSize: 24, color: css(accentColorIfDark(ui) ?? 0xff757575) }} />
        </button>
      )}
      {!onBack && <Icon icon={searchIcon} />}
      <input
        autoFocus={ui.android}
        value={text}
        placeholder={ui.android ? tr(ui, 'general_search') : undefined}
        aria-label={tr(ui, 'general_search')}
        data-testid="projects.filter.customers.search"
        onChange={(e) => setText(e.target.value)}
      />
      {text !== '' && (
        <button type="button" aria-label={tr(ui, 'general_cancel')} onClick={() => setText('')}>
          <Icon
            icon={closeCircle}
            style={{ fontSize: 24, color: css(accentColorIfDark(ui) ?? 0xff757575) }}
          />
        </button>
      )}
    </div>
  );

  if (ui.android) {
    return (
      <div className="zor-filter-page zor-filter-column" data-testid="projects.filter.page.customers">
        <div className="zor-crossfade">
          {searching ? (
            searchField(() => {
              setSearching(false);
              setText('');
            })
          ) : (
            <AndroidPageHeader
              title={title}
              onBack={back}
              trailing={
                <button
                  type="button"
                  className="zor-filter-android-back"
                  aria-label={tr(ui, 'general_search')}
                  data-testid="projects.filter.customers.searchOpen"
                  onClick={() => setSearching(true)}
                >
                  <Icon icon={searchIcon} style={{ fontSize: 22 }} />
                </button>
              }
            />
          )}
        </div>
        <div className="zor-divider" />
        {rows}
        {a.standaloneDialog && <StandaloneButtons onCancel={() => finish()} onOk={done} />}
      </div>
    );
  }
  return (
    <div className="zor-filter-page zor-filter-column" data-testid="projects.filter.page.customers">
      <FilterPageHeader
        title={title}
        languageCode={a.languageCode}
        leading={back && <IosBackButton onTap={back} />}
        trailing={
          a.standaloneDialog ? (
            <HeaderTextButton labelKey="general_ok" onTap={done} testId="projects.filter.ok" />
          ) : undefined
        }
      />
      {searchField()}
      {rows}
    </div>
  );
}

export function DateRangeFilterPage({ args, finish }: CriterionPageProps) {
  const ui = useUi();
  const [a] = useState(() => readDateFilterPageArguments(args));
  const [range, setRange] = useState<DateRange | null>(a.dateRange);
  const [latest] = useState(() => new Date());
  const set = range !== null && range.start !== null;
  // Inside the dialog a cleared range comes back as none; alone, as a range without a start.
  const back = a.standaloneDialog ? undefined : () => finish(set ? range : null);
  const ok = () => finish(set ? range : { start: null, end: null });
  const title = tr(ui, a.label);

  const line = (
    <div className="zor-range-line" data-testid="projects.filter.rangeLine">
      <span>{dateRangeLine(range)}</span>
      {set && (
        <button
          type="button"
          aria-label={tr(ui, 'general_cancel')}
          data-testid="projects.filter.rangeClear"
          onClick={() => setRange(null)}
        >
          <Icon
            icon={closeCircle}
            style={{ width: 20, height: 20, color: ui.dark ? '#ffffff' : css(0xf0000000) }}
          />
        </button>
      )}
    </div>
  );
  const calendar = (
    <DateRangeCalendar range={range} latest={latest} languageCode={a.languageCode} onChange={setRange} />
  );

  if (ui.android) {
    return (
      <div
        className="zor-filter-page zor-filter-column zor-filter-scroll"
        data-testid="projects.filter.page.dateRange"
        style={{ maxWidth: 600 }}
      >
        <AndroidPageHeader title={title} onBack={back} />
        <div className="zor-divider" />
        {line}
        {calendar}
        {a.standaloneDialog && <StandaloneButtons onCancel={() => finish()} onOk={ok} />}
      </div>
    );
  }
  return (
    <div className="zor-filter-page zor-filter-column" data-testid="projects.filter.page.dateRange">
      <FilterPageHeader
        title={title}
        languageCode={a.languageCode}
        sideWidth={a.languageCode === 'ja' ? 9 : undefined}
        leading={back && <IosBackButton onTap={back} />}
        trailing={
          a.standaloneDialog ? (
            <HeaderTextButton labelKey="general_ok" onTap={ok} testId="projects.filter.ok" />
          ) : undefined
        }
      />
      {line}
      {calendar}
    </div>
  );
}
