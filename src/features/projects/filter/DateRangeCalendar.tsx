import {
  addDays,
  addMonths,
  format,
  isAfter,
  isBefore,
  isSameDay,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';

import type { DateRange } from '../../../model';
import { brandBlueColor, css, Icon, useUi } from '../../../ui/common';

/**
 * The next selection after a tap on a day: a first tap starts a range, a second one ends it
 * (the earlier day becomes the start), a tap on a finished range starts a new one.
 */
export function nextRange(range: DateRange | null, day: Date): DateRange {
  if (range === null || range.start === null || range.end !== null) return { start: day, end: null };
  if (isBefore(day, range.start)) return { start: day, end: range.start };
  return { start: range.start, end: day };
}

const WEEKS = 6;

/** The month's name with its year, in the interface language ("Januar 2027", "2027年1月"). */
export const monthTitle = (month: Date, languageCode: string): string =>
  new Intl.DateTimeFormat(languageCode, { month: 'long', year: 'numeric' }).format(month);

/** A weekday's short name in the interface language ("Mo", "月"). */
export const weekdayName = (day: Date, languageCode: string): string =>
  new Intl.DateTimeFormat(languageCode, { weekday: 'short' }).format(day);

/** A month of six weeks from Monday in range selection; no day after `latest` can be chosen. */
export function DateRangeCalendar(props: {
  range: DateRange | null;
  latest: Date;
  /** The interface language, in which the month and the weekdays are named. */
  languageCode: string;
  onChange: (range: DateRange) => void;
}) {
  const ui = useUi();
  const [month, setMonth] = useState(() => startOfMonth(props.range?.start ?? props.latest));
  const first = startOfWeek(month, { weekStartsOn: 1 });
  const blue = css(brandBlueColor(ui));
  const band = ui.dark ? '#263238' : '#bbdefb';
  const start = props.range?.start ?? null;
  const end = props.range?.end ?? null;
  const latest = startOfDay(props.latest);

  const days: Date[] = [];
  for (let i = 0; i < WEEKS * 7; i++) days.push(addDays(first, i));

  return (
    <div className="zor-calendar" data-testid="projects.filter.calendar">
      <div className="zor-calendar-month">
        <button type="button" aria-label="<" onClick={() => setMonth((m) => addMonths(m, -1))}>
          <Icon icon={chevronBack} />
        </button>
        <span data-testid="projects.filter.calendar.month">{monthTitle(month, props.languageCode)}</span>
        <button
          type="button"
          aria-label=">"
          disabled={!isBefore(month, startOfMonth(latest))}
          onClick={() => setMonth((m) => addMonths(m, 1))}
        >
          <Icon icon={chevronForward} />
        </button>
      </div>
      <div className="zor-calendar-grid" style={{ background: ui.dark ? '#424242' : '#eeeff1' }}>
        {days.slice(0, 7).map((d) => (
          <div key={`h${d.getDay()}`} className="zor-calendar-dayname">
            {weekdayName(d, props.languageCode)}
          </div>
        ))}
      </div>
      <div className="zor-calendar-grid">
        {days.map((d) => {
          const disabled = isAfter(d, latest);
          const isStart = start !== null && isSameDay(d, start);
          const isEnd = end !== null && isSameDay(d, end);
          const inBand = start !== null && end !== null && isAfter(d, start) && isBefore(d, end);
          const outside = d.getMonth() !== month.getMonth();
          return (
            <button
              key={d.getTime()}
              type="button"
              disabled={disabled}
              data-testid={`projects.filter.day.${format(d, 'yyyy-MM-dd')}`}
              className="zor-calendar-day"
              onClick={() => props.onChange(nextRange(props.range, d))}
              style={{
                background: isStart || isEnd ? blue : inBand ? band : 'transparent',
                color: isStart || isEnd ? '#ffffff' : undefined,
                opacity: disabled ? 0.3 : outside ? 0.55 : 1,
                fontWeight: d.getDay() === 0 || d.getDay() === 6 ? 600 : 400,
              }}
            >
              {d.getDate()}
            </button>
          );
        })}
      </div>
    </div>
  );
}
