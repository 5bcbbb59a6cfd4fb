// Custom purchase orders of one cost entry: the page with its options and its three pickers (the
// breakdown, the calculation method and the project custom fields).

import { IonCheckbox } from '@ionic/react';
import { useState } from 'react';

import { useNavigator } from '../../core/navigation/NavigatorView';
import {
  CostsPOGenerationBreakdown,
  CostsPOGenerationCalculationMethod,
  type CustomFieldDefinition,
  enumMembers,
} from '../../model';
import {
  checkboxStyle,
  reportFailure,
  runWithWaitDialog,
  showChooseAssigneeDialog,
  showToast,
  themeTextStyle16,
  tr,
  useAppDeps,
  useUi,
} from '../../ui/common';
import { AnalysedOnly, CostsRoutes, usePageProject, useProjectArgument, useRouteArguments } from './costsNav';
import { CostsOptionPage } from './CostsOptionPage';
import {
  CostsActionButton,
  CostsCard,
  CostsDivider,
  CostsNumberField,
  CostsPageHeader,
  CostsSwitchRow,
  CostsValueRow,
  mutedLabelStyle,
  useOptionLabel,
} from './costsParts';
import {
  assigneeName,
  type CostAssignee,
  type CustomPoForm,
  customPoQuery,
  customPoRequest,
  initialCustomPoForm,
  linguistIdProblem,
  toggleCustomField,
} from './costsRequests';

/**
 * Tells an assignee from any other value that arrives through route arguments or a dialog. The
 * null test has to come before `kind` is read, because `typeof null` is also 'object'. Only `kind`
 * is checked: an object with kind 'USER' and nothing else passes, so the remaining fields are
 * whatever the sender put there.
 */
const isAssignee = (v: unknown): v is CostAssignee =>
  typeof v === 'object' &&
  v !== null &&
  ((v as CostAssignee).kind === 'USER' || (v as CostAssignee).kind === 'LSP');

/** The display text of a custom field. */
const fieldName = (f: CustomFieldDefinition): string => f.name;

/**
 * Keeps every option in one `form` object, which the pickers read and write in turn. Each picker
 * page gets the current value as a route argument and hands the new one back through the
 * navigator; `send` then turns the whole form into the query and the body of one call.
 */
