/*
 * Two language pickers share one frame: the first closes with a single code, the second gathers
 * ticks until the user confirms. Each component reports through `close`, and a call without an
 * argument means it was cancelled. Filtering, sorting and the choice of buttons come from the
 * language helpers, so what is kept here is the offered list and the current ticks.
 */
import { useEffect, useMemo, useState } from 'react';

import { tr, type UiEnv, useUi } from './env';
import { languageName, languageSelectionButtons, offeredLanguages, toggleCode } from './languages';
import { PickerFrame, presentPicker } from './PickerFrame';

// The language lists are built after the dialog's first frame, which shows an empty list.
function useOfferedLanguages(
  allowedCodes: ReadonlySet<string> | null,
  excludedCode: string | null,
): string[] {
  const ui = useUi();
  const [offered, setOffered] = useState<string[]>([]);
  const t = ui.translations;
  // Sets are compared by identity here: a new set with equal codes builds the list again, while a
  // change made inside the same set goes unnoticed.
  useEffect(() => {
    setOffered(offeredLanguages(t, allowedCodes, excludedCode));
  }, [t, allowedCodes, excludedCode]);
  return offered;
}

/** Picks one language of the built-in list (or of the allowed codes), sorted by name. */
export function LanguageChoicePicker(props: {
  titleKey: string;
  allowedCodes: ReadonlySet<string> | null;
  close: (code?: string) => void;
}) {
  const ui = useUi();
  const offered = useOfferedLanguages(props.allowedCodes, null);
  // A code without a name is labelled and searched by the code itself.
  const name = (c: string) => languageName(ui.translations, c);
  return (
    <PickerFrame
      title={tr(ui, props.titleKey)}
      items={offered}
      label={name}
      searchText={name}
      onRow={(c) => props.close(c)}
      onCancel={() => props.close()}
      testId="picker.language"
    />
  );
}

export const showLanguageChoicePicker = (
  ui: UiEnv,
  titleKey: string,
  allowedCodes: ReadonlySet<string> | null,
) =>
  presentPicker<string>(ui, 'dialog.language', (close) => (
    <LanguageChoicePicker titleKey={titleKey} allowedCodes={allowedCodes} close={close} />
  ));

export interface LanguageSelectionOptions {
  readonly doneMode?: boolean;
  readonly excludedCode?: string | null;
}

/** Picks a set of target languages with check boxes; confirming needs a non-empty selection. */
export function LanguageSelectionDialog(
  props: {
    selectedCodes: ReadonlySet<string>;
    allowedCodes: ReadonlySet<string> | null;
    close: (codes?: Set<string>) => void;
  } & LanguageSelectionOptions,
) {
  const ui = useUi();
  // A copy: the caller's set is not touched while the dialog is open.
  const [selection, setSelection] = useState(() => new Set(props.selectedCodes));
  // Selected codes without a row, such as the excluded one, stay selected: starting from xx_YY and
  // de_DE, unticking de_DE confirms with xx_YY.
  const offered = useOfferedLanguages(props.allowedCodes, props.excludedCode ?? null);
  const buttons = languageSelectionButtons(ui.android, props.doneMode ?? false, selection);
  const name = (c: string) => languageName(ui.translations, c);
  // Null when no confirming button is due, as on iOS with an empty selection. `onTap` captures the
  // selection it hands back, so the selection is a dependency.
  const confirm = useMemo(
    () =>
      buttons.confirm
        ? {
            label: tr(ui, buttons.confirm.labelKey),
            enabled: buttons.confirm.enabled,
            onTap: () => props.close(selection),
          }
        : null,
    [buttons.confirm, ui, props, selection],
  );
  // Ticking uses the updater form, so quick taps build on each other, and `toggleCode` returns a
  // new set, without which React would skip the redraw.
  return (
    <PickerFrame
      title={tr(ui, 'pd_target_languages')}
      items={offered}
      label={name}
      searchText={name}
      checked={(c) => selection.has(c)}
      onRow={(c) => setSelection((s) => toggleCode(s, c))}
      onCancel={buttons.cancel ? () => props.close() : undefined}
      confirm={confirm}
      testId="picker.targetLanguages"
    />
  );
}

export const showLanguageSelectionDialog = (
  ui: UiEnv,
  selectedCodes: ReadonlySet<string>,
  allowedCodes: ReadonlySet<string> | null,
  options: LanguageSelectionOptions = {},
) =>
  presentPicker<Set<string>>(ui, 'dialog.targetLanguages', (close) => (
    <LanguageSelectionDialog
      selectedCodes={selectedCodes}
      allowedCodes={allowedCodes}
      close={close}
      doneMode={options.doneMode}
      excludedCode={options.excludedCode}
    />
  ));
