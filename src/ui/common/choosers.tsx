/*
 * Two choosers shown as dialogs: one picks a single assignee and closes on the tap, the other
 * collects ticked workflow steps and closes only on confirmation. Each has a show function that
 * presents the component through `ui.dialogs` and hands it a `close` callback, whose argument
 * becomes the promise's result. Closing without an argument means cancel. Both components have one
 * layout for Android, with action buttons at the bottom, and one for other platforms, with buttons
 * in the header.
 */
import { IonCheckbox, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';

import { DialogActionButton, IosHeaderButton, SelectionDialog, SmallCapsLabel } from './dialogButtons';
import { tr, type Translations, type UiEnv, useUi } from './env';
import { Icon } from './Icon';
import { PlainText } from './PlainText';
import { chooserWidth } from './search';
import { brandBlueColor, checkboxStyle, css, themeTextStyle, themeTextStyle16 } from './theme';

/** The choice of no assignee for a workflow step; its label is empty. */
export class NoAssignee {
  /**
   * Marks the explicit choice of nobody, so a caller can tell it from a cancelled dialog, which
   * yields undefined.
   */
  readonly kind = 'noAssignee';
  displayLabel(): string {
    return '';
  }
}

/** The rows of the assignee chooser: "general_choose" first when no assignee may be chosen. */
export function assigneeRows<A>(
  options: readonly A[],
  includeNoAssignee: boolean,
): readonly ({ kind: 'none' } | { kind: 'option'; option: A })[] {
  // Options are wrapped so that the extra row can be told apart by `kind`, whatever type the
  // options have. Two options with the extra row give three rows, with "none" at index 0; no
  // options and no extra row give an empty list that can only be cancelled.
  const rows = options.map((option) => ({ kind: 'option' as const, option }));
  return includeNoAssignee ? [{ kind: 'none' as const }, ...rows] : rows;
}

/**
 * The list scrolls only because each use adds its own height or maximum height to this style.
 */
const LIST_STYLE: CSSProperties = { background: 'transparent', overflowY: 'auto', padding: 0 };
/**
 * The cast is needed because CSSProperties does not know custom properties; Ionic's item reads its
 * background from this one.
 */
const ROW_STYLE = { '--background': 'transparent' } as CSSProperties;

/** Lists the candidate assignees of a step and closes with the tapped one. */
export function ChooseAssigneeDialog<A>(props: {
  options: readonly A[];
  /**
   * Called for real options only; the "none" row takes its text from the translations.
   */
  label: (option: A) => string;
  includeNoAssignee: boolean;
  close: (choice?: A | NoAssignee) => void;
}) {
  const ui = useUi();
  const rows = assigneeRows(props.options, props.includeNoAssignee);
  // Every tapped row goes through here, "none" included, so each choice is logged once before the
  // dialog closes. Cancel calls `close` directly and logs nothing.
  const choose = (choice: A | NoAssignee) => {
    ui.logEvent('linguistAssignment');
    props.close(choice);
  };
  // The list's maximum is the dialog's 330 less a share for the parts around it: 330 - 120 = 210
  // on Android, with its title, two rules and action row, and 330 - 52 = 278 elsewhere, with just
  // the header. Longer lists scroll inside that, so the buttons stay in view.
  const list = (
    <IonList
      lines="none"
      style={{ ...LIST_STYLE, maxHeight: 330 - (ui.android ? 120 : 52) }}
      data-testid="chooser.assignee.list"
    >
      {rows.map((row, i) => (
        <IonItem
          key={i}
          button
          detail={false}
          style={ROW_STYLE}
          data-testid="chooser.assignee.row"
          onClick={() => choose(row.kind === 'none' ? new NoAssignee() : row.option)}
        >
          <IonLabel style={themeTextStyle16(ui)}>
            <PlainText>{row.kind === 'none' ? tr(ui, 'general_choose') : props.label(row.option)}</PlainText>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
  if (ui.android) {
    return (
      <div
        data-testid="chooser.assignee"
        style={{ display: 'flex', flexDirection: 'column', maxHeight: 330 }}
      >
        <div className="zor-dialog-title" style={themeTextStyle(ui)}>
          {tr(ui, 'choose_assignee')}
        </div>
        <hr style={{ margin: 0, opacity: 0.3 }} />
        {list}
        <hr style={{ margin: 0, opacity: 0.3 }} />
        <div className="zor-dialog-actions">
          <DialogActionButton
            label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
            onTap={() => props.close()}
          />
        </div>
      </div>
    );
  }
  return (
    <div data-testid="chooser.assignee" style={{ display: 'flex', flexDirection: 'column', maxHeight: 330 }}>
      <SelectionDialog
        title={tr(ui, 'choose_assignee')}
        leading={
          <IosHeaderButton side="start" label={tr(ui, 'general_cancel')} onTap={() => props.close()} />
        }
      />
      {list}
    </div>
  );
}

/** Shows the assignee chooser; resolves to the chosen assignee, a `NoAssignee`, or nothing. */
export function showChooseAssigneeDialog<A>(
  ui: UiEnv,
  options: readonly A[],
  label: (option: A) => string,
  includeNoAssignee = false,
): Promise<A | NoAssignee | undefined> {
  // The result has three cases to keep apart: an option, a `NoAssignee` instance, and undefined
  // when nothing was chosen.
  return ui.dialogs.present<A | NoAssignee>({
    dismissible: true,
    testId: 'dialog.chooseAssignee',
    width: chooserWidth(ui.android, ui.twoPane, ui.windowWidth),
    render: (close) => (
      <ChooseAssigneeDialog
        options={options}
        label={label}
        includeNoAssignee={includeNoAssignee}
        close={close}
      />
    ),
  });
}

/** The four kinds of workflow step, in this order. */
export const workflowStepNames = ['translate', 'correct', 'review', 'LQA'] as const;

/** A step's display name: the steps table's entry, else the name itself. */
export const stepLabel = (t: Pick<Translations, 'stepName'>, step: string): string =>
  t.stepName(step) ?? step;

/**
 * Ticks or unticks a step in a copy of the selection, keeping the order of insertion; names
 * outside the four steps stay selected.
 */
export function toggleStep(selection: ReadonlySet<string>, step: string, ticked: boolean): Set<string> {
  // The copy leaves the caller's set untouched and gives React a new reference; changing the old
  // set in place would not trigger a render.
  const next = new Set(selection);
  // Adding a step that is already there keeps its place, but unticking and ticking again moves it
  // to the end: {translate, review} becomes {review, translate} after translate is toggled twice.
  if (ticked) next.add(step);
  else next.delete(step);
  return next;
}

/** Lets the user tick any of the four kinds of step; closes with the ticked set. */
export function WorkflowStepsDialog(props: {
  /**
   * Read once, when the dialog mounts; a later change of this prop does not reach the working
   * selection. Names outside the four steps get no row but are still part of the set handed back.
   */
  selected: ReadonlySet<string>;
  close: (steps?: Set<string>) => void;
}) {
  const ui = useUi();
  // The working selection starts as a copy of the initial set.
  const [selection, setSelection] = useState(() => new Set(props.selected));
  // The updater form works on the latest selection, so two quick changes in a row both count.
  const set = (step: string, ticked: boolean) => setSelection((s) => toggleStep(s, step, ticked));
  if (ui.android) {
    // The checkbox reports its own new state, which is passed on as it is. OK closes with the
    // working set, cancel with nothing.
    return (
      <div data-testid="chooser.workflowSteps">
        <div className="zor-dialog-title" style={themeTextStyle(ui)}>
          {tr(ui, 'choose_workflow_steps')}
        </div>
        <IonList lines="none" style={{ ...LIST_STYLE, height: 225 }}>
          {workflowStepNames.map((step) => (
            <IonItem key={step} style={ROW_STYLE}>
              <IonCheckbox
                checked={selection.has(step)}
                labelPlacement="end"
                justify="start"
                data-testid={`chooser.workflowSteps.${step}`}
                style={checkboxStyle(ui)}
                onIonChange={(e) => set(step, e.detail.checked)}
              >
                <span style={themeTextStyle16(ui)}>{stepLabel(ui.translations, step)}</span>
              </IonCheckbox>
            </IonItem>
          ))}
        </IonList>
        <div className="zor-dialog-actions">
          <DialogActionButton
            label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
            onTap={() => props.close()}
          />
          <DialogActionButton
            label={<SmallCapsLabel text={tr(ui, 'general_ok')} />}
            onTap={() => props.close(selection)}
            testId="chooser.workflowSteps.ok"
          />
        </div>
      </div>
    );
  }
  // These rows are plain buttons without a state of their own, so a tap asks for the opposite of
  // what the selection holds. The checkmark is hidden rather than removed, which keeps its space
  // and the labels aligned. The test ids match those of the Android layout.
  return (
    <div data-testid="chooser.workflowSteps">
      <SelectionDialog
        title={tr(ui, 'choose_workflow_steps')}
        leading={
          <IosHeaderButton side="start" label={tr(ui, 'general_cancel')} onTap={() => props.close()} />
        }
        trailing={
          <IosHeaderButton
            side="end"
            label={tr(ui, 'general_save')}
            onTap={() => props.close(selection)}
            testId="chooser.workflowSteps.ok"
          />
        }
      />
      <IonList lines="full" style={{ ...LIST_STYLE, height: 300 }}>
        {workflowStepNames.map((step) => (
          <IonItem
            key={step}
            button
            detail={false}
            style={ROW_STYLE}
            data-testid={`chooser.workflowSteps.${step}`}
            onClick={() => set(step, !selection.has(step))}
          >
            <Icon
              slot="start"
              icon={checkmark}
              style={{
                fontSize: 21,
                color: css(brandBlueColor(ui)),
                visibility: selection.has(step) ? 'visible' : 'hidden',
              }}
            />
            <IonLabel style={themeTextStyle16(ui)}>
              <PlainText>{stepLabel(ui.translations, step)}</PlainText>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}

/** Shows the workflow-steps chooser; resolves to the new set, or nothing when cancelled. */
export function showChooseWorkflowStepsDialog(
  ui: UiEnv,
  selected: ReadonlySet<string>,
): Promise<Set<string> | undefined> {
  // Confirming with nothing ticked resolves to an empty set, which is a real answer and differs
  // from the undefined of a cancel.
  return ui.dialogs.present<Set<string>>({
    dismissible: true,
    testId: 'dialog.workflowSteps',
    width: chooserWidth(ui.android, ui.twoPane, ui.windowWidth),
    render: (close) => <WorkflowStepsDialog selected={selected} close={close} />,
  });
}
