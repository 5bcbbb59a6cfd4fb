/*
 * Lets a user pick a set of roles or a list of language pairs, each in a modal dialog opened
 * through `ui.dialogs.present`. The show functions hand the dialog's `close` callback to a
 * component, which keeps the picks in its own React state and gives them out only when the confirm
 * button calls `close` with a value, so cancelling leaves the caller's data as it was. The rules
 * for roles and for pairing languages come from `rules/userRoles`. The language picker has two
 * steps, and both of its lists live above the frame that changes with the step, so moving back and
 * forth loses no picks.
 */
import { IonCheckbox, IonItem } from '@ionic/react';
import { type CSSProperties, useState } from 'react';

import { useAppTranslations } from '../../../core/i18n/TranslationsContext';
import {
  checkboxStyle,
  chooserWidth,
  DialogActionButton,
  languageName,
  PickerFrame,
  SmallCapsLabel,
  sortedLanguages,
  themeTextStyle16,
  tr,
  type UiEnv,
  useUi,
} from '../../../ui/common';
import { languagePairsOf, languagePickerButtons, roleRowEnabled, toggleRole } from '../rules/userRoles';

/** A role's translated name, else its code. */
export function useRoleName(): (role: string) => string {
  const t = useAppTranslations();
  return (role) => t.roleName(role) ?? role;
}

/**
 * Each tick replaces the local set with what `toggleRole` returns. React redraws only for a new
 * object, so `toggleRole` has to return a new set rather than change the one it is given.
 */
function RolesDialog(props: {
  offered: readonly string[];
  chosen: ReadonlySet<string>;
  close: (s?: Set<string>) => void;
}) {
  const ui = useUi();
  const roleName = useRoleName();
  // A copy: a chosen role that is not offered stays chosen.
  const [chosen, setChosen] = useState(() => new Set(props.chosen));
  return (
    <div data-testid="dialog.roles.body">
      <div className="zor-dialog-title">{tr(ui, 'choose_roles')}</div>
      <div role="group" aria-label={tr(ui, 'choose_roles')}>
        {props.offered.map((role) => {
          // Worked out from the current state and not from `props.chosen`, so one tick can change
          // which other rows are enabled on the next render.
          const enabled = roleRowEnabled(role, chosen);
          return (
            <div key={role} data-testid={`dialog.roles.role.${role}`} style={{ opacity: enabled ? 1 : 0.5 }}>
              <IonItem lines="none" style={{ '--background': 'transparent' } as CSSProperties}>
                <IonCheckbox
                  checked={chosen.has(role)}
                  disabled={!enabled}
                  labelPlacement="end"
                  justify="start"
                  onIonChange={() => setChosen((c) => toggleRole(c, role))}
                  style={checkboxStyle(ui)}
                >
                  <span style={themeTextStyle16(ui)}>{roleName(role)}</span>
                </IonCheckbox>
              </IonItem>
            </div>
          );
        })}
      </div>
      <div className="zor-dialog-actions">
        <DialogActionButton
          label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
          onTap={() => props.close()}
          testId="dialog.roles.cancel"
        />
        <DialogActionButton
          label={<SmallCapsLabel text={tr(ui, ui.android ? 'general_ok' : 'general_save')} />}
          onTap={() => props.close(chosen)}
          testId="dialog.roles.confirm"
        />
      </div>
    </div>
  );
}

/** The roles dialog: resolves with the chosen set, or nothing when cancelled. */
export function showRolesDialog(ui: UiEnv, chosen: ReadonlySet<string>, offered: readonly string[]) {
  // Callers must tell no result from an empty set: the first means cancelled, the second is a
  // confirmed choice of no roles, as the confirm button here is not tied to a count.
  return ui.dialogs.present<Set<string>>({
    dismissible: true,
    testId: 'dialog.roles',
    width: chooserWidth(ui.android, ui.twoPane, ui.windowWidth),
    render: (close) => <RolesDialog offered={offered} chosen={chosen} close={close} />,
  });
}

type Step = 'source' | 'target';

/**
 * Going back from the targets only changes `step`; both lists stay in state, so the earlier
 * sources and any targets already ticked are still there.
 */
function LanguagesPicker(props: {
  close: (pairs?: { sourceLanguage: string; targetLanguage: string }[]) => void;
}) {
  const ui = useUi();
  const t = useAppTranslations();
  // The initialiser runs once per mount, so the languages are not sorted again on every tick or
  // step change.
  const [languages] = useState(() => sortedLanguages(t));
  const [step, setStep] = useState<Step>('source');
  const [sources, setSources] = useState<string[]>([]);
  const [targets, setTargets] = useState<string[]>([]);
  const chosen = step === 'source' ? sources : targets;
  // The list and its setter must follow the same step, or a tick on one tab would land in the
  // other tab's list.
  const setChosen = step === 'source' ? setSources : setTargets;
  const name = (c: string) => languageName(t, c);
  // Keeps the picks in the order they were made: ticking de, fr and then de again leaves only fr.
  const toggle = (code: string) =>
    setChosen((list) => (list.includes(code) ? list.filter((c) => c !== code) : [...list, code]));
  // Android steps through the tabs with back and next; iOS keeps cancel and OK on both tabs, for
  // the same two actions.
  const { cancelKey, confirmKey } = languagePickerButtons(ui.android, step);
  return (
    <div data-testid={`dialog.languages.${step}`}>
      <PickerFrame
        // A new frame for each step, so that its search starts empty.
        key={step}
        title={tr(ui, step === 'source' ? 'pd_source_languages' : 'pd_target_languages')}
        items={languages}
        label={name}
        searchText={name}
        checked={(c) => chosen.includes(c)}
        onRow={toggle}
        onCancel={() => (step === 'source' ? props.close() : setStep('source'))}
        cancelLabel={tr(ui, cancelKey)}
        confirm={{
          label: tr(ui, confirmKey),
          enabled: chosen.length > 0,
          // The confirm button is enabled only with a pick on the current step, so both lists hold
          // at least one language by the time the pairs are built.
          onTap: () =>
            step === 'source' ? setStep('target') : props.close(languagePairsOf(sources, targets)),
        }}
        testId="picker.languagePairs"
      />
    </div>
  );
}

/** The language-pair picker: sources, then targets; resolves with every pair, or nothing. */
export function showLanguagesPicker(ui: UiEnv) {
  return ui.dialogs.present<{ sourceLanguage: string; targetLanguage: string }[]>({
    dismissible: true,
    testId: 'dialog.languages',
    width: chooserWidth(ui.android, ui.twoPane, ui.windowWidth),
    render: (close) => <LanguagesPicker close={close} />,
  });
}