export function GenerateCustomPoPage() {
  const ui = useUi();
  const { costs } = useAppDeps().repositories;
  const navigator = useNavigator();
  const args = useRouteArguments();
  const given = useProjectArgument();
  const project = usePageProject(given);
  const poLabel = useOptionLabel(true);
  // Converted once, on the first render, so the text '12' and the number 12 both give 12 and later
  // renders keep that id.
  const [costId] = useState(() => Number(args.projectCostsId));
  // Entries without a known `kind` are dropped here, and an argument that is no array gives an
  // empty list, so the dialog is offered assignees only.
  const [assignees] = useState<CostAssignee[]>(() =>
    Array.isArray(args.assignees) ? args.assignees.filter(isAssignee) : [],
  );
  const [form, setForm] = useState<CustomPoForm>(() =>
    initialCustomPoForm(isAssignee(args.selectedAssignee) ? args.selectedAssignee : null),
  );
  // Holds back the message about the linguist id until the user has typed in the field or pressed
  // send; without it the message could show on an untouched field.
  const [idChecked, setIdChecked] = useState(false);
  // With no assignee chosen the optional access gives undefined, so this is false and the linguist
  // id is neither shown nor checked.
  const isLsp = form.assignee?.kind === 'LSP';
  const problem = isLsp && idChecked ? linguistIdProblem(form.linguistId) : null;

  const chooseLinguist = async () => {
    const chosen = await showChooseAssigneeDialog(ui, assignees, assigneeName);
    // A result that is no assignee leaves the form alone, so the linguist chosen before stays.
    if (chosen === undefined || !isAssignee(chosen)) return;
    // Merges into the state as it is after the dialog, not into the `form` this function captured
    // before waiting. The typed linguist id stays too, so it is there again when an LSP is picked
    // after a user.
    setForm((f) => ({ ...f, assignee: chosen }));
  };
  const openBreakdown = async () => {
    // The type argument describes the expected result but is erased at run time, so the picker has
    // to hand back a member of this enum.
    const r = await navigator.pushNamed<CostsPOGenerationBreakdown>(CostsRoutes.costBreakdown, {
      costBreakdown: form.breakdown,
      project,
    });
    // Undefined means the picker gave no value, and the earlier breakdown stays.
    if (r !== undefined) setForm((f) => ({ ...f, breakdown: r }));
  };
  const openMethod = async () => {
    const r = await navigator.pushNamed<CostsPOGenerationCalculationMethod>(CostsRoutes.calculationMethod, {
      calculationMethod: form.calculationMethod,
      project,
    });
    if (r !== undefined) setForm((f) => ({ ...f, calculationMethod: r }));
  };
  const openCustomFields = async () => {
    let all: CustomFieldDefinition[];
    try {
      // Loaded on each opening and before the push, so a failed load is reported on this page and
      // the picker does not open.
      all = await costs.loadCustomFieldDefinitions();
    } catch (error) {
      await reportFailure(ui, error);
      return;
    }
    const r = await navigator.pushNamed<CustomFieldDefinition[]>(CostsRoutes.customFields, {
      customFields: all,
      selectedCustomFields: form.customFields,
      project,
    });
    // The result is the full new selection and replaces the old one. An empty array therefore
    // clears the fields, while undefined keeps them.
    if (r !== undefined) setForm((f) => ({ ...f, customFields: r }));
  };

  const send = async () => {
    // Asks `linguistIdProblem` again instead of using `problem`, which is null as long as
    // `idChecked` is false. An id with a problem stops here, and setting the flag makes its
    // message appear.
    if (isLsp && linguistIdProblem(form.linguistId) !== null) {
      setIdChecked(true);
      return;
    }
    const processId = await runWithWaitDialog(
      ui,
      () => costs.generatePurchaseOrders(given.id, costId, customPoQuery(form), customPoRequest(form)),
      { messageKey: 'generate_po_wait', errorKey: 'generate_custom_po_failure' },
    );
    // Compared with undefined, the result of a failed call, so any other value counts as success
    // and is logged and announced.
    if (processId !== undefined) {
      ui.logEvent('generateCustomPO');
      await showToast(ui, 'generate_custom_po_success');
    }
    // Successful or not, the page is left; a new visit starts from its arguments again.
    navigator.pop();
    setForm(initialCustomPoForm(null));
  };

  return (
    <AnalysedOnly project={project}>
      <div className="zor-costs-page" data-testid="costs.customPo">
        <CostsCard>
          <CostsPageHeader titleKey="pager_header_project_costs" onTap={() => navigator.pop()} />
          <CostsValueRow
            labelKey="linguist"
            value={form.assignee ? assigneeName(form.assignee) : ''}
            onTap={() => void chooseLinguist()}
            testId="costs.customPo.linguist"
          />
          {isLsp && (
            <CostsNumberField
              labelKey="linguist_id"
              value={form.linguistId}
              onChange={(text) => {
                setIdChecked(true);
                setForm((f) => ({ ...f, linguistId: text }));
              }}
              problemKey={problem}
              testId="costs.customPo.linguistId"
            />
          )}
          <CostsDivider />
          <CostsValueRow
            labelKey="cost_breakdown"
            value={poLabel(form.breakdown)}
            onTap={() => void openBreakdown()}
            testId="costs.customPo.breakdown"
          />
          <CostsDivider />
          <CostsSwitchRow
            labelKey="include_rates"
            value={form.includeRates}
            onChange={(v) => setForm((f) => ({ ...f, includeRates: v }))}
            testId="costs.customPo.includeRates"
          />
          <CostsDivider />
          <CostsValueRow
            labelKey="calculation_method"
            value={poLabel(form.calculationMethod)}
            onTap={() => void openMethod()}
            testId="costs.customPo.method"
          />
          <CostsDivider />
          <CostsValueRow
            labelKey="custom_fields"
            value={form.customFields.map(fieldName).join(', ')}
            onTap={() => void openCustomFields()}
            testId="costs.customPo.customFields"
          />
        </CostsCard>
        <div style={{ ...mutedLabelStyle(ui), padding: '8px 16px' }}>{tr(ui, 'send_po_must_be_enabled')}</div>
        <CostsActionButton labelKey="send_po" onPress={() => void send()} testId="costs.customPo.send" />
      </div>
    </AnalysedOnly>
  );
}

