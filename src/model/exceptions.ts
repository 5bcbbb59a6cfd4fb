// The failures through which server calls (and app-link commands) reach the screens. Each says what
// happened by its type alone; only CostNotApprovedException carries data. The API client raises them,
// the screens react to them, the shared failure path shows `appExceptionMessageKey`.

/** The common base of the system's failure types. */
export class AppException extends Error {
  // The name is given as text, not taken from the class, because a minified build renames classes;
  // it is also the message, so that a logged failure says what it is.
  constructor(name: string) {
    super(name);
    this.name = name;
  }
}

/** The HTTP status of a reply was 401 (or an upload failed naming 401): the screen action logs out. */
export class UnauthorizedException extends AppException {
  constructor() {
    super('UnauthorizedException');
  }
}

/** The HTTP client could make no connection: the screen shows "check_connection_message". */
export class NoConnectionException extends AppException {
  constructor() {
    super('NoConnectionException');
  }
}

/**
 * A change was sent but no answer came in time: the server may or may not have made it. The
 * screen says so and reads the data again instead of inviting a second try that could repeat it.
 */
export class WriteOutcomeUnknownException extends AppException {
  constructor() {
    super('WriteOutcomeUnknownException');
  }
}

/** The HTTP status was 404 (rate cards: treated as no rate cards). */
export class NotFoundException extends AppException {
  constructor() {
    super('NotFoundException');
  }
}

/** The HTTP status was above 499. */
export class ServerErrorException extends AppException {
  constructor() {
    super('ServerErrorException');
  }
}

/** The customer creation was refused with "CUSTOMER_NAME_ALREADY_EXISTS". */
export class CustomerNameExistsException extends AppException {
  constructor() {
    super('CustomerNameExistsException');
  }
}

/** The customer creation was refused with "CUSTOMER_NICKNAME_ALREADY_EXISTS". */
export class CustomerNicknameExistsException extends AppException {
  constructor() {
    super('CustomerNicknameExistsException');
  }
}

/** The user creation was refused with "USER.INTERFACEPASSWORD". */
export class InterfacePasswordException extends AppException {
  constructor() {
    super('InterfacePasswordException');
  }
}

/** The user creation was refused with "ALREADY_EXISTS". */
export class AlreadyExistsException extends AppException {
  constructor() {
    super('AlreadyExistsException');
  }
}

/** The user listing was refused with "TOO_MANY_USERS". */
export class TooManyUsersException extends AppException {
  constructor() {
    super('TooManyUsersException');
  }
}

/** The template creation was refused with "TEMPLATE_NAME_ALREADY_EXISTS". */
export class TemplateNameExistsException extends AppException {
  constructor() {
    super('TemplateNameExistsException');
  }
}

/** A workflow start answered with the "errorType" "COST_NOT_APPROVED". */
export class CostNotApprovedException extends AppException {
  /** The project whose workflow was to be started, when the whole project was started. */
  readonly projectName: string | null;

  constructor(projectName: string | null = null) {
    super('CostNotApprovedException');
    this.projectName = projectName;
  }
}

/** A workflow start answered with the "errorType" "TIME_TRACKING_NOT_ENTERED". */
export class TimeTrackingNotEnteredException extends AppException {
  constructor() {
    super('TimeTrackingNotEnteredException');
  }
}

/** A project creation or clone was refused with "NAME_TOO_LONG". */
export class NameTooLongException extends AppException {
  constructor() {
    super('NameTooLongException');
  }
}

/** A project creation was refused with a code naming "CUSTOMER". */
export class CustomerErrorException extends AppException {
  constructor() {
    super('CustomerErrorException');
  }
}

/** A project creation or clone was refused with "NAME_CONTAINS_INCORRECT_CHARACTERS". */
export class NameIncorrectCharactersException extends AppException {
  constructor() {
    super('NameIncorrectCharactersException');
  }
}

/** The signed-in user's roles lack the right an app-link command needs. */
export class NoPermissionException extends AppException {
  constructor() {
    super('NoPermissionException');
  }
}

/** An upload without an answer in time: the files may have been stored. */
export class UploadOutcomeUnknownException extends WriteOutcomeUnknownException {}

const messageKeys = new Map<new (...args: never[]) => AppException, string>([
  [NoConnectionException, 'check_connection_message'],
  [CustomerNameExistsException, 'customer_name_already_exists'],
  [CustomerNicknameExistsException, 'customer_nickname_already_exists'],
  [InterfacePasswordException, 'validation_password_rejected_by_server'],
  [AlreadyExistsException, 'user_add_username_taken'],
  [TooManyUsersException, 'too_many_users'],
  [TemplateNameExistsException, 'project_template_already_exists'],
  [CostNotApprovedException, 'project_requires_cost_approval'],
  [TimeTrackingNotEnteredException, 'project_cannot_be_started_time_tracking'],
  [NameTooLongException, 'project_name_too_long'],
  [NameIncorrectCharactersException, 'project_name_incorrect_characters'],
  [NoPermissionException, 'no_permission'],
  [UploadOutcomeUnknownException, 'upload_outcome_unknown'],
]);

/**
 * The translation key the screens show for a failure, or null where they show nothing of their own
 * (401 logs out, 404 on rate cards is an empty listing) or fall back to their generic failure text.
 */
export function appExceptionMessageKey(error: unknown): string | null {
  if (!(error instanceof AppException)) return null;
  return messageKeys.get(error.constructor as new (...args: never[]) => AppException) ?? null;
}

/** Work of an earlier session tried to write after a logout or a new sign-in. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session this work belonged to has ended');
    this.name = 'SessionEndedError';
  }
}

/** The server took a workflow change but it did not move anything, or there was nothing to send. */
export class WorkflowNotSavedError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'WorkflowNotSavedError';
  }
}
