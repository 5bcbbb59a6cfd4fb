/*
 * Asks the user for languages or for a menu choice and hands the answer back as a promise. The
 * exported show functions pass a render callback to ui.dialogs.present; whatever the rendered
 * content gives to close becomes the result, and closing with nothing means no choice was made.
 * The language dialog keeps its selection in its own state until OK, while the menu closes on the
 * first tap. The row of Android buttons is shared with the dialog that adds or updates source
 * files.
 */
import { type ReactNode, useState } from 'react';

import {
  AddLabel,
  dialogWidth,
  IosHeaderButton,
  languageName,
  RemovableItemsField,
  SelectionDialog,
  showLanguageSelectionDialog,
  SmallCapsLabel,
  tr,
  type UiEnv,
  wideDialogWidth,
} from '../../ui/common';

/** The Cancel and confirm row at the foot of the files tab's Android dialogs. */
export function DialogButtons(props: {
  ui: UiEnv;
  /**
   * A translation key, not a text; the cancel label is fixed.
   */
  confirmKey: string;
  confirmEnabled: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * A prefix: the buttons get it with ".cancel" and ".ok" added, so it should differ between
   * dialogs.
   */
  testId: string;
}) {
  const { ui } = props;
  return (
    <div className="zor-dialog-actions" style={{ borderTop: '1px solid var(--ion-color-step-150, #e0e0e0)' }}>
      <button
        type="button"
        className="zor-flat-button"
        data-testid={`${props.testId}.cancel`}
        onClick={props.onCancel}
      >
        <SmallCapsLabel text={tr(ui, 'general_cancel')} style={{ fontSize: 16 }} />
      </button>
      <button
        type="button"
        className="zor-flat-button"
        data-testid={`${props.testId}.ok`}
        disabled={!props.confirmEnabled}
        onClick={props.onConfirm}
      >
        <SmallCapsLabel text={tr(ui, props.confirmKey)} style={{ fontSize: 16 }} />
      </button>
    </div>
  );
}

/**
 * Collects language codes and closes with them. Both layouts offer a working OK only when at least
 * one code is chosen, so a confirmed answer is never an empty list.
 */
function DeleteLanguagesBody(props: {
  ui: UiEnv;
  languages: readonly string[];
  close: (codes?: string[]) => void;
}) {
  const { ui } = props;
  const [chosen, setChosen] = useState<string[]>([]);
  const pick = async () => {
    // The chooser is given the current choice along with the project's languages, and its answer
    // replaces the list instead of adding to it. With de_DE chosen, an answer of de_DE and fr_FR
    // gives both, while an answer of fr_FR alone drops de_DE.
    const answer = await showLanguageSelectionDialog(ui, new Set(chosen), new Set(props.languages));
    // No answer keeps the list as it was. An empty collection is still truthy, so it does clear
    // the list.
    if (answer) setChosen([...answer]);
  };
  // Shared by both layouts. Codes are plain strings, so removal compares by value; names are
  // looked up for display only and the state keeps the codes.
  const list = (
    <>
      <RemovableItemsField
        items={chosen}
        label={(code) => languageName(ui.translations, code)}
        onRemove={(code) => setChosen((codes) => codes.filter((c) => c !== code))}
        testId="dialog.deleteLanguages.chosen"
      />
      <button
        type="button"
        className="zor-flat-button"
        data-testid="dialog.deleteLanguages.add"
        onClick={() => void pick()}
      >
        <AddLabel />
      </button>
    </>
  );
  const hint = (
    <p style={{ color: 'var(--zor-secondary-text)', fontSize: 16, margin: '12px 0' }}>
      {tr(ui, 'delete_source_file_selected_languages')}
    </p>
  );
  if (!ui.android) {
    // iOS: the chooser's bar; OK stands there only once a language is chosen.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <SelectionDialog
          title={tr(ui, 'delete_source_file_selected_languages')}
          leading={
            <IosHeaderButton
              side="start"
              filled
              label={tr(ui, 'general_cancel')}
              onTap={() => props.close()}
              testId="dialog.deleteLanguages.cancel"
            />
          }
          trailing={
            chosen.length > 0 && (
              <IosHeaderButton
                side="end"
                filled
                label={tr(ui, 'general_ok')}
                onTap={() => props.close(chosen)}
                testId="dialog.deleteLanguages.ok"
              />
            )
          }
        />
        <div style={{ padding: '0 16px', flex: 1, overflowY: 'auto' }}>
          {hint}
          {list}
        </div>
      </div>
    );
  }
  // Here OK keeps its place and is disabled until a language is chosen, where the iOS bar leaves
  // it out altogether. Only the middle part scrolls, so the title and the buttons stay in view in
  // a box of fixed height.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <h2 className="zor-dialog-title" style={{ padding: '16px 16px 8px', margin: 0 }}>
        {tr(ui, 'delete_source_file_selected_languages')}
      </h2>
      <div
        style={{
          padding: '0 16px',
          flex: 1,
          overflowY: 'auto',
          borderTop: '1px solid var(--ion-color-step-150, #e0e0e0)',
        }}
      >
        {hint}
        {list}
      </div>
      <DialogButtons
        ui={ui}
        confirmKey="general_ok"
        confirmEnabled={chosen.length > 0}
        onConfirm={() => props.close(chosen)}
        onCancel={() => props.close()}
        testId="dialog.deleteLanguages"
      />
    </div>
  );
}

