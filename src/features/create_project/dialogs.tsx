// The dialogs of the create-project form that are not among the shared screen parts: the
// template choice, the pre-processing choice, the customer choice, and the form's two message
// dialogs (the date and time pickers are in dateTimePickers.tsx). The pickers and the template
// choice serve other screens too and are exported through the feature's index.

import { IonItem, IonLabel, IonList, IonRadio, IonRadioGroup } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';

import type { Customer, PreProcessingType, ProjectTemplate } from '../../model';
import { PreProcessingType as PreProcessing } from '../../model';
import {
  AndroidSearchHeader,
  brandBlueColor,
  chooserWidth,
  css,
  DialogActionButton,
  dialogWidth,
  Icon,
  IosHeaderButton,
  PickerFrame,
  PlainText,
  SelectionDialog,
  SmallCapsLabel,
  themeTextStyle,
  themeTextStyle16,
  tr,
  type UiEnv,
  useUi,
} from '../../ui/common';
import { templateShownName } from './formState';

export { nowAsTimeOfDay, type TimeOfDay } from './timeOfDay';
import { IosSearchField, nameMatches, NO_SEARCH, type SearchState } from './SearchHeader';

const ROW_STYLE = { '--background': 'transparent', '--min-height': '44px' } as CSSProperties;

// --- Template choice -------------------------------------------------------------------------------

/** The rows of the template choice, top to bottom, for a search text (none: every template). */
export function templateRows(
  globalTemplates: readonly ProjectTemplate[],
  customerTemplates: readonly ProjectTemplate[],
  search: string | null,
): (
  | { kind: 'none' }
  | { kind: 'header'; key: 'global' | 'pd_customer' }
  | { kind: 'template'; template: ProjectTemplate }
)[] {
  const keep = (t: ProjectTemplate) => search === null || nameMatches(templateShownName(t), search);
  const rows: ReturnType<typeof templateRows> = [{ kind: 'none' }];
  for (const [key, list] of [
    ['global', globalTemplates.filter(keep)],
    ['pd_customer', customerTemplates.filter(keep)],
  ] as const) {
    if (list.length === 0) continue;
    rows.push({ kind: 'header', key });
    for (const template of list) rows.push({ kind: 'template', template });
  }
  return rows;
}

type TemplateRow = ReturnType<typeof templateRows>[number];
type ChoiceRow = Exclude<TemplateRow, { kind: 'header' }>;

/** The rows grouped under their headings; the row of no template comes first, under none. */
function templateSections(
  rows: readonly TemplateRow[],
): { key: 'global' | 'pd_customer' | null; rows: ChoiceRow[] }[] {
  const sections: { key: 'global' | 'pd_customer' | null; rows: ChoiceRow[] }[] = [{ key: null, rows: [] }];
  for (const row of rows) {
    if (row.kind === 'header') sections.push({ key: row.key, rows: [] });
    else sections[sections.length - 1]!.rows.push(row);
  }
  return sections;
}

/** Picks a template of the global or the customer's list, or the row of no template (false). */
export function TemplatePicker(props: {
  globalTemplates: readonly ProjectTemplate[];
  customerTemplates: readonly ProjectTemplate[];
  close: (result?: ProjectTemplate | false) => void;
}) {
  const ui = useUi();
  const [search, setSearch] = useState<SearchState>(NO_SEARCH);
  const filtering = !ui.android || search.searching;
  const rows = templateRows(props.globalTemplates, props.customerTemplates, filtering ? search.text : null);
  const testId = 'picker.template';
  // The rows under each heading are a list of their own, named by the heading: a heading is not
  // an item of a list.
  const sections = templateSections(rows);
  const list = (
    <div
      data-testid={`${testId}.list`}
      style={{
        maxHeight: 320 - (ui.android ? 112 : 104),
        overflowY: 'auto',
        padding: 0,
        background: 'transparent',
      }}
    >
      {sections.map((section) => {
        const headingId = section.key === null ? undefined : `${testId}.heading.${section.key}`;
        return (
          <div key={section.key ?? 'none'}>
            {section.key !== null && (
              <div
                id={headingId}
                role="heading"
                aria-level={3}
                data-testid={`${testId}.section.${section.key}`}
                style={{
                  padding: '8px 16px 4px',
                  fontSize: 13,
                  fontWeight: 600,
                  color: css(brandBlueColor(ui)),
                }}
              >
                {tr(ui, section.key)}
              </div>
            )}
            <IonList
              lines="none"
              aria-labelledby={headingId}
              style={{ padding: 0, background: 'transparent' }}
            >
              {section.rows.map((row, i) => (
                <IonItem
                  key={row.kind === 'none' ? 'none' : `t${row.template.id}:${i}`}
                  button
                  detail={false}
                  style={ROW_STYLE}
                  data-testid={row.kind === 'none' ? `${testId}.none` : `${testId}.row.${row.template.id}`}
                  onClick={() => props.close(row.kind === 'none' ? false : row.template)}
                >
                  <IonLabel style={themeTextStyle16(ui)}>
                    <PlainText>
                      {row.kind === 'none' ? tr(ui, 'no_template') : templateShownName(row.template)}
                    </PlainText>
                  </IonLabel>
                </IonItem>
              ))}
            </IonList>
          </div>
        );
      })}
    </div>
  );
  if (ui.android) {
    return (
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', maxHeight: 320 }}>
        <AndroidSearchHeader
          title={tr(ui, 'choose_template')}
          state={search}
          onChange={setSearch}
          testId={testId}
        />
        {list}
        <div className="zor-dialog-actions">
          <DialogActionButton
            label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
            onTap={() => props.close()}
            testId={`${testId}.cancel`}
          />
        </div>
      </div>
    );
  }
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', maxHeight: 320 }}>
      <SelectionDialog
        title={tr(ui, 'choose_template')}
        leading={
          <IosHeaderButton
            side="start"
            label={tr(ui, 'general_cancel')}
            onTap={() => props.close()}
            testId={`${testId}.cancel`}
          />
        }
      />
      <IosSearchField state={search} onChange={setSearch} testId={testId} />
      {list}
    </div>
  );
}

/** Shows the template choice: a template, false for no template, nothing when cancelled. */
export function showTemplatePicker(
  ui: UiEnv,
  globalTemplates: readonly ProjectTemplate[],
  customerTemplates: readonly ProjectTemplate[],
): Promise<ProjectTemplate | false | undefined> {
  return ui.dialogs.present<ProjectTemplate | false>({
    dismissible: true,
    testId: 'dialog.template',
    width: dialogWidth(ui.twoPane, ui.windowWidth),
    render: (close) => (
      <TemplatePicker globalTemplates={globalTemplates} customerTemplates={customerTemplates} close={close} />
    ),
  });
}

/** The form's name for the template choice. */
export const showTemplateChooser = showTemplatePicker;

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
