/*
 * Shows a dialog that asks for a name and clones a project under it. The opener at the end
 * presents the form through the dialog service and waits until it closes. The form keeps the typed
 * name, an error key and a busy flag, and hands the name to `saveClone`, whose result decides
 * whether the dialog closes or stays open with an error.
 */
import { useState } from 'react';

import { useAppStore } from '../../core/store';
import type { Project } from '../../model';
import {
  brandBlueColor,
  css,
  DialogActionButton,
  dialogWidth,
  errorRedColor,
  SmallCapsLabel,
  themeTextStyle16,
  tr,
  type UiEnv,
  useAppDeps,
  useUi,
  wideDialogWidth,
} from '../../ui/common';
import type { ProjectsBackend } from './backend';
import { saveClone } from './cloneProject';

function CloneProjectForm(props: {
  project: Project;
  backend: Pick<ProjectsBackend, 'cloneProject' | 'refreshProjectList'>;
  close: () => void;
  titleId?: string;
}) {
  const ui = useUi();
  const store = useAppStore();
  const { usageEvents } = useAppDeps();
  const [name, setName] = useState('');
  // A translation key, not a text; the empty string means that there is no error to show.
  const [errorKey, setErrorKey] = useState('');
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // A tap on save is dropped while the rendered state says that a save is running.
    if (saving) return;
    setSaving(true);
    const result = await saveClone(
      { ui, backend: props.backend, store, usageEvents },
      props.project.id,
      name,
    );
    setSaving(false);
    // A `stay` result keeps the form and its typed name, so that the user can correct it and save
    // again. Every other kind closes the dialog.
    if (result.kind === 'stay') setErrorKey(result.errorKey);
    else props.close();
  };

  // Both buttons are built ahead of the layout because their order depends on the platform: cancel
  // comes first on Android, save first elsewhere.
  const cancel = (
    <DialogActionButton
      testId="projects.clone.cancel"
      label={ui.android ? <SmallCapsLabel text={tr(ui, 'general_cancel')} /> : tr(ui, 'general_cancel')}
      onTap={props.close}
    />
  );
  const saveButton = (
    <DialogActionButton
      testId="projects.clone.save"
      label={ui.android ? <SmallCapsLabel text={tr(ui, 'general_save')} /> : tr(ui, 'general_save')}
      onTap={() => void save()}
    />
  );
  return (
    <div
      className="zor-clone-dialog"
      data-testid="projects.clone"
      style={{ minHeight: ui.twoPane ? 190 : ui.android ? 177 : 180 }}
    >
      <div className="zor-dialog-title" id={props.titleId} style={themeTextStyle16(ui)}>
        {tr(ui, 'new_cloned_project')}
      </div>
      <div style={{ padding: '0 24px' }}>
        <input
          className="zor-clone-name"
          data-testid="projects.clone.name"
          value={name}
          placeholder={tr(ui, 'add_new_project_name')}
          aria-label={tr(ui, 'add_new_project_name')}
          onChange={(e) => {
            setName(e.target.value);
            // Any edit takes back the last error, so the message goes and the border turns from
            // red to blue before the next save.
            setErrorKey('');
          }}
          style={{ borderColor: css(errorKey !== '' ? errorRedColor(ui) : brandBlueColor(ui)) }}
        />
        {errorKey !== '' && (
          <div
            className="zor-clone-error"
            data-testid="projects.clone.error"
            style={{ color: css(errorRedColor(ui)) }}
          >
            {tr(ui, errorKey)}
          </div>
        )}
      </div>
      <div
        className="zor-dialog-actions"
        style={ui.android ? undefined : { justifyContent: 'center', color: css(brandBlueColor(ui)) }}
      >
        {ui.android ? (
          <>
            {cancel}
            {saveButton}
          </>
        ) : (
          <>
            {saveButton}
            {cancel}
          </>
        )}
      </div>
    </div>
  );
}

/** Shows the clone dialog of a project; resolves when it has closed. */
export async function showCloneProjectDialog(
  ui: UiEnv,
  backend: Pick<ProjectsBackend, 'cloneProject' | 'refreshProjectList'>,
  project: Project,
): Promise<void> {
  // The result type is void, so a caller learns that the dialog has closed but not whether a clone
  // was made.
  await ui.dialogs.present<void>({
    dismissible: ui.android,
    testId: 'projects.clone.dialog',
    width: ui.android ? dialogWidth(ui.twoPane, ui.windowWidth) : wideDialogWidth(ui.twoPane, ui.windowWidth),
    // The wrapper calls `close` without arguments, so nothing a button passes to its tap handler
    // can become the dialog's result.
    render: (close, titleId) => (
      <CloneProjectForm project={project} backend={backend} close={() => close()} titleId={titleId} />
    ),
  });
}
