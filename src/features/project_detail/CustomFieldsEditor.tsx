// The project's custom fields: a read-only list that a project manager switches in place to an
// edit form, with a control per kind of field, and saves in one request.

import { IonButton, IonCheckbox, IonInput } from '@ionic/react';
import { add, bookOutline, caretDown, create, removeCircle } from 'ionicons/icons';
import { useMemo, useState } from 'react';

import { useAppSelector } from '../../core/store';
import {
  type CustomFieldDefinition,
  CustomFieldType,
  type CustomFieldValue,
  type ProjectCustomField,
} from '../../model';
import {
  cardBackgroundColor,
  css,
  errorRedColor,
  failureKind,
  Icon,
  mutedTextColor,
  showToast,
  showUpdatingDialog,
  tr,
  useAppDeps,
  useUi,
} from '../../ui/common';
import {
  addFields,
  displayText,
  formFromValues,
  hasEmptyValue,
  readOnlyText,
  sanitizeNumberText,
  sortChosenIds,
  withSortedOptions,
} from './customFieldRules';
import {
  showAddCustomFieldsDialog,
  showChoiceListDialog,
  showSingleChoiceDialog,
} from './dialogs/ChoiceDialogs';
import { atTime, nowAsTimeOfDay, pickDate, pickTime } from './dialogs/DateTimePickers';
import { PROJECT_UPDATE_FAILURE, reportEditorFailure } from './fieldEditors';
import { ANY_CONNECTION_FAILURE } from './useProjectDetail';

const T = 'projectDetail.customFields';

