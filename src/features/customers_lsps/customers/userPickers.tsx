/*
 * Lets the user tick watchers in a dialog and gives the caller the confirmed list.
 * `showProjectWatchersPicker` presents the dialog and passes its `close` function to
 * `WatchersPicker`, which keeps a working copy of the selection in its state. Ticks change only
 * that copy: confirming closes with it, cancelling closes with nothing. The rules of order and
 * equality come from `watcherSelection`; the platform decides only how the rows and buttons are
 * drawn.
 */
import './userPickers.css';

import { IonList } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';

import type { User } from '../../../model';
import {
  brandBlueColor,
  chooserWidth,
  css,
  DialogActionButton,
  fullName,
  Icon,
  IosHeaderButton,
  PlainText,
  SelectionDialog,
  SmallCapsLabel,
  ThemedCheckboxRow,
  themeTextStyle,
  themeTextStyle16,
  tr,
  type UiEnv,
  useUi,
} from '../../../ui/common';
import { holdsUser, initialWatchers, tickWatcher } from './watcherSelection';

/**
 * Serves as both test id and React key. A user without an id is told apart by position: at index 2
 * the row is `picker.watchers.row.at2`.
 */
const rowTestId = (user: User, i: number) => `picker.watchers.row.${user.id ?? `at${i}`}`;

function WatchersPicker(props: {
  candidates: readonly User[];
  selected: readonly User[];
  close: (watchers?: User[]) => void;
}) {
  const ui = useUi();
  // Read once, on mount: repeats are dropped, so Ann, Ann, Bob starts as Ann, Bob. A selected user
  // who is not among the candidates stays in the list without a row and is returned on confirm.
  const [chosen, setChosen] = useState<User[]>(() => initialWatchers(props.selected));
  // The updater form works on the latest list, so two ticks made before a redraw both count.
  const tick = (user: User, on: boolean) => setChosen((list) => tickWatcher(list, user, on));
  // Closing without an argument gives `undefined`, which is not the same as the empty array that
  // confirming gives once everyone is unticked.
  const cancel = () => props.close();
  const confirm = () => props.close(chosen);
  // The fixed height makes a long list scroll within itself, so the cancel and confirm buttons
  // keep their place.
  const listStyle: CSSProperties = {
    width: '100%',
    maxWidth: 400,
    height: ui.android ? 225 : 300,
    overflowY: 'auto',
    padding: 0,
    background: 'transparent',
  };

  // Android: the toolkit's check box rows. iOS: each row is a button that reads as a check box,
  // in a plain group rather than a list, so that no list item carries the check box's state.
  const list = ui.android ? (
    <IonList lines="none" style={listStyle} data-testid="picker.watchers.list">
      {props.candidates.map((user, i) => (
        <ThemedCheckboxRow
          key={rowTestId(user, i)}
          testId={rowTestId(user, i)}
          value={holdsUser(chosen, user)}
          title={fullName(user)}
          onChange={(value) => tick(user, value)}
        />
      ))}
    </IonList>
  ) : (
    <div
      role="group"
      aria-label={tr(ui, 'project_watchers')}
      style={listStyle}
      data-testid="picker.watchers.list"
    >
      {props.candidates.map((user, i) => {
        // A row holds no state of its own: its mark is worked out from `chosen` at each redraw,
        // and a click asks for the opposite of what is shown.
        const on = holdsUser(chosen, user);
        return (
          <button
            key={rowTestId(user, i)}
            type="button"
            role="checkbox"
            aria-checked={on}
            className="zor-watcher-row"
            data-testid={rowTestId(user, i)}
            onClick={() => tick(user, !on)}
          >
            <span className="zor-watcher-mark" aria-hidden="true">
              {on && <Icon icon={checkmark} style={{ color: css(brandBlueColor(ui)), fontSize: 21 }} />}
            </span>
            <span className="zor-watcher-name" style={themeTextStyle16(ui)}>
              <PlainText>{fullName(user)}</PlainText>
            </span>
          </button>
        );
      })}
    </div>
  );

  // Both layouts share the list, the two handlers and the test ids. Here the buttons sit in the
  // header above the list; on Android they follow it.
  if (!ui.android) {
    return (
      <div data-testid="picker.watchers">
        <SelectionDialog
          title={tr(ui, 'project_watchers')}
          leading={
            <IosHeaderButton
              side="start"
              label={tr(ui, 'general_cancel')}
              onTap={cancel}
              testId="picker.watchers.cancel"
            />
          }
          trailing={
            <IosHeaderButton
              side="end"
              label={tr(ui, 'general_save')}
              onTap={confirm}
              testId="picker.watchers.confirm"
            />
          }
        />
        {list}
      </div>
    );
  }
  return (
    <div data-testid="picker.watchers" style={{ padding: 8 }}>
      <div style={{ ...themeTextStyle(ui), padding: '8px 8px 12px', fontSize: 20 }}>
        {tr(ui, 'project_watchers')}
      </div>
      {list}
      <div className="zor-dialog-actions">
        <DialogActionButton
          testId="picker.watchers.cancel"
          label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
          onTap={cancel}
        />
        <DialogActionButton
          testId="picker.watchers.confirm"
          label={<SmallCapsLabel text={tr(ui, 'general_ok')} />}
          onTap={confirm}
        />
      </div>
    </div>
  );
}

/**
 * The watchers of a new customer: those it was opened with first (also any no row offers), then
 * those ticked later in the order of ticking, when confirmed; nothing when closed otherwise.
 */
export function showProjectWatchersPicker(
  ui: UiEnv,
  candidates: readonly User[],
  selected: readonly User[],
): Promise<User[] | undefined> {
  // The spread adds either a width or the sheet form, never both.
  return ui.dialogs.present<User[]>({
    dismissible: true,
    testId: 'dialog.watchers',
    // iOS: the pop-up rising from the bottom, as the project manager's choice.
    ...(ui.android
      ? { width: chooserWidth(ui.android, ui.twoPane, ui.windowWidth) }
      : { form: 'sheet' as const }),
    render: (close) => <WatchersPicker candidates={candidates} selected={selected} close={close} />,
  });
}
