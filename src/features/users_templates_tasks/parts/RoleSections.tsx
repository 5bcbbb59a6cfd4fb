/*
 * Edits a role selection that the parent owns: roles, workflow steps and language pairs travel
 * together in one object. Each add button opens a dialog and each removal filters a list, and both
 * report a new selection through onChange. The steps and pairs sections appear only while the
 * linguist role is selected. How new pairs join the listed ones is left to the parent's addPairs.
 */
import { useAppTranslations } from '../../../core/i18n/TranslationsContext';
import { LanguageCombination } from '../../../model';
import {
  AddLabel,
  RemovableItemsField,
  showChooseWorkflowStepsDialog,
  stepLabel,
  tr,
  useUi,
} from '../../../ui/common';
import {
  compareLanguagePairsByName,
  languagePairLabel,
  LINGUIST,
  offeredUserRoles,
  type RoleSelection,
} from '../rules/userRoles';
import { FormHeading, SectionError } from './formParts';
import { showLanguagesPicker, showRolesDialog, useRoleName } from './roleDialogs';

export interface RoleSectionsProps {
  readonly selection: RoleSelection;
  /**
   * The optional second argument names the error messages that the change makes obsolete. Removing
   * a role passes roles, choosing roles or removing a step passes steps, and changes to the pairs
   * pass nothing.
   */
  readonly onChange: (next: RoleSelection, clearErrors?: { roles?: boolean; steps?: boolean }) => void;
  /**
   * Not enough by itself: the message shows only while the list is also empty, so it disappears
   * once a role is present. The steps flag works the same way.
   */
  readonly showRolesError: boolean;
  readonly showStepsError: boolean;
  readonly signedInIsAdministrator: boolean;
  readonly canRemoveRole: (role: string) => boolean;
  /** Adds the pairs the picker returned to the listed ones. */
  readonly addPairs: (
    listed: readonly LanguageCombination[],
    added: readonly LanguageCombination[],
  ) => LanguageCombination[];
  readonly testId: string;
}

/**
 * Takes the focus off the current field before a dialog opens, so that an on-screen keyboard does
 * not stay up behind it.
 */
const blurActive = () => (document.activeElement as HTMLElement | null)?.blur();

/** The roles of a user and, for a linguist, the workflow steps and language pairs. */
export function RoleSections(props: RoleSectionsProps) {
  const ui = useUi();
  const t = useAppTranslations();
  const roleName = useRoleName();
  const { selection: s, onChange } = props;
  // Dropping the linguist role only hides the two sections below. The steps and pairs stay in the
  // selection and show again if the role returns.
  const linguist = s.roles.includes(LINGUIST);
  // Sorts a copy, because sort works in place and would reorder the parent's array. The pair
  // objects stay the same ones, which lets the removal below find a pair by identity.
  const pairs = [...s.pairs].sort((a, b) => compareLanguagePairsByName(t, a, b));
  return (
    <div data-testid={props.testId}>
      <FormHeading text={tr(ui, 'ud_roles')} />
      {props.showRolesError && s.roles.length === 0 && (
        <SectionError text={tr(ui, 'validation_roles_empty')} testId={`${props.testId}.roles.error`} />
      )}
      <RemovableItemsField
        items={s.roles}
        label={roleName}
        canRemove={props.canRemoveRole}
        onRemove={(role) => onChange({ ...s, roles: s.roles.filter((r) => r !== role) }, { roles: true })}
        testId={`${props.testId}.roles`}
      />
      <button
        type="button"
        className="utt-add-row"
        data-testid={`${props.testId}.roles.add`}
        onClick={async () => {
          blurActive();
          const chosen = await showRolesDialog(
            ui,
            new Set(s.roles),
            offeredUserRoles(props.signedInIsAdministrator),
          );
          // The dialog starts from the current roles and its result replaces the whole list. A
          // dismissed dialog gives nothing and changes nothing, whereas an empty set still counts
          // as a choice and clears the roles.
          if (chosen) onChange({ ...s, roles: [...chosen] }, { steps: true });
        }}
      >
        <AddLabel />
      </button>
      {linguist && (
        <>
          <FormHeading text={tr(ui, 'ud_workflow_steps')} />
          {props.showStepsError && s.steps.length === 0 && (
            <SectionError text={tr(ui, 'validation_workflow_steps')} testId={`${props.testId}.steps.error`} />
          )}
          <RemovableItemsField
            items={s.steps}
            label={(step) => stepLabel(t, step)}
            onRemove={(step) => onChange({ ...s, steps: s.steps.filter((x) => x !== step) }, { steps: true })}
            testId={`${props.testId}.steps`}
          />
          <button
            type="button"
            className="utt-add-row"
            data-testid={`${props.testId}.steps.add`}
            onClick={async () => {
              blurActive();
              const chosen = await showChooseWorkflowStepsDialog(ui, new Set(s.steps));
              // As with the roles, the chosen set replaces the steps instead of being added to
              // them.
              if (chosen) onChange({ ...s, steps: [...chosen] });
            }}
          >
            <AddLabel />
          </button>
          <FormHeading text={tr(ui, 'ud_languages')} />
          <RemovableItemsField
            items={pairs}
            label={(p) => languagePairLabel(t, p)}
            onRemove={(p) => onChange({ ...s, pairs: s.pairs.filter((x) => x !== p) })}
            testId={`${props.testId}.pairs`}
          />
          <button
            type="button"
            className="utt-add-row"
            data-testid={`${props.testId}.pairs.add`}
            onClick={async () => {
              blurActive();
              // Unlike the two dialogs above, this one gets no current selection and returns only
              // pairs to add. Each is rebuilt as a LanguageCombination and merged with the pairs
              // in their stored order, not the sorted one on screen.
              const added = await showLanguagesPicker(ui);
              if (added)
                onChange({
                  ...s,
                  pairs: props.addPairs(
                    s.pairs,
                    added.map((p) => LanguageCombination.create(p.sourceLanguage, p.targetLanguage)),
                  ),
                });
            }}
          >
            <AddLabel />
          </button>
        </>
      )}
    </div>
  );
}
