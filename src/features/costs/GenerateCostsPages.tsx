// Cost generation: the page with its options and the pickers it opens (the generation base, the
// dummy assignee with its id and type, and where the dummy assignee applies).

import { useState } from 'react';

import { useNavigator } from '../../core/navigation/NavigatorView';
import { CostsGenerationBase, CostsOverrideAssignment, DummyAssigneeType, enumMembers } from '../../model';
import {
  runWithWaitDialog,
  showConfirmDialog,
  showToast,
  showUnsavedChangesDialog,
  tr,
  useAppDeps,
  useUi,
} from '../../ui/common';
import {
  AnalysedOnly,
  CostsRoutes,
  memberOr,
  usePageProject,
  useProjectArgument,
  useRouteArguments,
} from './costsNav';
import { CostsOptionPage } from './CostsOptionPage';
import {
  CostsActionButton,
  CostsCard,
  CostsDivider,
  CostsNumberField,
  CostsOptionList,
  CostsPageHeader,
  CostsSwitchRow,
  CostsValueRow,
  useOptionLabel,
} from './costsParts';
import {
  buildGenerateCostsRequest,
  dummyAssigneeSummary,
  dummyIdProblem,
  type GenerateCostsForm,
  INITIAL_GENERATE_COSTS_FORM,
} from './costsRequests';

/** The id, type and override the dummy-assignee page hands back. */
type DummyAssigneeResult = [string, DummyAssigneeType, CostsOverrideAssignment];

/**
 * Collects the options in `form`, lets the picker pages replace parts of it, and sends it as one
 * request. The page closes itself only after the generation succeeded.
 */
export function GenerateCostsPage() {
  const ui = useUi();
  const { costs } = useAppDeps().repositories;
  const navigator = useNavigator();
  const project = usePageProject(useProjectArgument());
  const label = useOptionLabel(false);
  // Starts from a shared constant. Every change below spreads the form into a new object, so the
  // constant keeps its values for the next visit.
  const [form, setForm] = useState<GenerateCostsForm>(INITIAL_GENERATE_COSTS_FORM);

  const chooseBase = async () => {
    const base = await navigator.pushNamed<CostsGenerationBase>(CostsRoutes.generationBase, {
      generationBase: form.generationBase,
      project,
    });
    // Undefined means no base was handed back. The functional form keeps whatever else the state
    // holds by the time the picker closes.
    if (base !== undefined) setForm((f) => ({ ...f, generationBase: base }));
  };
  const chooseDummy = async () => {
    // The argument names are the ones `DummyAssigneeMainPage` reads its starting values from, so a
    // rename has to be made on both sides. The answer comes back as a tuple, by position and not
    // by name.
    const result = await navigator.pushNamed<DummyAssigneeResult>(CostsRoutes.dummyAssigneeMain, {
      dummyAssigneeId: form.dummyAssigneeId,
      dummyAssigneeType: form.dummyAssigneeType,
      overrideAssignment: form.overrideAssignment,
      project,
    });
    // Has to come before the destructuring, which would throw on undefined.
    if (result === undefined) return;
    const [dummyAssigneeId, dummyAssigneeType, overrideAssignment] = result;
    // Id, type and override are stored in one update, so no render shows the new id beside the old
    // override.
    setForm((f) => ({ ...f, dummyAssigneeId, dummyAssigneeType, overrideAssignment }));
  };

  const generate = async () => {
    let request;
    try {
      // Building the request can throw for the current form. This happens before the wait dialog
      // opens, so such a form ends in a toast and nothing is sent.
      request = buildGenerateCostsRequest(form);
    } catch {
      await showToast(ui, 'generate_costs_failure');
      return;
    }
    const done = await runWithWaitDialog(
      ui,
      async () => {
        // The inner function returns true after the call because a failed run gives no value; that
        // makes success visible in `done` without relying on what `generateCosts` itself returns.
        await costs.generateCosts(project.id, request);
        return true;
      },
      { messageKey: 'generate_costs_wait', errorKey: 'generate_costs_failure' },
    );
    // After a failure the page stays open with the form unchanged, so the user can try again.
    if (!done) return;
    ui.logEvent('generateCosts');
    await showToast(ui, 'generate_costs_success');
    // The value true tells the opening page that costs were generated; the header pops without a
    // value instead.
    navigator.pop(true);
  };

  // The dummy row pairs the id with the label of where it applies. The same summary function is
  // given the label of the type on `DummyAssigneeMainPage`, so the two rows differ on purpose of
  // their second argument.
  return (
    <AnalysedOnly project={project}>
      <div className="zor-costs-page" data-testid="costs.generateCosts">
        <CostsCard>
          <CostsPageHeader titleKey="pager_header_project_costs" onTap={() => navigator.pop()} />
          <CostsValueRow
            labelKey="generate_costs_based_on"
            value={label(form.generationBase)}
            onTap={() => void chooseBase()}
            testId="costs.generateCosts.basedOn"
          />
          <CostsDivider />
          <CostsValueRow
            labelKey="dummy_assignee"
            value={dummyAssigneeSummary(form.dummyAssigneeId, label(form.overrideAssignment))}
            onTap={() => void chooseDummy()}
            testId="costs.generateCosts.dummy"
          />
          <CostsDivider />
          <CostsSwitchRow
            labelKey="use_zeros_for_missing_rates"
            value={form.zerosForMissingRates}
            onChange={(v) => setForm((f) => ({ ...f, zerosForMissingRates: v }))}
            testId="costs.generateCosts.zeroRates"
          />
          <CostsDivider />
          <CostsSwitchRow
            labelKey="use_zeros_for_missing_time"
            value={form.zerosForMissingTime}
            onChange={(v) => setForm((f) => ({ ...f, zerosForMissingTime: v }))}
            testId="costs.generateCosts.zeroTime"
          />
        </CostsCard>
        <CostsActionButton
          labelKey="generate_costs"
          onPress={() => void generate()}
          testId="costs.generateCosts.submit"
        />
      </div>
    </AnalysedOnly>
  );
}