/**
 * The argument key has to equal the name under which `openBreakdown` passes the current value.
 * `poTable` matches the `useOptionLabel(true)` of the page that opens this one; changing only one
 * of them could make the row and the list name an option differently.
 */
export const CostBreakdownPage = () => (
  <CostsOptionPage
    poTable
    titleKey="cost_breakdown"
    argumentKey="costBreakdown"
    values={enumMembers(CostsPOGenerationBreakdown)}
    fallback={CostsPOGenerationBreakdown.NO_BREAKDOWN}
    testId="costs.costBreakdown"
  />
);

/**
 * Takes its choices from the enum, so the list follows the enum's members. `openMethod` passes the
 * current method under the same argument key.
 */
export const CalculationMethodPage = () => (
  <CostsOptionPage
    poTable
    titleKey="calculation_method"
    argumentKey="calculationMethod"
    values={enumMembers(CostsPOGenerationCalculationMethod)}
    fallback={CostsPOGenerationCalculationMethod.ADDITION}
    testId="costs.calculationMethod"
  />
);

/**
 * The custom fields to add to the purchase orders. The page works on a copy of the selection:
 * only its header hands the choice back, so leaving it another way changes nothing.
 */
export function CustomFieldsPage() {
  const ui = useUi();
  const navigator = useNavigator();
  const args = useRouteArguments();
  const project = useProjectArgument();
  // The elements are cast, not checked; only an argument that is no array is replaced, by an empty
  // list.
  const [all] = useState<CustomFieldDefinition[]>(() =>
    Array.isArray(args.customFields) ? (args.customFields as CustomFieldDefinition[]) : [],
  );
  const [selection, setSelection] = useState<CustomFieldDefinition[]>(() =>
    Array.isArray(args.selectedCustomFields)
      ? [...(args.selectedCustomFields as CustomFieldDefinition[])]
      : [],
  );
  // Ticks are matched by id and not by object, because the opening page loads the definitions
  // again on each visit. A field with id 7 chosen earlier may be another object now, yet its box
  // is still ticked. Each change goes through the functional update, so quick successive ticks
  // build on each other.
  return (
    <AnalysedOnly project={project}>
      <div className="zor-costs-page" data-testid="costs.customFields">
        <CostsCard>
          <CostsPageHeader titleKey="custom_fields" onTap={() => navigator.pop(selection)} />
          {all.map((f) => (
            <div key={f.id} className="zor-costs-row" style={{ cursor: 'default' }}>
              <IonCheckbox
                checked={selection.some((s) => s.id === f.id)}
                labelPlacement="end"
                justify="start"
                onIonChange={(e) => setSelection((s) => toggleCustomField(s, f, e.detail.checked))}
                data-testid={`costs.customFields.field.${f.id}`}
                style={checkboxStyle(ui)}
              >
                <span style={themeTextStyle16(ui)}>{fieldName(f)}</span>
              </IonCheckbox>
            </div>
          ))}
        </CostsCard>
      </div>
    </AnalysedOnly>
  );
}