export function CustomFieldsEditor(props: {
  projectId: number;
  canEdit: boolean;
  definitions: readonly CustomFieldDefinition[];
  values: readonly ProjectCustomField[];
  onSaved: (values: readonly ProjectCustomField[]) => void;
  pane: boolean;
}) {
  const ui = useUi();
  const { projectDetail } = useAppDeps().repositories;
  const online = useAppSelector((s) => s.isNetwork);
  const definitions = useMemo(() => withSortedOptions(props.definitions), [props.definitions]);
  const byId = (id: number) => definitions.find((d) => d.id === id);
  const [editing, setEditing] = useState(false);
  const [form, setForm] = useState(() => formFromValues(definitions, props.values));
  const [saving, setSaving] = useState(false);
  // The card shows the saved values whenever it is not being edited.
  const shown = editing ? form : formFromValues(definitions, props.values);

  const setValue = (id: number, value: CustomFieldValue) =>
    setForm((f) => new Map([...f].map(([k, v]) => [k, k === id ? value : v])));
  const leaveEditing = (values: readonly ProjectCustomField[]) => {
    setEditing(false);
    setForm(formFromValues(definitions, values));
  };

  const startEditing = () => {
    setForm(formFromValues(definitions, props.values));
    setEditing(true);
  };

  const addMore = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const chosen = await showAddCustomFieldsDialog(
      ui,
      definitions.filter((d) => !form.has(d.id)),
    );
    if (chosen && chosen.length > 0) setForm((f) => addFields(f, chosen));
  };

  const chooseOption = async (d: CustomFieldDefinition, v: CustomFieldValue) => {
    const id = await showSingleChoiceDialog(ui, d.name, d.values ?? [], v.ids?.[0] ?? null);
    if (id !== undefined) setValue(d.id, { ...v, ids: [id] });
  };
  const chooseOptions = async (d: CustomFieldDefinition, v: CustomFieldValue) => {
    const ids = await showChoiceListDialog(ui, d.name, d.values ?? [], v.ids ?? []);
    if (ids !== undefined) setValue(d.id, { ...v, ids: sortChosenIds(d, ids) });
  };
  const chooseDateTime = async (d: CustomFieldDefinition, v: CustomFieldValue) => {
    const day = await pickDate(ui, new Date(0), v.dateValue === null ? new Date() : new Date(v.dateValue));
    if (!day) return;
    const time = await pickTime(ui, nowAsTimeOfDay());
    if (!time) return;
    setValue(d.id, { ...v, dateValue: atTime(day, time).getTime() });
  };

  const save = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    setSaving(true);
    const dialog = showUpdatingDialog(ui);
    let outcome: { values: ProjectCustomField[] } | { error: unknown };
    try {
      outcome = { values: await projectDetail.saveCustomFields(props.projectId, props.definitions, form) };
    } catch (error) {
      outcome = { error };
    } finally {
      dialog.close();
      setSaving(false);
    }
    await dialog.closed;
    if ('values' in outcome) {
      props.onSaved(outcome.values);
      leaveEditing(outcome.values);
      return;
    }
    const kind = failureKind(outcome.error, ANY_CONNECTION_FAILURE);
    if (kind === 'unauthorized' || kind === 'noConnection' || kind === 'sessionEnded') {
      // The edits are dropped: the card shows what the server last gave.
      leaveEditing(props.values);
      await reportEditorFailure(ui, outcome.error);
      return;
    }
    // A refusal keeps the form as typed, to try again.
    await showToast(ui, PROJECT_UPDATE_FAILURE);
  };

  const label = (text: string) => (
    <div className="zor-cf-label" style={{ color: css(mutedTextColor(ui)) }}>
      {text}
    </div>
  );

  const fieldEditor = (id: number, v: CustomFieldValue) => {
    const d = byId(id);
    if (!d) return null;
    const testId = `${T}.field.${id}`;
    const remove = (
      <button
        type="button"
        className="zor-cf-remove"
        aria-label={`${tr(ui, 'general_delete')} ${d.name}`}
        data-testid={`${testId}.remove`}
        onClick={() => setForm((f) => new Map([...f].filter(([k]) => k !== id)))}
      >
        <Icon icon={removeCircle} style={{ color: css(errorRedColor(ui)), fontSize: 24 }} />
      </button>
    );
    const readOnlyField = (onTap: () => void, arrow = false) => (
      <div className="zor-cf-line">
        <button
          type="button"
          className="zor-cf-field"
          data-testid={`${testId}.input`}
          onClick={onTap}
          aria-label={d.name}
        >
          <span>{displayText(d, v)}</span>
          {arrow && <Icon icon={caretDown} />}
        </button>
        {remove}
      </div>
    );
    switch (d.type) {
      case CustomFieldType.CHECKBOX:
        return (
          <div key={id} className="zor-cf-editor" data-testid={testId}>
            <IonCheckbox
              checked={v.booleanValue === true}
              labelPlacement="end"
              justify="start"
              data-testid={`${testId}.input`}
              onIonChange={(e) => setValue(id, { ...v, booleanValue: e.detail.checked })}
              style={{ fontSize: '1.2em' }}
            >
              {d.name}
            </IonCheckbox>
          </div>
        );
      case CustomFieldType.DATE:
        return (
          <div key={id} className="zor-cf-editor" data-testid={testId}>
            {label(d.name)}
            {readOnlyField(() => void chooseDateTime(d, v))}
          </div>
        );
      case CustomFieldType.MULTIPLE_SELECTION:
        return (
          <div key={id} className="zor-cf-editor" data-testid={testId}>
            {label(d.name)}
            {readOnlyField(() => void chooseOptions(d, v))}
          </div>
        );
      case CustomFieldType.DROPDOWN:
        return (
          <div key={id} className="zor-cf-editor" data-testid={testId}>
            {label(d.name)}
            {readOnlyField(() => void chooseOption(d, v), true)}
          </div>
        );
      case CustomFieldType.NUMBER:
      case CustomFieldType.TEXTFIELD:
      case CustomFieldType.HYPERLINK: {
        const number = d.type === CustomFieldType.NUMBER;
        return (
          <div key={id} className="zor-cf-editor" data-testid={testId}>
            {label(d.name)}
            <div className="zor-cf-line">
              <IonInput
                className="zor-cf-input"
                data-testid={`${testId}.input`}
                aria-label={d.name}
                inputmode={number ? 'numeric' : d.type === CustomFieldType.HYPERLINK ? 'url' : 'text'}
                value={v.value ?? ''}
                onIonInput={(e) => {
                  const typed = String(e.detail.value ?? '');
                  const text = number ? sanitizeNumberText(typed) : typed;
                  if (number && text !== typed) e.target.value = text;
                  setValue(id, { ...v, value: text });
                }}
              />
              {remove}
            </div>
          </div>
        );
      }
      default:
        return <div key={id} data-testid={testId} />;
    }
  };

  const yesNo = (yes: boolean) => tr(ui, yes ? 'yes' : 'no');
  const full = form.size >= definitions.length;
  return (
    <section
      className="zor-detail-section zor-cf-card"
      data-testid={T}
      style={{ background: css(cardBackgroundColor(ui)) }}
    >
      <h2 className="zor-detail-heading">
        <Icon icon={bookOutline} />
        <span>{tr(ui, 'custom_fields')}</span>
        <span className="zor-detail-heading-end">
          {editing && (
            <IonButton
              fill="clear"
              size="small"
              data-testid={`${T}.add`}
              disabled={full}
              onClick={() => void addMore()}
            >
              <Icon slot="start" icon={add} />
              {tr(ui, 'general_add')}
            </IonButton>
          )}
          {props.canEdit && (
            <IonButton
              fill="clear"
              size="small"
              data-testid={`${T}.edit`}
              disabled={!online || editing}
              onClick={startEditing}
            >
              <Icon slot="start" icon={create} />
              {tr(ui, 'general_edit')}
            </IonButton>
          )}
        </span>
      </h2>
      <div className="zor-cf-body">
        {editing ? (
          <div className="zor-cf-form" data-testid={`${T}.form`}>
            {[...form].map(([id, v]) => fieldEditor(id, v))}
            <div className="zor-cf-actions">
              <IonButton fill="clear" data-testid={`${T}.cancel`} onClick={() => leaveEditing(props.values)}>
                {tr(ui, 'general_cancel')}
              </IonButton>
              <IonButton
                data-testid={`${T}.save`}
                disabled={saving || hasEmptyValue(form)}
                onClick={() => void save()}
              >
                {tr(ui, 'general_save')}
              </IonButton>
            </div>
          </div>
        ) : (
          <div className="zor-detail-indent" data-testid={`${T}.list`}>
            {[...shown].map(([id, v]) => {
              const d = byId(id);
              return (
                <div key={id} className="zor-detail-row" data-testid={`${T}.row.${id}`}>
                  <span style={{ color: css(mutedTextColor(ui)) }}>{d?.name ?? ''}</span>
                  <br />
                  <span className="zor-detail-value" data-testid={`${T}.row.${id}.value`}>
                    {readOnlyText(d, v, yesNo) || '-'}
                  </span>
                </div>
              );
            })}
          </div>
        )}
      </div>
    </section>
  );
}
