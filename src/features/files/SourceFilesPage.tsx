/*
 * Shows a project's source files and lets the user select, delete, add or replace them. The list
 * and the selection are the page's own state and change together through show, which empties the
 * selection with every new list. Each deletion goes through runDelete, and each upload through
 * addOrUpdate; both show the list that the repository returns and then call the tab's
 * notifyChanged. That call reloads the project and raises changeCount, which makes the effect here
 * read the list again. Whether anything is selected decides which header and row controls appear.
 */
import {
  add,
  arrowBack,
  checkmark,
  close as closeIcon,
  documentOutline,
  ellipsisVertical,
  trashOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';

import { Logger } from '../../core/logger';
import { type ScreenProps, useNavigator } from '../../core/navigation/NavigatorView';
import { useAppSelector } from '../../core/store';
import {
  isProjectAnalysisFinished,
  type ProjectSourceFile,
  UploadOutcomeUnknownException,
} from '../../model';
import {
  brandBlueColor,
  css,
  EmptyStateView,
  Icon,
  runWithWaitDialog,
  showConfirmDialog,
  tr,
  type UiEnv,
  useAppDeps,
  useStillShown,
  useUi,
} from '../../ui/common';
import { showAddOrUpdateSourceFilesDialog } from './addOrUpdateSourceFilesDialog';
import { bulkDeleteControl } from './fileRules';
import { filesRouteArguments, useFilesTab } from './filesTabContext';
import { showDeleteSourceFilesDialog, showFilesMenu } from './sourceFileDialogs';

const log = new Logger('SourceFilesPage');

/**
 * One element serves both headers and the menus; React elements are immutable, so it can appear in
 * several places.
 */
const trash = <Icon icon={trashOutline} style={{ fontSize: 24 }} />;

/**
 * A change of the files that could not reach the server says "check_connection_message" (beside
 * the list the offline banner already says it); a refused session signs out without a message.
 */
const fileActionFailures = (ui: UiEnv) => ({
  messageKey: 'please_wait_message',
  anyConnectionFailure: true,
  silentOffline: ui.twoPane,
});

/**
 * The source files of a project: one row per file name. A tap selects rows; the selected files
 * are deleted in every language or in chosen ones; new files are added, or files of the same
 * names replaced. Opening the page reads the device's copy only; every change is followed by a
 * refresh from the server.
 */
export function SourceFilesPage({ arguments: args }: ScreenProps) {
  const ui = useUi();
  const { repositories, watchServerJob, platform } = useAppDeps();
  const projectFiles = repositories.files;
  // The selection mode's accent: its header, its buttons and the rows' check marks.
  const blue = css(brandBlueColor(ui));
  const navigator = useNavigator();
  const tab = useFilesTab();
  const { project: given } = filesRouteArguments(args, false);
  // The store's copy is preferred so that the analysis state and the target languages offered for
  // deletion follow later changes; the route's copy is the fallback.
  const stored = useAppSelector((s) => s.projectList.find((p) => p.id === given.id));
  // Offline, the buttons that lead to a request are disabled (add, bulk delete and the row menus),
  // while selecting rows and the hint menu still work.
  const online = useAppSelector((s) => s.isNetwork);
  const project = stored ?? given;
  const stillShown = useStillShown();
  const [files, setFiles] = useState<readonly ProjectSourceFile[]>([]);
  // Holds the row objects themselves, and membership is tested by identity, not by file name. The
  // entries must therefore come from the list now in files.
  const [selection, setSelection] = useState<readonly ProjectSourceFile[]>([]);

  // The one way a new list reaches the screen. The selection is emptied in the same step, since
  // objects of the old list might match no row of the new one and would still be counted and sent
  // for deletion.
  const show = useCallback(
    (next: readonly ProjectSourceFile[]) => {
      if (!stillShown()) return;
      setFiles(next);
      setSelection([]);
    },
    [stillShown],
  );

  // Runs on opening and again whenever the tab's changeCount rises, so a pull to refresh also ends
  // a selection in progress. A failed read is logged and leaves list and selection as they were.
  useEffect(() => {
    projectFiles
      .loadSourceFiles(given.id)
      .then(show, (error: unknown) => log.severe('Unexpected failure', error));
  }, [projectFiles, given.id, show, tab.changeCount]);

  // Only an explicit true counts as consent; closing the dialog with any other result is a no.
  const confirm = async () =>
    (await showConfirmDialog(ui, {
      message: tr(ui, 'delete_source_file_confirmation'),
      confirmLabel: ui.android ? tr(ui, 'general_delete') : tr(ui, 'general_delete').toUpperCase(),
      align: 'center',
      destructive: true,
    })) === true;

  // The common path of the row, all-languages and chosen-languages deletions: confirm first, then
  // send behind the wait dialog.
  const runDelete = async (sent: { filename: string; targetLanguages: readonly string[] }[]) => {
    if (!(await confirm())) return;
    const next = await runWithWaitDialog(
      ui,
      () => projectFiles.deleteSourceFiles(given.id, sent),
      fileActionFailures(ui),
    );
    // The result is the whole list after the deletion. An empty array is truthy, so a list with no
    // files left would still be shown; a missing result changes nothing on the page.
    if (next) {
      ui.logEvent('projectSourceFileDelete');
      show(next);
      tab.notifyChanged();
    }
  };

  // A single row sends the file's own target languages, whereas the bulk deletion in all languages
  // sends an empty list.
  const deleteRow = (file: ProjectSourceFile) =>
    runDelete([{ filename: file.filename, targetLanguages: file.targetLanguages }]);
  // Here the empty targetLanguages list is what asks for deletion in all languages, so it must not
  // be sent to mean "no language".
  const deleteAllLanguages = () =>
    runDelete(selection.map((f) => ({ filename: f.filename, targetLanguages: [] })));
  // Every selected file gets the same codes: files a and b with the codes de and fr become two
  // entries, each carrying both codes.
  const deleteChosenLanguages = async () => {
    const codes = await showDeleteSourceFilesDialog(ui, project.targetLanguages ?? []);
    // Stopping on an empty choice is essential, not just a shortcut: an empty list would make the
    // same request as deleteAllLanguages.
    if (!codes || codes.length === 0) return;
    await runDelete(selection.map((f) => ({ filename: f.filename, targetLanguages: codes })));
  };

  const addOrUpdate = async () => {
    const answer = await showAddOrUpdateSourceFilesDialog(ui, platform.filePicker);
    if (!answer) return;
    // Carries the kind of failure out of the upload's catch, because the code after the wait
    // dialog sees only a result and not the error.
    let unanswered = false;
    // The third argument of the upload is true only for the mode updateFiles, in which files of
    // the same names are replaced.
    const next = await runWithWaitDialog(
      ui,
      () =>
        projectFiles
          .uploadSourceFiles(
            given.id,
            answer.files.map((f) => ({ name: f.name, data: f.data })),
            answer.mode === 'updateFiles',
            watchServerJob,
          )
          .catch((error: unknown) => {
            // The error is thrown on after this note so that the wait dialog's failure handling
            // still takes place. Any other failure leaves the flag false, and the reload below is
            // skipped.
            unanswered = error instanceof UploadOutcomeUnknownException;
            throw error;
          }),
      fileActionFailures(ui),
    );
    if (unanswered) {
      // The list was read again from the server: it shows whether the files arrived.
      show(await projectFiles.loadSourceFiles(given.id));
      tab.notifyChanged();
    }
    // The returned list goes on screen first, without waiting for the project reload that
    // notifyChanged starts.
    if (next) {
      ui.logEvent('projectSourceFileUpload');
      show(next);
      tab.notifyChanged();
    }
  };

  // Builds the menu from the selection as it was when the button was pressed. When
  // bulkDeleteControl answers "refused", the menu has one entry without a value, so choosing it
  // starts no deletion. For "sheet" a header gives the number, such as "3 selected files".
  const bulkOptions = async () => {
    const choice = await showFilesMenu<'selected_languages' | 'all_languages'>(
      ui,
      bulkDeleteControl(selection.length, files.length, ui.windowWidth) === 'refused'
        ? [{ labelKey: 'cannot_delete_all_projects', testId: 'project.files.source.menu.refused' }]
        : [
            {
              labelKey: 'delete_file_selected_languages',
              value: 'selected_languages',
              icon: trash,
              testId: 'project.files.source.menu.selectedLanguages',
            },
            {
              labelKey: 'delete_file_all_languages',
              value: 'all_languages',
              icon: trash,
              testId: 'project.files.source.menu.allLanguages',
            },
          ],
      {
        testId: 'project.files.source.bulkMenu',
        header:
          bulkDeleteControl(selection.length, files.length, ui.windowWidth) === 'sheet'
            ? `${selection.length} selected files`
            : undefined,
      },
    );
    // The choice holds at most one of the two values, so no more than one deletion runs; a menu
    // closed without a choice matches neither.
    if (choice === 'selected_languages') await deleteChosenLanguages();
    if (choice === 'all_languages') await deleteAllLanguages();
  };

  // Keeps the last file from being deleted here: with one file in the list the menu only explains
  // the refusal, and with two or more it offers the deletion.
  const rowMenu = async (file: ProjectSourceFile) => {
    const choice = await showFilesMenu<true>(
      ui,
      files.length === 1
        ? [{ labelKey: 'cannot_delete_all_projects', testId: 'project.files.source.menu.refused' }]
        : [{ labelKey: 'delete_file', value: true, icon: trash, testId: 'project.files.source.menu.delete' }],
      { testId: 'project.files.source.rowMenu' },
    );
    if (choice) await deleteRow(file);
  };

  // Works on the latest list through the updater form, so quick taps do not overwrite each other.
  // New picks go to the end: with a and b selected, tapping a leaves b, and tapping a again gives
  // b, a.
  const toggle = (file: ProjectSourceFile) =>
    setSelection((list) => (list.includes(file) ? list.filter((f) => f !== file) : [...list, file]));

  // Placed after the hooks, whose number and order must be the same on every render. The selection
  // state outlives this view and is not reset by it.
  if (!isProjectAnalysisFinished(project)) {
    return (
      <EmptyStateView
        imageName="files_empty_state"
        title={ui.translations.emptyStateText('files')}
        message={ui.translations.emptyStateText('analysis')}
        scrollable={false}
        compact={false}
        inProjectTab
        testId="project.files.source.empty"
      />
    );
  }

  // Derived instead of stored, so the mode cannot disagree with the selection: cancelling,
  // unselecting the last row or showing a new list ends it. While it lasts, the row menus are
  // hidden and the check marks take up space.
  const selecting = selection.length > 0;
  return (
    <div data-testid="project.files.source" style={{ minHeight: '100%' }}>
      <div className="zor-files-header">
        {selecting ? (
          <>
            <button
              type="button"
              className="zor-files-icon-button"
              aria-label={tr(ui, 'general_cancel')}
              data-testid="project.files.source.leaveSelection"
              style={{ color: blue }}
              onClick={() => setSelection([])}
            >
              <Icon icon={closeIcon} style={{ fontSize: 24 }} />
            </button>
            <span
              style={{ flex: 1, fontWeight: 700, fontSize: 16, color: blue }}
              data-testid="project.files.source.selectedCount"
            >
              {`${tr(ui, 'selected_files')} ${selection.length}`}
            </span>
            <button
              type="button"
              className="zor-files-icon-button"
              aria-label={tr(ui, 'general_delete')}
              aria-haspopup="menu"
              data-testid="project.files.source.bulkDelete"
              disabled={!online}
              style={{ color: blue }}
              onClick={() => void bulkOptions()}
            >
              {trash}
            </button>
          </>
        ) : (
          <>
            <button
              type="button"
              className="zor-files-icon-button"
              aria-label={tr(ui, 'general_back')}
              data-testid="project.files.source.back"
              onClick={() => navigator.pop()}
            >
              <Icon icon={arrowBack} style={{ fontSize: 24 }} className="zor-mirror-rtl" />
            </button>
            <h2 style={{ flex: 1, fontWeight: 700, fontSize: 16, margin: 0 }}>{tr(ui, 'source')}</h2>
            <button
              type="button"
              className="zor-files-icon-button"
              aria-label={tr(ui, 'add_or_update_source_file')}
              data-testid="project.files.source.add"
              disabled={!online}
              onClick={() => void addOrUpdate()}
            >
              <Icon icon={add} style={{ fontSize: 24 }} />
            </button>
            <button
              type="button"
              className="zor-files-icon-button"
              aria-label={tr(ui, 'general_delete')}
              aria-haspopup="menu"
              data-testid="project.files.source.deleteHint"
              style={{ color: '#757575' }}
              onClick={() =>
                void showFilesMenu(
                  ui,
                  [{ labelKey: 'select_files_to_delete_in_bulk', testId: 'project.files.source.menu.hint' }],
                  { testId: 'project.files.source.hintMenu' },
                )
              }
            >
              {trash}
            </button>
          </>
        )}
      </div>
      {files.length === 0 ? (
        <p
          style={{ color: 'var(--zor-secondary-text)', padding: 16 }}
          data-testid="project.files.source.none"
        >
          {tr(ui, 'no_files_available')}
        </p>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {files.map((file, i) => {
            // The tinted background is for the light theme only; in the dark theme the check mark
            // alone shows that a row is selected.
            const selected = selection.includes(file);
            // The test id follows the position and so moves to another file when an earlier row
            // goes; data-name tells which file the row holds.
            const rowId = `project.files.source.item.${i}`;
            // The key is the file name, which relies on each name occurring once in the list; two
            // rows with the same name would confuse React's matching of rows.
            return (
              <li
                key={file.filename}
                className="zor-files-source-row"
                data-testid={rowId}
                data-name={file.filename}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  background: selected && !ui.dark ? '#e3f2fd' : undefined,
                }}
              >
                <button
                  type="button"
                  className="zor-files-row"
                  aria-pressed={selected}
                  data-testid={`${rowId}.toggle`}
                  onClick={() => toggle(file)}
                  style={{ flex: 1, borderBottom: 'none' }}
                >
                  {selecting && (
                    <Icon
                      icon={checkmark}
                      style={{ fontSize: 24, color: blue, opacity: selected ? 1 : 0, padding: '0 4px' }}
                    />
                  )}
                  <Icon
                    icon={documentOutline}
                    style={{ fontSize: 32, padding: '0 12px', color: '#6f8294' }}
                  />
                  <span style={{ fontSize: 16, overflowWrap: 'anywhere' }}>{file.filename}</span>
                </button>
                {!selecting && (
                  <button
                    type="button"
                    className="zor-files-icon-button"
                    aria-label={`${tr(ui, 'delete_file')} ${file.filename}`}
                    aria-haspopup="menu"
                    data-testid={`${rowId}.menu`}
                    disabled={!online}
                    onClick={() => void rowMenu(file)}
                  >
                    <Icon icon={ellipsisVertical} style={{ fontSize: 20 }} />
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