/** Asks for the target languages (of the project's) in which the selected source files are deleted. */
export function showDeleteSourceFilesDialog(
  ui: UiEnv,
  languages: readonly string[],
): Promise<string[] | undefined> {
  // Both platforms get a sized box here, unlike the source files dialog, which becomes a page on
  // iOS. The heights are fixed, so a growing list of languages has to scroll inside the body.
  return ui.dialogs.present<string[]>({
    dismissible: true,
    testId: 'dialog.deleteLanguages',
    width: ui.android ? dialogWidth(ui.twoPane, ui.windowWidth) : wideDialogWidth(ui.twoPane, ui.windowWidth),
    height: ui.android ? 330 : 320,
    render: (close) => <DeleteLanguagesBody ui={ui} languages={languages} close={close} />,
  });
}

/**
 * The type parameter is what the menu resolves with, so the caller decides what a choice means and
 * the menu only passes the value on.
 */
export interface MenuEntry<T> {
  readonly labelKey: string;
  /** None: a hint that does nothing. */
  readonly value?: T;
  /**
   * Drawn only for an entry that has a value; a hint shows its label alone.
   */
  readonly icon?: ReactNode;
  /**
   * Also serves as the React key of the entry, so it must be unique within one menu.
   */
  readonly testId: string;
}

/** A small menu (or, with a header, the delete options sheet); resolves with the chosen entry's value. */
export function showFilesMenu<T>(
  ui: UiEnv,
  entries: readonly MenuEntry<T>[],
  options: { header?: string; testId: string },
): Promise<T | undefined> {
  // The header decides the form: without one this is a menu 320 wide, with one it is a sheet. The
  // header is shown as given, so the caller must translate it first, whereas entry labels are keys
  // translated here. An empty string still selects the sheet, but no header row is drawn.
  return ui.dialogs.present<T>({
    dismissible: true,
    testId: options.testId,
    ...(options.header === undefined ? { width: 320 } : { form: 'sheet' as const }),
    // Entries are tested against undefined and not for truthiness, so 0, false or an empty string
    // remain values that can be chosen. A hint has no click handler and can't close the menu, so
    // undefined as the result means that nothing was chosen.
    render: (close) => (
      <div
        className={options.header === undefined ? 'zor-files-menu' : 'zor-files-menu zor-files-sheet'}
        role="menu"
      >
        {options.header && (
          <div
            className="zor-files-sheet-header"
            style={{
              padding: '0 16px',
              height: 55,
              display: 'flex',
              alignItems: 'center',
              fontSize: 19,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              borderBottom: '1px solid var(--ion-color-step-150, #e0e0e0)',
            }}
          >
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {options.header}
            </span>
          </div>
        )}
        {entries.map((entry) =>
          entry.value === undefined ? (
            <div
              key={entry.testId}
              className="zor-files-hint"
              role="menuitem"
              aria-disabled="true"
              data-testid={entry.testId}
            >
              {tr(ui, entry.labelKey)}
            </div>
          ) : (
            <button
              key={entry.testId}
              type="button"
              role="menuitem"
              data-testid={entry.testId}
              onClick={() => close(entry.value)}
            >
              {entry.icon}
              {tr(ui, entry.labelKey)}
            </button>
          ),
        )}
      </div>
    ),
  });
}
