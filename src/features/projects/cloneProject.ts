// The save step of the clone dialog: the server copies the project under the typed name, the
// list is reloaded with the selection kept, and the dialog closes. A refused name stays in the
// dialog as a message under the field.

import type { UsageEvents } from '../../analytics';
import { SetSelectedItemIdAction } from '../../core/store';
import { NameIncorrectCharactersException, NameTooLongException } from '../../model';
import { failureKind, reportFailure, showPleaseWaitDialog, type UiEnv } from '../../ui/common';
import type { ProjectsBackend } from './backend';
import { beginListReload, type ListStore, rowOfProject, selectedProjectId } from './listReloads';

/** How a save ended: the dialog closes ("saved", "signedOut") or stays with an error key. */
export type CloneResult =
  | { readonly kind: 'saved' }
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'stay'; readonly errorKey: string };

/** The message under the name field for a name the server refused, or null for other failures. */
export function cloneNameErrorKey(error: unknown): string | null {
  if (error instanceof NameTooLongException) return 'project_name_too_long';
  if (error instanceof NameIncorrectCharactersException) return 'project_name_incorrect_characters';
  return null;
}

/**
 * Copies the project under the name as typed (the server checks it) and reloads the list. The
 * wait dialog closes on every path; a rejected session signs out after it has gone; a lost
 * connection or another failure is shown and the dialog stays with the typed name.
 */
export async function saveClone(
  deps: {
    ui: UiEnv;
    backend: Pick<ProjectsBackend, 'cloneProject' | 'refreshProjectList'>;
    store: ListStore;
    usageEvents: Pick<UsageEvents, 'logVoiceAssistantEvent'>;
  },
  originId: number,
  name: string,
): Promise<CloneResult> {
  const progress = showPleaseWaitDialog(deps.ui);
  let cloned = false;
  let result: CloneResult;
  let failure: unknown = null;
  try {
    await deps.backend.cloneProject(originId, name);
    cloned = true;
    const reload = beginListReload();
    const selected = selectedProjectId(deps.store.getState());
    await deps.backend.refreshProjectList();
    if (reload.isCurrent()) {
      deps.store.dispatch(SetSelectedItemIdAction(rowOfProject(deps.store.getState(), selected)));
    }
    void deps.usageEvents.logVoiceAssistantEvent();
    result = { kind: 'saved' };
  } catch (error) {
    const key = cloneNameErrorKey(error);
    if (key !== null) result = { kind: 'stay', errorKey: key };
    else if (failureKind(error) === 'unauthorized') result = { kind: 'signedOut' };
    else {
      failure = error;
      // Once the copy exists the dialog closes, so that saving again cannot make a second one.
      result = cloned ? { kind: 'saved' } : { kind: 'stay', errorKey: '' };
    }
  }
  progress.close();
  await progress.closed;
  if (result.kind === 'signedOut') await deps.ui.logout();
  // Once the copy exists, a reload that could not reach the server is no failure to show.
  if (failure !== null) await reportFailure(deps.ui, failure, { silentOffline: cloned });
  return result;
}
