// The dialogs of the create-project form that are not among the shared screen parts: the
// pre-processing choice, the customer choice, and the form's two message dialogs (the template
// choice is in templatePicker.tsx, the date and time pickers in dateTimePickers.tsx). The
// pre-processing choice serves other screens too and is exported through the feature's index.

import { IonItem, IonRadio, IonRadioGroup } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';

import type { Customer, PreProcessingType } from '../../model';
import { PreProcessingType as PreProcessing } from '../../model';
import {
  brandBlueColor,
  chooserWidth,
  css,
  DialogActionButton,
  dialogWidth,
  Icon,
  IosHeaderButton,
  PickerFrame,
  SelectionDialog,
  SmallCapsLabel,
  themeTextStyle,
  themeTextStyle16,
  tr,
  type UiEnv,
  useUi,
} from '../../ui/common';

/** The rows of the choosers' lists. */
export const ROW_STYLE = { '--background': 'transparent', '--min-height': '44px' } as CSSProperties;
// --- Pre-processing --------------------------------------------------------------------------------

/** The types the pre-processing choice offers; without NONE once a template set one. */
export const preProcessingChoices = (templateSetsPreProcessing: boolean): PreProcessingType[] =>
  [PreProcessing.NONE, PreProcessing.SOURCE_SEGMENTATION, PreProcessing.NEW_SOURCE_SEGMENTATION].filter(
    (t) => !templateSetsPreProcessing || t !== PreProcessing.NONE,
  );

export function PreProcessingTypeDialog(props: {
  current: PreProcessingType;
  templateSetsPreProcessing: boolean;
  label: (type: PreProcessingType) => string;
  close: (type?: PreProcessingType) => void;
}) {
  const ui = useUi();
  const [selected, setSelected] = useState<PreProcessingType>(props.current);
  const testId = 'picker.preProcessing';
  const choices = preProcessingChoices(props.templateSetsPreProcessing);
  const list = (
    // The choices are the radio group's own: rows outside a list, so that no list stands between
    // the group and its radios.
    <IonRadioGroup
      value={selected}
      aria-label={tr(ui, 'pre_processing')}
      onIonChange={(e) => setSelected(e.detail.value as PreProcessingType)}
    >
      {choices.map((type) => (
        <IonItem key={type} lines="none" style={ROW_STYLE} data-testid={`${testId}.option.${type}`}>
          <IonRadio
            value={type}
            labelPlacement="end"
            justify="start"
            style={{ '--color-checked': css(brandBlueColor(ui)) } as CSSProperties}
          >
            <span style={themeTextStyle16(ui)}>{props.label(type)}</span>
          </IonRadio>
        </IonItem>
      ))}
    </IonRadioGroup>
  );
  if (ui.android) {
    return (
      <div data-testid={testId}>
        <div className="zor-dialog-title" style={themeTextStyle(ui)}>
          {tr(ui, 'pre_processing')}
        </div>
        {list}
        <div className="zor-dialog-actions">
          <DialogActionButton
            label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
            onTap={() => props.close()}
          />
          <DialogActionButton
            label={<SmallCapsLabel text={tr(ui, 'general_ok')} />}
            onTap={() => props.close(selected)}
            testId={`${testId}.confirm`}
          />
        </div>
      </div>
    );
  }
  return (
    <div data-testid={testId}>
      <SelectionDialog
        title={tr(ui, 'pre_processing')}
        leading={
          <IosHeaderButton side="start" label={tr(ui, 'general_cancel')} onTap={() => props.close()} />
        }
        trailing={
          <IosHeaderButton
            side="end"
            label={tr(ui, 'general_save')}
            onTap={() => props.close(selected)}
            testId={`${testId}.confirm`}
          />
        }
      />
      {list}
    </div>
  );
}

export function showPreProcessingTypeDialog(
  ui: UiEnv,
  current: PreProcessingType,
  templateSetsPreProcessing: boolean,
  label: (type: PreProcessingType) => string,
): Promise<PreProcessingType | undefined> {
  return ui.dialogs.present<PreProcessingType>({
    dismissible: true,
    testId: 'dialog.preProcessing',
    width: dialogWidth(ui.twoPane, ui.windowWidth),
    render: (close) => (
      <PreProcessingTypeDialog
        current={current}
        templateSetsPreProcessing={templateSetsPreProcessing}
        label={label}
        close={close}
      />
    ),
  });
}

// --- Customer choice -------------------------------------------------------------------------------

/**
 * Picks a customer by its shown text. It answers with the record itself, so that of two
 * customers with the same name either can be chosen.
 */
export function showCustomerChoice(
  ui: UiEnv,
  customers: readonly Customer[],
  label: (c: Customer) => string,
): Promise<Customer | undefined> {
  return ui.dialogs.present<Customer>({
    dismissible: true,
    testId: 'dialog.customer',
    width: chooserWidth(ui.android, ui.twoPane, ui.windowWidth),
    render: (close) => (
      <PickerFrame
        title={tr(ui, 'pd_customer')}
        items={customers}
        label={label}
        searchText={label}
        onRow={(c) => close(c)}
        onCancel={() => close()}
        testId="picker.customer"
      />
    ),
  });
}

// --- Messages --------------------------------------------------------------------------------------

/** The question when no file to translate was added: true only for OK (a tap outside is no). */
export async function confirmNoTranslationFiles(ui: UiEnv): Promise<boolean> {
  const answer = await ui.dialogs.present<boolean>({
    dismissible: true,
    testId: 'dialog.noTranslationFiles',
    width: dialogWidth(ui.twoPane, ui.windowWidth),
    render: (close) => (
      <>
        <div className="zor-dialog-message" style={themeTextStyle16(ui)}>
          {tr(ui, 'validation_files_createproject')}
        </div>
        <div className="zor-dialog-actions">
          <DialogActionButton
            label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
            onTap={() => close(false)}
            testId="dialog.noTranslationFiles.cancel"
          />
          <DialogActionButton
            label={<SmallCapsLabel text={tr(ui, 'general_ok')} />}
            onTap={() => close(true)}
            testId="dialog.noTranslationFiles.ok"
          />
        </div>
      </>
    ),
  });
  return answer === true;
}

/** A message of the creation with one OK button; a tap outside closes it too. */
export async function showCreateProjectMessage(ui: UiEnv, message: string): Promise<void> {
  await ui.dialogs.present<void>({
    dismissible: true,
    testId: 'dialog.createProjectMessage',
    width: dialogWidth(ui.twoPane, ui.windowWidth),
    render: (close) => (
      <>
        <div className="zor-dialog-message" role="alert" style={themeTextStyle16(ui)}>
          {message}
        </div>
        <div className="zor-dialog-actions">
          <DialogActionButton
            label={<SmallCapsLabel text={tr(ui, 'general_ok')} />}
            onTap={() => close()}
            testId="dialog.createProjectMessage.ok"
          />
        </div>
      </>
    ),
  });
}

/** The check mark of selected rows in the iOS lists. */
export function CheckMark(props: { shown: boolean }) {
  const ui = useUi();
  return (
    <Icon
      slot="end"
      icon={checkmark}
      style={{ fontSize: 21, color: css(brandBlueColor(ui)), visibility: props.shown ? 'visible' : 'hidden' }}
    />
  );
}
