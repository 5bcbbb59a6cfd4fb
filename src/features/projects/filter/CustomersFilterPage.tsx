// The customers criterion page: the customers to tick, "all" to empty the choice, and a search
// over their names (on Android behind the header's search button).

import { IonCheckbox, IonItem, IonLabel, IonList } from '@ionic/react';
import { arrowBack, checkmark, closeCircle, search as searchIcon } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';

import type { CustomerSummary } from '../../../model';
import {
  accentColorIfDark,
  brandBlueColor,
  checkboxStyle,
  choiceRowTextStyle,
  css,
  Icon,
  PlainText,
  themeTextStyle16,
  tr,
  useUi,
} from '../../../ui/common';
import { readCustomerFilterPageArguments } from '../filterArguments';
import type { CriterionPageProps } from './criterionPages';
import {
  AndroidPageHeader,
  FilterPageHeader,
  HeaderTextButton,
  IosBackButton,
  StandaloneButtons,
} from './FilterPageParts';

/** The customers a search text shows: those whose name holds it, in any case. */
export function shownCustomers(
  available: readonly CustomerSummary[],
  text: string,
  searching: boolean,
): readonly CustomerSummary[] {
  // Returns the given array itself when there is nothing to filter by. Text is ignored while the
  // search is closed.
  if (!searching || text === '') return available;
  const q = text.toLowerCase();
  return available.filter((c) => c.name.toLowerCase().includes(q));
}

/** The selection with the customer added, or removed when a customer of its id is chosen. */
export function toggleCustomer(selection: readonly CustomerSummary[], c: CustomerSummary): CustomerSummary[] {
  // Compares by id because the selection and the available list may hold different objects for one
  // customer. An added customer goes to the end, and the result is a new array each time, so React
  // notices the change and the old selection stays intact.
  return selection.some((s) => s.id === c.id) ? selection.filter((s) => s.id !== c.id) : [...selection, c];
}

/**
 * The ticks are kept as a local draft and reach the caller only through finish.
 */
export function CustomersFilterPage({ args, finish }: CriterionPageProps) {
  const ui = useUi();
  // The arguments are read once, on the first render; later changes to args do not reset the
  // draft.
  const [a] = useState(() => readCustomerFilterPageArguments(args));
  const [selected, setSelected] = useState<readonly CustomerSummary[]>(a.selectedCustomers);
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  // The search field is permanently visible outside Android, so there the text always counts; on
  // Android it counts only while the field is open.
  const shown = shownCustomers(a.availableCustomers, text, !ui.android || searching);
  const done = () => finish([...selected]);
  // Inside a page flow, going back hands over the selection. A standalone dialog has no back
  // button and ends through its own buttons instead.
  const back = a.standaloneDialog ? undefined : done;
  const title = tr(ui, 'actionbar_customers');

  // Draws one row in the platform's style. The key also forms the test id; "all" cannot collide
  // with the customer rows, whose keys are numeric ids. On Android the checkbox takes no pointer
  // events, so a tap reaches the item around it, while the keyboard still works on the checkbox.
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

  // An empty selection is what "all" means: unticking the last customer ticks "all" again, and
  // tapping "all" clears every choice. The "all" row stays visible during a search, and customers
  // hidden by the search text remain selected, because the search narrows only the rows drawn and
  // not the selection.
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

  // With onBack, as on Android, the field starts with an arrow that closes the search; without it
  // a plain search icon stands there. The clear button appears once there is text and empties the
  // field without closing the search.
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

  // On Android the search field takes the header's place while searching. In a standalone dialog,
  // cancel calls finish without a value, which differs from OK with nothing ticked: that hands
  // over an empty list, meaning all customers.
  if (ui.android) {
    return (
      <div className="zor-filter-page zor-filter-column" data-testid="projects.filter.page.customers">
        <div className="zor-crossfade">
          {searching ? (
            searchField(() => {
              // Leaving the search also drops its text, so that opening it again starts with an
              // empty field and the full list.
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
  // Elsewhere the header stays in place above the search field. It carries either the back button
  // or, in a standalone dialog, the OK button, and both hand over the selection.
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
