// The date and time pickers in the app's colours, for the create-project form's due date.

import { IonDatetime } from '@ionic/react';
import { type CSSProperties, useState } from 'react';

import {
  brandBlueColor,
  css,
  DialogActionButton,
  errorRedColor,
  SmallCapsLabel,
  tr,
  type UiEnv,
  useUi,
} from '../../ui/common';
import type { TimeOfDay } from './timeOfDay';

/**
 * Only lengthens: 5 becomes "05", while 14 stays "14".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/**
 * Built from the local fields, because `toISOString` converts to UTC and could give the
 * neighbouring day. Months count from 0, so `new Date(2024, 4, 5)` gives "2024-05-05".
 */
const localDay = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The last day the date picker offers: 100000 days after the call. */
export const lastPickerDay = (now: Date): Date =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + 100_000);

/** The colours of the pickers: light layout, darkened in the dark theme, the brand blue as primary. */
export function pickerStyle(ui: UiEnv, time: boolean): CSSProperties {
  // The cast is needed because `CSSProperties` does not know custom properties. The error red is
  // set for the time picker only.
  return {
    '--ion-color-primary': css(brandBlueColor(ui)),
    '--ion-color-base': css(brandBlueColor(ui)),
    '--background': ui.dark ? css(0xff202022) : '#ffffff',
    '--ion-text-color': ui.dark ? '#ffffff' : css(0xff202022),
    color: ui.dark ? '#ffffff' : css(0xff202022),
    background: ui.dark ? css(0xff202022) : '#ffffff',
    ...(time ? { '--ion-color-danger': css(errorRedColor(ui)) } : {}),
  } as CSSProperties;
}

/**
 * Shared by both pickers; the `testId` prefix keeps their buttons apart.
 */
function PickerButtons(props: { onCancel: () => void; onOk: () => void; testId: string }) {
  const ui = useUi();
  return (
    <div className="zor-dialog-actions">
      <DialogActionButton
        label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
        onTap={props.onCancel}
        testId={`${props.testId}.cancel`}
      />
      <DialogActionButton
        label={<SmallCapsLabel text={tr(ui, 'general_ok')} />}
        onTap={props.onOk}
        testId={`${props.testId}.ok`}
      />
    </div>
  );
}

function DatePickerBody(props: { first: Date; initial: Date; close: (d?: Date) => void }) {
  const ui = useUi();
  // The choice is held as "YYYY-MM-DD" text, the form the limits use too, and leaves the dialog
  // only through OK.
  const [value, setValue] = useState(localDay(props.initial));
  const style = pickerStyle(ui, false);
  return (
    <div data-testid="picker.date" style={{ ...style, padding: 8 }}>
      <IonDatetime
        presentation="date"
        color="primary"
        value={value}
        min={localDay(props.first)}
        max={localDay(lastPickerDay(props.first))}
        locale={ui.translations.languageCode}
        onIonChange={(e) => typeof e.detail.value === 'string' && setValue(e.detail.value.slice(0, 10))}
        style={style}
      />
      <PickerButtons
        testId="picker.date"
        onCancel={() => props.close()}
        onOk={() => {
          // "2024-05-05" splits into 2024, 5 and 5, and the month is lowered by one for `Date`.
          // Passing the text itself to `Date` would read it as UTC midnight, which is the day
          // before in zones west of UTC.
          const [y, m, d] = value.split('-').map(Number);
          props.close(new Date(y!, m! - 1, d!));
        }}
      />
    </div>
  );
}

/** Shows the date picker from `first` on; resolves with the chosen day at midnight, or nothing. */
export function pickDate(ui: UiEnv, first: Date, initial: Date): Promise<Date | undefined> {
  return ui.dialogs.present<Date>({
    dismissible: true,
    testId: 'dialog.date',
    width: 340,
    render: (close) => <DatePickerBody first={first} initial={initial} close={close} />,
  });
}

function TimePickerBody(props: { initial: TimeOfDay; close: (t?: TimeOfDay) => void }) {
  const ui = useUi();
  // Padded 24-hour text, so hour 9 and minute 0 start as "09:00".
  const [value, setValue] = useState(`${pad(props.initial.hour)}:${pad(props.initial.minute)}`);
  const style = pickerStyle(ui, true);
  return (
    <div data-testid="picker.time" style={{ ...style, padding: 8 }}>
      <IonDatetime
        presentation="time"
        color="primary"
        value={value}
        locale={ui.translations.languageCode}
        onIonChange={(e) => {
          const v = e.detail.value;
          // The value may come with or without a date: "2024-05-05T14:37:00" matches after the T,
          // and "14:37:00" falls back to its first five characters. Both give "14:37". Values that
          // are not strings are ignored.
          if (typeof v === 'string') setValue(/T(\d{2}:\d{2})/.exec(v)?.[1] ?? v.slice(0, 5));
        }}
        style={style}
      />
      <PickerButtons
        testId="picker.time"
        onCancel={() => props.close()}
        onOk={() => {
          // "09:05" becomes the numbers 9 and 5.
          const [hour, minute] = value.split(':').map(Number);
          props.close({ hour: hour!, minute: minute! });
        }}
      />
    </div>
  );
}

/** Shows the time picker; resolves with the chosen hour and minute, or nothing. */
export function pickTime(ui: UiEnv, initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  // The result carries no day; `chooseDueDate` joins it with the one from `pickDate`.
  return ui.dialogs.present<TimeOfDay>({
    dismissible: true,
    testId: 'dialog.time',
    width: 320,
    render: (close) => <TimePickerBody initial={initial} close={close} />,
  });
}
