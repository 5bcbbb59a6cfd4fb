// The date criterion page (creation, last change or finish): the chosen range as a line that
// can be cleared, and the calendar that picks it.

import { closeCircle } from 'ionicons/icons';
import { useState } from 'react';

import type { DateRange } from '../../../model';
import { css, Icon, tr, useUi } from '../../../ui/common';
import { readDateFilterPageArguments } from '../filterArguments';
import { dateRangeLine } from '../filterState';
import type { CriterionPageProps } from './criterionPages';
import { DateRangeCalendar } from './DateRangeCalendar';
import {
  AndroidPageHeader,
  FilterPageHeader,
  HeaderTextButton,
  IosBackButton,
  StandaloneButtons,
} from './FilterPageParts';

/**
 * Keeps the range being edited in local state, which the text line and the calendar both show, and
 * hands it over only through finish. Inside the dialog the back control is the way out and carries
 * the range along. Alone there is no back control: OK returns the range, and on Android a Cancel
 * button finishes with no result, which the caller reads as no change.
 */
export function DateRangeFilterPage({ args, finish }: CriterionPageProps) {
  const ui = useUi();
  // Parsed once on the first render, so route arguments that change later affect neither the label
  // nor the range being edited.
  const [a] = useState(() => readDateFilterPageArguments(args));
  const [range, setRange] = useState<DateRange | null>(a.dateRange);
  // Fixed when the page opens, so the calendar gets the same Date object on each render instead of
  // a new one.
  const [latest] = useState(() => new Date());
  // A range object whose start is null counts as unset, just like null itself, so the clear button
  // stays hidden for it. A range with a start but no end counts as set and is returned as it is.
  const set = range !== null && range.start !== null;
  // Inside the dialog a cleared range comes back as none; alone, as a range without a start.
  const back = a.standaloneDialog ? undefined : () => finish(set ? range : null);
  // Clearing the range and pressing OK returns { start: null, end: null }, which stays distinct
  // from the undefined that Cancel passes.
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
  // In Japanese the side width is 9. With the OK button the columns are 9, 82 and 9; inside the
  // dialog nothing trails, so the title takes half of the right side and they become 9, 86.5 and
  // 4.5. Other languages keep 22, 56 and 22.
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
