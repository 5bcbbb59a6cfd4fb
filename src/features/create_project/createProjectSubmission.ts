// The creation's server work once the form is valid: the project, its subject matter and the
// analysis watch (or the plain creation of a user without the manager's rights), the list read
// again, and the message each failure gives.

import { Logger } from '../../core/logger';
import {
  CustomerErrorException,
  NameIncorrectCharactersException,
  NameTooLongException,
  NoConnectionException,
  UnauthorizedException,
} from '../../model';
import type { CreateProjectDeps } from './createProjectDeps';
import type { CreateProjectFormState } from './formState';
import { buildCreateRequest, buildMultipartForm, UnreadableFileError } from './requests';

const log = new Logger('CreateProjectController');

/** How a submission ended: the form closes, or stays with its input. */
export type SubmitOutcome = 'closed' | 'stayed';

const NO_SUBJECT_MATTER_UPDATE = 'OTHER';

/**
 * Sends the form's project under the please-wait dialog. A failure before the server has the
 * project leaves the form with its input; once the server has it, the form closes whatever
 * follows.
 */
export async function sendProject(
  deps: CreateProjectDeps,
  isManager: boolean,
  s: CreateProjectFormState,
): Promise<SubmitOutcome> {
  const { backend, dialogs } = deps;
  const wait = dialogs.showPleaseWait();
  let created = false;
  const afterwards: (() => Promise<void>)[] = [];
  try {
    if (isManager) {
      const form = await buildMultipartForm(s, { timeZoneKey: deps.user.address?.timeZone });
      const id = await backend.createProject(form);
      if (id === null) throw new NoProjectIdError();
      created = true;
      const subjectMatter = s.chosenSubjectMatter;
      if (subjectMatter?.id != null && subjectMatter.name !== NO_SUBJECT_MATTER_UPDATE) {
        const subjectMatterId = subjectMatter.id;
        const set = await backend.setSubjectMatter(id, subjectMatterId).catch((error: unknown) => {
          if (error instanceof UnauthorizedException) throw error;
          return false;
        });
        if (!set) afterwards.push(() => dialogs.toast('project_subject_matter_not_set'));
      }
      // The watch only tells the user when the analysis ends; the project stands without it.
      await deps.watchAnalysis(id).catch((error: unknown) => log.severe('The analysis watch failed', error));
    } else {
      const request = await buildCreateRequest(s);
      await backend.createProjectGui(request);
      created = true;
    }
    await backend.refreshProjectListKeepingSelection();
    deps.logEvent('projectCreate');
    if (s.referenceFiles.length > 0) deps.logEvent('addReferenceFile');
  } catch (error) {
    await wait.close();
    if (created) {
      // The project exists: the list could not be refreshed, or the session ended. Say so,
      // and close the form all the same.
      await deps.reportFailure(error);
      return 'closed';
    }
    await showSubmitFailure(deps, error);
    return 'stayed';
  }
  await wait.close();
  for (const step of afterwards) await step();
  return 'closed';
}

async function showSubmitFailure(deps: CreateProjectDeps, error: unknown): Promise<void> {
  const { dialogs } = deps;
  if (error instanceof NameTooLongException) await dialogs.showMessage('project_name_too_long');
  else if (error instanceof NameIncorrectCharactersException)
    await dialogs.showMessage('project_name_incorrect_characters');
  else if (error instanceof CustomerErrorException) await dialogs.showMessage('invalid_customer');
  else if (error instanceof NoProjectIdError) await dialogs.showMessage('project_not_confirmed');
  else if (error instanceof UnreadableFileError)
    await dialogs.showMessage('file_could_not_be_read', error.fileName);
  else if (error instanceof UnauthorizedException) await deps.logout();
  else if (error instanceof NoConnectionException) await dialogs.toast('check_connection_message');
  else await deps.reportFailure(error);
}

/** The server answered the creation without the new project's id. */
export class NoProjectIdError extends Error {
  constructor() {
    super('The server gave no id for the new project');
    this.name = 'NoProjectIdError';
  }
}
