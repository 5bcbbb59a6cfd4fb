// The date picker and the time picker of the editors: the platform's own date and time fields in
// a small dialog, each giving nothing when cancelled.

import { format } from 'date-fns';
import { useState } from 'react';

import {
  DialogActionButton,
  IosHeaderButton,
  SelectionDialog,
  SmallCapsLabel,
  themeTextStyle16,
  tr,
  type UiEnv,
  useUi,
} from '../../../ui/common';

/** A time of day. */
export interface TimeOfDay {
  /**
   * On the 24-hour clock, 0 to 23, the way `getHours` gives it and the time field writes it.
   */
  readonly hour: number;
  readonly minute: number;
}

/**
 * The frame both pickers share. It keeps no state: the caller owns the field's text, judges it and
 * passes `valid`, and the frame only decides whether confirming is offered.
 */
function PickerFrame(props: {
  title: string;
  testId: string;
  valid: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  children: React.ReactNode;
}) {
  const ui = useUi();
  const field = (
    <div style={{ padding: '12px 24px' }} className="zor-detail-picker-field">
      {props.children}
    </div>
  );
  // On iOS the confirm button is left out while the entry is invalid. The Android branch further
  // down keeps the button in place and withholds its handler instead.
  if (!ui.android) {
    return (
      <div data-testid={props.testId}>
        <SelectionDialog
          title={props.title}
          leading={
            <IosHeaderButton
              side="start"
              label={tr(ui, 'general_cancel')}
              onTap={props.onCancel}
              testId={`${props.testId}.cancel`}
            />
          }
          trailing={
            props.valid && (
              <IosHeaderButton
                side="end"
                label={tr(ui, 'general_ok')}
                onTap={props.onConfirm}
                testId={`${props.testId}.confirm`}
              />
            )
          }
        />
        {field}
      </div>
    );
  }
  return (
    <div data-testid={props.testId}>
      <div style={{ ...themeTextStyle16(ui), padding: '20px 24px 0', fontSize: 20 }}>{props.title}</div>
      {field}
      <div className="zor-dialog-actions">
        <DialogActionButton
          label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
          onTap={props.onCancel}
          testId={`${props.testId}.cancel`}
        />
        <DialogActionButton
          label={<SmallCapsLabel text={tr(ui, 'general_ok')} />}
          onTap={props.valid ? props.onConfirm : undefined}
          testId={`${props.testId}.confirm`}
        />
      </div>
    </div>
  );
}

/**
 * The format a native date field uses for its value. It is zero-padded and runs from year to day,
 * so comparing two such texts as strings compares the days.
 */
const DAY = 'yyyy-MM-dd';

/** The start of a day in local time, from the field's "yyyy-MM-dd". */
function parseDay(text: string): Date | null {
  // Anything but a complete date gives null, including the empty text of a cleared field.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Months count from 0 in `Date`, so "2025-03-05" becomes `new Date(2025, 2, 5)`, local midnight.
  // Handing the text itself to `new Date` would mean UTC midnight, which is still the day before
  // in zones west of UTC.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function DatePicker(props: { first: Date; initial: Date; close: (d?: Date) => void }) {
  const ui = useUi();
  // The state is the field's text, not a `Date`, so a cleared field can stay empty while `valid`
  // is false.
  const [text, setText] = useState(format(props.initial, DAY));
  const picked = parseDay(text);
  // Compared as day texts, so the time of day in `first` plays no part and that day itself may be
  // picked. The check is needed beside the field's `min`, which does not keep an earlier date from
  // being typed.
  const valid = picked !== null && text >= format(props.first, DAY);
  return (
    <PickerFrame
      title={tr(ui, 'pick_date')}
      testId="dialog.pickDate"
      valid={valid}
      onCancel={() => props.close()}
      onConfirm={() => picked && props.close(picked)}
    >
      <input
        type="date"
        aria-label={tr(ui, 'pick_date')}
        data-testid="dialog.pickDate.field"
        value={text}
        min={format(props.first, DAY)}
        onChange={(e) => setText(e.target.value)}
        style={themeTextStyle16(ui)}
      />
    </PickerFrame>
  );
}

function TimePicker(props: { initial: TimeOfDay; close: (t?: TimeOfDay) => void }) {
  const ui = useUi();
  const two = (n: number) => String(n).padStart(2, '0');
  // A time field accepts only two-digit parts, so 9 hours 5 minutes must start as "09:05".
  const [text, setText] = useState(`${two(props.initial.hour)}:${two(props.initial.minute)}`);
  // Open at the end, so a value with seconds passes and loses them: "14:30:15" gives 14 and 30.
  const m = /^(\d{2}):(\d{2})/.exec(text);
  return (
    <PickerFrame
      title={tr(ui, 'pick_time')}
      testId="dialog.pickTime"
      valid={m !== null}
      onCancel={() => props.close()}
      onConfirm={() => m && props.close({ hour: Number(m[1]), minute: Number(m[2]) })}
    >
      <input
        type="time"
        aria-label={tr(ui, 'pick_time')}
        data-testid="dialog.pickTime.field"
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={themeTextStyle16(ui)}
      />
    </PickerFrame>
  );
}

/** A day (its local midnight) not before `first`, or nothing when cancelled. */
export const pickDate = (ui: UiEnv, first: Date, initial: Date): Promise<Date | undefined> =>
  ui.dialogs.present<Date>({
    dismissible: ui.android,
    closesOnBack: true,
    testId: 'dialog.pickDate',
    width: 320,
    // An initial moment before `first` is raised to it, so the dialog opens on a day that can be
    // confirmed at once.
    render: (close) => <DatePicker first={first} initial={initial < first ? first : initial} close={close} />,
  });

/** A time of day, or nothing when cancelled. */
export const pickTime = (ui: UiEnv, initial: TimeOfDay): Promise<TimeOfDay | undefined> =>
  ui.dialogs.present<TimeOfDay>({
    dismissible: ui.android,
    closesOnBack: true,
    testId: 'dialog.pickTime',
    width: 320,
    render: (close) => <TimePicker initial={initial} close={close} />,
  });

/** The time of day now. */
export const nowAsTimeOfDay = (now: Date = new Date()): TimeOfDay => ({
  hour: now.getHours(),
  minute: now.getMinutes(),
});

/** A day with a time of day, in local time. */
export const atTime = (day: Date, time: TimeOfDay): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
