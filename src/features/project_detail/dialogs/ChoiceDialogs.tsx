// The editor's small choice dialogs: one frame (title, rows, Cancel and OK, on iOS a header bar
// with Save) for the payment and proposal-approval statuses and the custom-field options and
// definitions. Entries are known by their value or id, never by their text.

import { IonCheckbox, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';

import type { CustomFieldDefinition, CustomFieldOption } from '../../../model';
import {
  brandBlueColor,
  chooserWidth,
  css,
  DialogActionButton,
  Icon,
  IosHeaderButton,
  PlainText,
  SelectionDialog,
  SmallCapsLabel,
  themeTextStyle,
  themeTextStyle16,
  tr,
  type UiEnv,
  useUi,
} from '../../../ui/common';

interface Row<K> {
  readonly key: K;
  readonly label: string;
}

interface FrameProps<K> {
  title: string;
  rows: readonly Row<K>[];
  /** The confirm label on iOS ("general_save" or "general_ok"). */
  iosConfirmKey: string;
  testId: string;
  close: (result?: K | K[]) => void;
  multiple: boolean;
  initial: readonly K[];
  /** The list's height: fixed for the check lists, at most this for the radio list. */
  listHeight: { android: number; ios: number; fixed: boolean };
}

function ChoiceFrame<K extends string | number>(props: FrameProps<K>) {
  const ui = useUi();
  // Insertion-ordered: the initial entries first, then those ticked later in the order of ticking.
  const [selected, setSelected] = useState<K[]>(() => [...props.initial]);
  const toggle = (key: K) => {
    if (!props.multiple) {
      setSelected([key]);
      return;
    }
    setSelected((s) => (s.includes(key) ? s.filter((k) => k !== key) : [...s, key]));
  };
  const confirm = () => (props.multiple ? props.close(selected) : props.close(selected[0]));
  const height = ui.android ? props.listHeight.android : props.listHeight.ios;
  const listStyle = {
    height: props.listHeight.fixed ? height : undefined,
    maxHeight: props.listHeight.fixed ? undefined : height,
    overflowY: 'auto' as const,
    padding: 0,
    background: 'transparent',
  };
  const rowTestId = (key: K) => `${props.testId}.row.${key}`;

  const rows = props.rows.map((row) => {
    const on = selected.includes(row.key);
    if (!ui.android) {
      return (
        <IonItem
          key={row.key}
          button
          detail={false}
          lines="full"
          data-testid={rowTestId(row.key)}
          aria-checked={on}
          role={props.multiple ? 'checkbox' : 'radio'}
          onClick={() => toggle(row.key)}
          style={{ '--background': 'transparent' } as React.CSSProperties}
        >
          <span slot="start" style={{ width: 24 }}>
            {on && <Icon icon={checkmark} style={{ color: css(brandBlueColor(ui)), fontSize: 22 }} />}
          </span>
          <IonLabel style={themeTextStyle16(ui)}>
            <PlainText>{row.label}</PlainText>
          </IonLabel>
        </IonItem>
      );
    }
    if (props.multiple) {
      return (
        <IonItem key={row.key} lines="none" data-testid={rowTestId(row.key)}>
          <IonCheckbox
            checked={on}
            labelPlacement="end"
            justify="start"
            onIonChange={() => toggle(row.key)}
            style={themeTextStyle16(ui)}
          >
            {row.label}
          </IonCheckbox>
        </IonItem>
      );
    }
    return (
      <IonItem key={row.key} lines="none" data-testid={rowTestId(row.key)} onClick={() => toggle(row.key)}>
        <IonRadio value={row.key} labelPlacement="end" justify="start" style={themeTextStyle16(ui)}>
          {row.label}
        </IonRadio>
      </IonItem>
    );
  });

  const list =
    ui.android && !props.multiple ? (
      <IonList
        lines="none"
        style={{
          ...listStyle,
          borderTop: '1px solid rgba(128,128,128,0.3)',
          borderBottom: '1px solid rgba(128,128,128,0.3)',
        }}
      >
        {/* eslint-disable-next-line zor/no-bare-toolkit-text -- a list of rows, added node by node */}
        <IonRadioGroup value={selected[0]}>{rows}</IonRadioGroup>
      </IonList>
    ) : (
      <IonList lines="none" style={listStyle}>
        {rows}
      </IonList>
    );

  if (!ui.android) {
    return (
      <div data-testid={props.testId}>
        <SelectionDialog
          title={props.title}
          leading={
            <IosHeaderButton
              side="start"
              label={tr(ui, 'general_cancel')}
              onTap={() => props.close()}
              testId={`${props.testId}.cancel`}
            />
          }
          trailing={
            <IosHeaderButton
              side="end"
              label={tr(ui, props.iosConfirmKey)}
              onTap={confirm}
              testId={`${props.testId}.confirm`}
            />
          }
        />
        {list}
      </div>
    );
  }
  return (
    <div data-testid={props.testId}>
      <div style={{ ...themeTextStyle(ui), padding: '20px 24px 12px', fontSize: 20 }}>{props.title}</div>
      {list}
      <div className="zor-dialog-actions">
        <DialogActionButton
          label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
          onTap={() => props.close()}
          testId={`${props.testId}.cancel`}
        />
        <DialogActionButton
          label={<SmallCapsLabel text={tr(ui, 'general_ok')} />}
          onTap={confirm}
          testId={`${props.testId}.confirm`}
        />
      </div>
    </div>
  );
}

function present<R>(ui: UiEnv, testId: string, render: (close: (r?: R) => void) => React.ReactNode) {
  return ui.dialogs.present<R>({
    // A tap beside the dialog, on either platform, or the back gesture closes it without a result.
    dismissible: true,
    testId,
    width: chooserWidth(ui.android, ui.twoPane, ui.windowWidth),
    render,
  });
}

const SINGLE_HEIGHT = { android: 290 - 120, ios: 220 - 50, fixed: false };
const LIST_HEIGHT = { android: 225, ios: 300, fixed: true };

/** The wire texts the two status dialogs offer, in their order. */
export const PAYMENT_STATUSES = ['PAID', 'WAITING_FOR_PAYMENT', 'NOT_REQUIRED'] as const;
export const PROPOSAL_APPROVAL_STATUSES = ['CONFIRMED', 'NOT_CONFIRMED', 'NOT_REQUIRED'] as const;

function showStatusDialog(
  ui: UiEnv,
  titleKey: string,
  statuses: readonly string[],
  label: (status: string) => string,
  current: string | null,
  testId: string,
): Promise<string | undefined> {
  return present<string>(ui, testId, (close) => (
    <ChoiceFrame<string>
      title={tr(ui, titleKey)}
      rows={statuses.map((s) => ({ key: s, label: label(s) }))}
      iosConfirmKey="general_save"
      testId={testId}
      multiple={false}
      initial={current === null ? [] : [current]}
      listHeight={SINGLE_HEIGHT}
      close={(r) => close(r as string | undefined)}
    />
  ));
}

/** The payment status chosen with OK, or nothing. */
export const showPaymentStatusDialog = (
  ui: UiEnv,
  label: (status: string) => string,
  current: string | null,
): Promise<string | undefined> =>
  showStatusDialog(ui, 'choose_payment_status', PAYMENT_STATUSES, label, current, 'dialog.paymentStatus');

/** The proposal approval status chosen with OK, or nothing. */
export const showProposalApprovalDialog = (
  ui: UiEnv,
  label: (status: string) => string,
  current: string | null,
): Promise<string | undefined> =>
  showStatusDialog(
    ui,
    'choose_proposal_approval_status',
    PROPOSAL_APPROVAL_STATUSES,
    label,
    current,
    'dialog.proposalApproval',
  );

/** One option of a drop-down field; the field's name is the title as it stands. */
export const showSingleChoiceDialog = (
  ui: UiEnv,
  title: string,
  options: readonly CustomFieldOption[],
  selected: number | null,
): Promise<number | undefined> =>
  present<number>(ui, 'dialog.customFieldOption', (close) => (
    <ChoiceFrame<number>
      title={title}
      rows={options.map((o) => ({ key: o.id, label: o.value }))}
      iosConfirmKey="general_save"
      testId="dialog.customFieldOption"
      multiple={false}
      initial={selected === null ? [] : [selected]}
      listHeight={SINGLE_HEIGHT}
      close={(r) => close(r as number | undefined)}
    />
  ));

/** Options of a multiple-selection field: the chosen ids (possibly none), or nothing when cancelled. */
export const showChoiceListDialog = (
  ui: UiEnv,
  title: string,
  options: readonly CustomFieldOption[],
  selected: readonly number[],
): Promise<number[] | undefined> =>
  present<number[]>(ui, 'dialog.customFieldOptions', (close) => (
    <ChoiceFrame<number>
      title={title}
      rows={options.map((o) => ({ key: o.id, label: o.value }))}
      iosConfirmKey="general_save"
      testId="dialog.customFieldOptions"
      multiple
      initial={selected}
      listHeight={LIST_HEIGHT}
      close={(r) => close(r as number[] | undefined)}
    />
  ));

/** Custom fields to add: the chosen definition ids in the order of ticking, or nothing. */
export const showAddCustomFieldsDialog = (
  ui: UiEnv,
  definitions: readonly CustomFieldDefinition[],
): Promise<number[] | undefined> =>
  present<number[]>(ui, 'dialog.addCustomFields', (close) => (
    <ChoiceFrame<number>
      title={tr(ui, 'add_custom_fields')}
      rows={definitions.map((d) => ({ key: d.id, label: d.name }))}
      iosConfirmKey="general_ok"
      testId="dialog.addCustomFields"
      multiple
      initial={[]}
      listHeight={LIST_HEIGHT}
      close={(r) => close(r as number[] | undefined)}
    />
  ));