/**
 * `chooseBase` passes the current base under this argument key and receives the chosen member as
 * the result.
 */
export const GenerationBasePage = () => (
  <CostsOptionPage
    titleKey="generate_costs_based_on"
    argumentKey="generationBase"
    values={enumMembers(CostsGenerationBase)}
    fallback={CostsGenerationBase.INITIAL_METRICS}
    poTable={false}
    testId="costs.generationBase"
  />
);

/**
 * Opened from `DummyAssigneeMainPage`, not from the generation page, so a choice made here first
 * lands in that page's draft. The fallback is the same member that page starts with when it has no
 * usable argument.
 */
export const AssignmentOverridePage = () => (
  <CostsOptionPage
    titleKey="apply_dummy_assignee_where"
    argumentKey="overrideAssignment"
    values={enumMembers(CostsOverrideAssignment)}
    fallback={CostsOverrideAssignment.OVERRIDE_MISSING}
    poTable={false}
    testId="costs.assignment"
  />
);

/**
 * Stands between the generation page and two further pickers. It holds id, type and override as a
 * draft of its own, and the form of the generation page changes only when the header hands all
 * three back.
 */
export function DummyAssigneeMainPage() {
  const navigator = useNavigator();
  const args = useRouteArguments();
  const project = useProjectArgument();
  const label = useOptionLabel(false);
  // An argument that is no string becomes the empty text, which stands for no dummy assignee id.
  const [id, setId] = useState(() => (typeof args.dummyAssigneeId === 'string' ? args.dummyAssigneeId : ''));
  // The argument is matched against the members of the enum, with the internal linguist as the
  // default.
  const [type, setType] = useState(() =>
    memberOr(args.dummyAssigneeType, enumMembers(DummyAssigneeType), DummyAssigneeType.INTERNAL_LINGUIST),
  );
  const [override, setOverride] = useState(() =>
    memberOr(
      args.overrideAssignment,
      enumMembers(CostsOverrideAssignment),
      CostsOverrideAssignment.OVERRIDE_MISSING,
    ),
  );

  const openDetails = async () => {
    const result = await navigator.pushNamed<[string, DummyAssigneeType]>(CostsRoutes.dummyAssigneeDetails, {
      dummyAssigneeId: id,
      dummyAssigneeType: type,
      project,
    });
    if (result === undefined) return;
    // Position 0 is the id and position 1 the type, in the order `confirm` on the details page
    // pops them.
    setId(result[0]);
    setType(result[1]);
  };
  const openAssignment = async () => {
    const result = await navigator.pushNamed<CostsOverrideAssignment>(CostsRoutes.assignment, {
      overrideAssignment: override,
      project,
    });
    // Undefined leaves the earlier choice in place.
    if (result !== undefined) setOverride(result);
  };

  // The header is the way out that delivers the draft. `satisfies` checks the order of the tuple
  // while compiling: with id and type swapped, a plain string would stand where the enum is
  // required, and the build would fail.
  return (
    <AnalysedOnly project={project}>
      <div className="zor-costs-page" data-testid="costs.dummyAssignee">
        <CostsCard>
          <CostsPageHeader
            titleKey="generate_costs"
            onTap={() => navigator.pop([id, type, override] satisfies DummyAssigneeResult)}
          />
          <CostsValueRow
            labelKey="dummy_assignee"
            value={dummyAssigneeSummary(id, label(type))}
            onTap={() => void openDetails()}
            testId="costs.dummyAssignee.details"
          />
          <CostsDivider />
          <CostsValueRow
            labelKey="apply_dummy_assignee_where"
            value={label(override)}
            onTap={() => void openAssignment()}
            testId="costs.dummyAssignee.where"
          />
        </CostsCard>
      </div>
    </AnalysedOnly>
  );
}

