import { addOutline, cloudUploadOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';

import type { PickedFile } from '../../platform/filePicker';
import type { PlatformServices } from '../../platform/services';
import {
  AddLabel,
  brandBlueColor,
  cardBackgroundColor,
  css,
  dialogWidth,
  Icon,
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
import { addPickedFiles } from './fileRules';

export type SourceFilePopupMode = 'addNewFiles' | 'updateFiles';

export interface SourceFilesDialogResult {
  readonly mode: SourceFilePopupMode;
  readonly files: readonly PickedFile[];
}

function DialogButtons(props: {
  ui: UiEnv;
  confirmKey: string;
  confirmEnabled: boolean;
  onConfirm: () => void;
  onCancel: () => void;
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

function ModeBox(props: {
  ui: UiEnv;
  selected: boolean;
  icon: string;
  labelKey: string;
  onTap: () => void;
  testId: string;
}) {
  const { ui } = props;
  const colour = props.selected ? css(brandBlueColor(ui)) : ui.dark ? '#bdbdbd' : '#616161';
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: 8,
        border: 'none',
        fontWeight: 700,
        color: colour,
        background: props.selected ? 'transparent' : css(cardBackgroundColor(ui)),
        cursor: 'pointer',
      }}
    >
      <Icon icon={props.icon} style={{ fontSize: 22 }} />
      {tr(ui, props.labelKey)}
    </button>
  );
}

function AddOrUpdateBody(props: {
  ui: UiEnv;
  picker: PlatformServices['filePicker'];
  close: (result?: SourceFilesDialogResult) => void;
}) {
  const { ui } = props;
  const [mode, setMode] = useState<SourceFilePopupMode>('addNewFiles');
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  const pick = async () => {
    const picked = await props.picker.pickFiles({ multiple: true });
    if (picked.length > 0) setFiles((list) => addPickedFiles(list, picked));
  };
  const confirm = () => props.close({ mode, files });
  const cancel = () => props.close();
  const content = (
    <>
      <div role="radiogroup" aria-label={tr(ui, 'add_or_update_source_file')} style={{ display: 'flex' }}>
        <ModeBox
          ui={ui}
          selected={mode === 'addNewFiles'}
          icon={addOutline}
          labelKey="add_new_files"
          onTap={() => setMode('addNewFiles')}
          testId="dialog.sourceFiles.mode.add"
        />
        <ModeBox
          ui={ui}
          selected={mode === 'updateFiles'}
          icon={cloudUploadOutline}
          labelKey="update_files"
          onTap={() => setMode('updateFiles')}
          testId="dialog.sourceFiles.mode.update"
        />
      </div>
      <p style={{ padding: 12, margin: 0, color: ui.dark ? '#bdbdbd' : '#616161' }}>
        {tr(ui, mode === 'addNewFiles' ? 'new_source_files' : 'update_files_with_matching names')}
      </p>
      <div style={{ padding: 8, overflowY: 'auto', flex: 1 }}>
        <RemovableItemsField
          items={files}
          label={(f) => f.name}
          onRemove={(f) => setFiles((list) => list.filter((x) => x !== f))}
          testId="dialog.sourceFiles.picked"
        />
        <button
          type="button"
          className="zor-flat-button"
          data-testid="dialog.sourceFiles.add"
          style={{ padding: '0 8px' }}
          onClick={() => void pick()}
        >
          <AddLabel />
        </button>
      </div>
    </>
  );
  if (!ui.android) {
    // On iOS the same content stands as a page under a bar: cancel on the left, save on the right.
    const roomy = ui.windowWidth > 600 && ui.windowHeight > 600;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <SelectionDialog
          title={tr(ui, 'add_or_update_source_file')}
          leading={
            <IosHeaderButton
              side="start"
              label={tr(ui, 'general_cancel')}
              onTap={cancel}
              testId="dialog.sourceFiles.cancel"
            />
          }
          trailing={
            <button
              type="button"
              className="zor-header-button end"
              data-testid="dialog.sourceFiles.ok"
              disabled={files.length === 0}
              style={{ fontSize: ui.twoPane ? 16 : 14, opacity: files.length === 0 ? 0.5 : 1 }}
              onClick={confirm}
            >
              {tr(ui, 'general_save')}
            </button>
          }
        />
        <div
          data-testid="dialog.sourceFiles.page"
          style={{
            display: 'flex',
            flexDirection: 'column',
            flex: 1,
            minHeight: 0,
            padding: roomy ? '180px 100px' : 0,
          }}
        >
          {content}
        </div>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <h2 className="zor-dialog-title" style={{ padding: '16px 16px 8px', margin: 0 }}>
        {tr(ui, 'add_or_update_source_file')}
      </h2>
      {content}
      <DialogButtons
        ui={ui}
        confirmKey="general_ok"
        confirmEnabled={files.length > 0}
        onConfirm={confirm}
        onCancel={cancel}
        testId="dialog.sourceFiles"
      />
    </div>
  );
}

/**
 * Asks for files to add as new source files, or to replace the source files of the same names.
 * The picked files are read into memory by the chooser, so no copy is made on the device and
 * nothing needs cleaning up on cancel.
 */
export function showAddOrUpdateSourceFilesDialog(
  ui: UiEnv,
  picker: PlatformServices['filePicker'],
): Promise<SourceFilesDialogResult | undefined> {
  return ui.dialogs.present<SourceFilesDialogResult>({
    dismissible: true,
    testId: 'dialog.sourceFiles',
    ...(ui.android
      ? { width: dialogWidth(ui.twoPane, ui.windowWidth), height: 360 }
      : { form: 'page' as const }),
    render: (close) => <AddOrUpdateBody ui={ui} picker={picker} close={close} />,
  });
}

function DeleteLanguagesBody(props: {
  ui: UiEnv;
  languages: readonly string[];
  close: (codes?: string[]) => void;
}) {
  const { ui } = props;
  const [chosen, setChosen] = useState<string[]>([]);
  const pick = async () => {
    const answer = await showLanguageSelectionDialog(ui, new Set(chosen), new Set(props.languages));
    if (answer) setChosen([...answer]);
  };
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
  return ui.dialogs.present<string[]>({
    dismissible: true,
    testId: 'dialog.deleteLanguages',
    width: ui.android ? dialogWidth(ui.twoPane, ui.windowWidth) : wideDialogWidth(ui.twoPane, ui.windowWidth),
    height: ui.android ? 330 : 320,
    render: (close) => <DeleteLanguagesBody ui={ui} languages={languages} close={close} />,
  });
}

export interface MenuEntry<T> {
  readonly labelKey: string;
  /** None: a hint that does nothing. */
  readonly value?: T;
  readonly icon?: ReactNode;
  readonly testId: string;
}

/** A small menu (or, with a header, the delete options sheet); resolves with the chosen entry's value. */
export function showFilesMenu<T>(
  ui: UiEnv,
  entries: readonly MenuEntry<T>[],
  options: { header?: string; testId: string },
): Promise<T | undefined> {
  return ui.dialogs.present<T>({
    dismissible: true,
    testId: options.testId,
    ...(options.header === undefined ? { width: 320 } : { form: 'sheet' as const }),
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
