import { IonSpinner } from '@ionic/react';
import { useState } from 'react';

import type { PlatformServices } from '../../platform/services';
import type { AppRepositories } from '../../repositories/appDeps';
import { dialogWidth, reportFailure, SmallCapsLabel, tr, type UiEnv, useAppDeps } from '../../ui/common';
import { offerSavedFile, reportDownloadFailure } from '../../ui/common/downloadFailures';

/** What the dialog asks of the project's files. */
export type GenerationRequests = Pick<AppRepositories['files'], 'downloadGeneratedFiles' | 'generateFiles'>;

export interface GenerationDialogInput {
  readonly projectId: number;
  readonly projectName: string | null;
  /** The target language; "" for all. */
  readonly language: string;
  readonly fileType: string;
  /** The translated name of the type. */
  readonly typeName: string;
  readonly hasGeneratedFile: boolean;
  readonly generationTime: number;
}

/**
 * Saves a generated download and hands it to the device's viewers; the failure path shows why
 * nothing was saved.
 */
export async function saveAndOffer(
  ui: UiEnv,
  platform: Pick<PlatformServices, 'fileSave' | 'localNotifications' | 'fileOpener'>,
  save: (
    services: Parameters<GenerationRequests['downloadGeneratedFiles']>[1],
  ) => Promise<import('../../platform/files').SavedFile>,
  /** Closes the dialog the download runs in, before the file is offered. */
  closeDialog: () => void = () => undefined,
): Promise<boolean> {
  try {
    const saved = await save({
      fileSave: platform.fileSave,
      localNotifications: platform.localNotifications,
      translate: (key) => tr(ui, key),
    });
    closeDialog();
    offerSavedFile(ui, platform.fileOpener, saved);
    return true;
  } catch (error) {
    closeDialog();
    await reportDownloadFailure(ui, error);
    return false;
  }
}

function GenerationDialogBody(props: {
  ui: UiEnv;
  platform: Pick<PlatformServices, 'fileSave' | 'localNotifications' | 'fileOpener'>;
  files: GenerationRequests;
  input: GenerationDialogInput;
  close: () => void;
  /** Set while work runs: the dialog cannot be closed then, but by the work's own end. */
  work: { running: boolean };
}) {
  const { ui, files, input, close, work } = props;
  const { watchServerJob } = useAppDeps();
  const [busy, setBusyState] = useState(false);
  const setBusy = (value: boolean) => {
    work.running = value;
    setBusyState(value);
  };

  const generate = async () => {
    setBusy(true);
    try {
      await files.generateFiles(
        { projectId: input.projectId, language: input.language, fileType: input.fileType },
        watchServerJob,
      );
      close();
    } catch (error) {
      close();
      await reportFailure(ui, error);
    }
  };
  const download = async () => {
    setBusy(true);
    ui.logEvent('fileDownload');
    // Android lets the dialog go as soon as the server answers: the progress notification
    // follows the download from there. iOS keeps it until the file is saved, then offers it.
    await saveAndOffer(
      ui,
      props.platform,
      (services) =>
        files.downloadGeneratedFiles({ ...input, generationTime: input.generationTime }, services, () => {
          if (ui.android) close();
        }),
      close,
    );
  };

  const button = (key: string, onTap: () => void, testId: string) => (
    <button
      type="button"
      className="zor-flat-button"
      data-testid={`dialog.fileGeneration.${testId}`}
      style={{ width: '100%', fontWeight: 700, fontSize: 16, minHeight: 44 }}
      onClick={onTap}
    >
      <SmallCapsLabel text={tr(ui, key)} />
    </button>
  );

  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, textAlign: 'center' }}>
      <h2 style={{ fontSize: 18, margin: 0 }}>{input.typeName}</h2>
      <p style={{ margin: 0 }}>
        {tr(ui, input.hasGeneratedFile ? 'file_dialog_body_download' : 'file_dialog_body_generate')}
      </p>
      {busy ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }} aria-busy="true">
          <IonSpinner name="circular" data-testid="dialog.fileGeneration.busy" />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          {input.hasGeneratedFile
            ? button('download', () => void download(), 'download')
            : button(
                'generate',
                () => {
                  ui.logEvent('fileGeneration');
                  void generate();
                },
                'generate',
              )}
          {input.hasGeneratedFile && button('generate_again', () => void generate(), 'generateAgain')}
          {button('general_cancel', close, 'cancel')}
        </div>
      )}
    </div>
  );
}

/** The dialog of one file type: generate it, or download the generated file or generate it again. */
export function showFileGenerationDialog(
  ui: UiEnv,
  platform: Pick<PlatformServices, 'fileSave' | 'localNotifications' | 'fileOpener'>,
  files: GenerationRequests,
  input: GenerationDialogInput,
): Promise<void> {
  // A dialog closed during a download would leave the download running unseen, and a second
  // one of the same file could be started beside it.
  const work = { running: false };
  return ui.dialogs.present<void>({
    dismissible: true,
    mayDismiss: () => !work.running,
    testId: 'dialog.fileGeneration',
    width: dialogWidth(ui.twoPane, ui.windowWidth),
    render: (close) => (
      <GenerationDialogBody
        ui={ui}
        platform={platform}
        files={files}
        input={input}
        close={() => close()}
        work={work}
      />
    ),
  });
}
