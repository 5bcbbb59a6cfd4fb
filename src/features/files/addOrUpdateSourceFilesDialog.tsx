// The dialog that asks for source files to add, or to put in place of those of the same names.

import { addOutline, cloudUploadOutline } from 'ionicons/icons';
import { useState } from 'react';

import type { PickedFile } from '../../platform/file_picker';
import type { PlatformServices } from '../../platform/services';
import {
  AddLabel,
  brandBlueColor,
  cardBackgroundColor,
  css,
  dialogWidth,
  Icon,
  IosHeaderButton,
  RemovableItemsField,
  SelectionDialog,
  tr,
  type UiEnv,
} from '../../ui/common';
import { addPickedFiles } from './fileRules';
import { DialogButtons } from './sourceFileDialogs';

/**
 * What the user wants done with the picked files. Inside the dialog it decides only which box is
 * marked and which hint is shown; switching it keeps the files already picked, and nothing here
 * compares their names with the project's.
 */
export type SourceFilePopupMode = 'addNewFiles' | 'updateFiles';

/**
 * Handed to the caller on confirm only. Through this dialog the list holds at least one file,
 * because the confirm button is disabled while it is empty, and no name twice, because every pick
 * goes through addPickedFiles.
 */
export interface SourceFilesDialogResult {
  readonly mode: SourceFilePopupMode;
  readonly files: readonly PickedFile[];
}

/**
 * One half of the two-way choice, drawn as a button with the radio role. It keeps no state: the
 * parent compares one mode value for both boxes, so exactly one is marked at a time.
 */
function ModeBox(props: {
  ui: UiEnv;
  selected: boolean;
  icon: string;
  labelKey: string;
  onTap: () => void;
  testId: string;
}) {
  const { ui } = props;
  // The brand colour has to pass through css to become a style value, while the greys are CSS
  // strings already, a lighter one for the dark theme.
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

/**
 * Holds the mode and the picked files until the user confirms or cancels. Both platform layouts
 * are drawn from this one state, and the dialog ends from in here only through props.close.
 */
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
    // An empty pick leaves the list untouched. The updater form matters because the chooser is
    // awaited: the merge uses the list as it stands when the files arrive, not as it was when the
    // button was tapped. With a.docx listed, picking a.docx and b.txt gives the old a.docx and
    // then b.txt, so a newer a.docx gets in only after the listed one is removed.
    if (picked.length > 0) setFiles((list) => addPickedFiles(list, picked));
  };
  const confirm = () => props.close({ mode, files });
  // Closing without an argument is what tells a cancel from a confirm: the caller sees undefined
  // instead of a result.
  const cancel = () => props.close();
  // The part both layouts share, built once so that they can't drift apart. Removal compares
  // object identity, which works because the field is given the same objects that the state holds.
  // The middle block takes the free height and scrolls, so a long list doesn't push the mode boxes
  // away.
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
  // The platform changes only the frame and the place of the buttons; content, confirm and cancel
  // are the same in both branches.
  if (!ui.android) {
    // On iOS the same content stands as a page under a bar: cancel on the left, save on the right.
    const roomy = ui.windowWidth > 600 && ui.windowHeight > 600;
    // The wide padding needs both sides above 600: a 1024 by 768 window gets 180px above and below
    // and 100px left and right, while 1024 by 600 gets none, since the padding would eat most of
    // its height. Save is dimmed as well as disabled while no file is picked.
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
  // DialogButtons appends ".cancel" and ".ok" to the test id, which gives the same ids as the iOS
  // bar, so a test can find the buttons on either platform.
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
  // Android gets a box of fixed height, inside which the body's column fills 100% and scrolls;
  // elsewhere the dialog is presented as a page and takes no size from here.
  return ui.dialogs.present<SourceFilesDialogResult>({
    dismissible: true,
    testId: 'dialog.sourceFiles',
    ...(ui.android
      ? { width: dialogWidth(ui.twoPane, ui.windowWidth), height: 360 }
      : { form: 'page' as const }),
    render: (close) => <AddOrUpdateBody ui={ui} picker={picker} close={close} />,
  });
}