/**
 * Edits id and type as local state and lets `confirm`, run by the header, decide whether the page
 * may close. Choosing a type in the list does not close the page.
 */
export function DummyAssigneeDetailsPage() {
  const ui = useUi();
  const { costs } = useAppDeps().repositories;
  const navigator = useNavigator();
  const args = useRouteArguments();
  const project = useProjectArgument();
  const [text, setText] = useState(() =>
    typeof args.dummyAssigneeId === 'string' ? args.dummyAssigneeId : '',
  );
  const [type, setType] = useState(() =>
    memberOr(args.dummyAssigneeType, enumMembers(DummyAssigneeType), DummyAssigneeType.INTERNAL_LINGUIST),
  );
  // Worked out anew on each render, so `confirm` judges the same text the field shows.
  const problem = dummyIdProblem(text);

  // The cases go from cheap to costly: an empty id, an id with a problem, an LSP, and only then
  // the look-up on the server.
  const confirm = async () => {
    // An empty id needs no check, and the chosen type is still handed back with it.
    if (text === '') {
      navigator.pop(['', type]);
      return;
    }
    if (problem !== null) {
      // Agreeing here gives up the faulty id: the page closes with an empty one and keeps the
      // type. Any other answer stays on the page with the text as typed.
      if ((await showUnsavedChangesDialog(ui)) === true) {
        setText('');
        navigator.pop(['', type]);
      }
      return;
    }
    // An LSP id is handed back without a look-up, since `userIdExists` asks about users.
    if (type === DummyAssigneeType.LSP) {
      navigator.pop([text, type]);
      return;
    }
    // Every way the look-up ends closes the wait dialog; a failed one keeps the page open.
    const exists = await runWithWaitDialog(ui, () => costs.userIdExists(text), {
      messageKey: 'please_wait_message',
    });
    // A failed look-up gives undefined and has to be told apart from false. Without this line
    // `!exists` would be true as well, and the user would be asked about an id nobody could check.
    if (exists === undefined) return;
    if (!exists) {
      // Only a confirmation keeps an id that no user has; dismissing the question stays here.
      const keep = await showConfirmDialog(ui, { message: tr(ui, 'id_not_in_users'), align: 'center' });
      if (keep !== true) return;
    }
    // Reached when the id exists or the user insisted on it. The LSP case has already returned, so
    // the type is written out as the internal linguist.
    navigator.pop([text, DummyAssigneeType.INTERNAL_LINGUIST]);
  };

  return (
    <AnalysedOnly project={project}>
      <div className="zor-costs-page" data-testid="costs.dummyAssigneeDetails">
        <CostsCard>
          <CostsPageHeader titleKey="dummy_assignee_type" onTap={() => void confirm()} />
          <CostsNumberField
            labelKey="dummy_assignee_id"
            value={text}
            onChange={setText}
            problemKey={problem}
            testId="costs.dummyAssigneeDetails.id"
          />
        </CostsCard>
        <div style={{ height: 20 }} />
        <CostsCard>
          <CostsOptionList
            selected={type}
            values={enumMembers(DummyAssigneeType)}
            onChoose={setType}
            poTable={false}
          />
        </CostsCard>
      </div>
    </AnalysedOnly>
  );
}
