/*
 * Draws the form for a new user and saves it in up to three server steps: create the account, set
 * its roles, refresh the user list. Field texts and role selection are state here, while the rules
 * modules judge them and build the request. Two refs outlive a failed save, so saving again picks
 * up after the creation instead of repeating it. Failures are collected while the progress dialog
 * is open and shown after it has closed.
 */
import './users.css';

import { eye, eyeOff } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import { Logger } from '../../core/logger';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useAppSelector } from '../../core/store';
import { AlreadyExistsException, InterfacePasswordException } from '../../model';
import {
  DialogActionButton,
  failureKind,
  FormTextField,
  Icon,
  reportFailure,
  SmallCapsLabel,
  tr,
  type UiEnv,
  useAppDeps,
  useUi,
} from '../../ui/common';
import { confirmLeaving, FormHeading, FormScreen, showProgressDialog, useLatest } from './parts/formParts';
import { RoleSections } from './parts/RoleSections';
import {
  buildCreateRequest,
  createFormHasInput,
  createUserFieldErrors,
  type CreateUserFields,
} from './rules/userForms';
import {
  isAdministrator,
  type RoleSelection,
  rolesLeftToSet,
  selectionGatePasses,
  updateRolesOf,
} from './rules/userRoles';

const log = new Logger('CreateUserScreen');

const EMPTY: CreateUserFields = {
  firstName: '',
  lastName: '',
  username: '',
  password: '',
  confirmPassword: '',
  email: '',
};

/**
 * The order in which the fields are drawn; a field missing here compiles but is not shown.
 */
const FIELD_ORDER = ['firstName', 'lastName', 'username', 'password', 'confirmPassword', 'email'] as const;
const LABELS: Record<keyof CreateUserFields, string> = {
  firstName: 'ud_first_name',
  lastName: 'ud_last_name',
  username: 'ud_username',
  password: 'ld_password',
  confirmPassword: 'confirm_password',
  email: 'ud_email',
};

/**
 * Shows a text that is already translated, under a translated title unless titleKey is null. The
 * defaults apply only when options is left out as a whole.
 */
function showFailureDialog(
  ui: UiEnv,
  message: string,
  options: { titleKey: string | null; testId: string } = {
    titleKey: 'user_add_failure',
    testId: 'dialog.userAddFailure',
  },
): Promise<void | undefined> {
  return ui.dialogs.present<void>({
    dismissible: true,
    testId: options.testId,
    render: (close) => (
      <>
        {options.titleKey !== null && <div className="zor-dialog-title">{tr(ui, options.titleKey)}</div>}
        <div className="zor-dialog-message">{message}</div>
        <div className="zor-dialog-actions">
          <DialogActionButton label={<SmallCapsLabel text={tr(ui, 'general_ok')} />} onTap={() => close()} />
        </div>
      </>
    ),
  });
}

/** The form that adds a user to the company. */
export function CreateUserScreen() {
  const ui = useUi();
  const t = useAppTranslations();
  const navigator = useNavigator();
  const { users } = useAppDeps().repositories;
  const [fields, setFields] = useState<CreateUserFields>(EMPTY);
  const [selection, setSelection] = useState<RoleSelection>({ roles: [], steps: [], pairs: [] });
  const [showRolesError, setShowRolesError] = useState(false);
  const [showStepsError, setShowStepsError] = useState(false);
  // Whether the two passwords are compared: turned on by Enter in the repeated password or by a
  // save, off again when that field is edited, so a half-typed repeat is not reported.
  const [matchCheck, setMatchCheck] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [visible, setVisible] = useState({ password: false, confirmPassword: false });
  // Once the server has the account, a later save only sends the roles and refreshes.
  const created = useRef<string | null>(null);
  // Stays true once a request has needed the separate role update, so a later save still sends the
  // roles.
  const roleUpdateSticky = useRef(false);
  const administrator = isAdministrator(useAppSelector((st) => st.user));
  const latest = useLatest({ fields, selection });

  const errors = createUserFieldErrors(fields, matchCheck);
  // A field shows its message once it holds text, and every field after a save.
  const shownError = (k: keyof CreateUserFields) =>
    submitted || fields[k] !== '' ? (errors[k] ? tr(ui, errors[k]) : null) : null;

  const set = (k: keyof CreateUserFields, v: string) => {
    setFields((f) => ({ ...f, [k]: v }));
    if (k === 'confirmPassword') setMatchCheck(false);
  };

  // Checks the form, then runs the server steps in order. On full success the screen closes; on
  // failure it stays with its input, ready for another save.
  const save = async () => {
    ui.logEvent('userCreate');
    setShowRolesError(true);
    setShowStepsError(true);
    setMatchCheck(true);
    setSubmitted(true);
    const { fields: f, selection: s } = latest.current;
    // Passes true instead of matchCheck: the state set above is seen only by the next render, and
    // this call must compare the passwords now.
    if (Object.keys(createUserFieldErrors(f, true)).length > 0) return;
    // Returns without a dialog; the two role flags set above let RoleSections show what is
    // missing.
    if (!selectionGatePasses(s)) return;
    const dialog = showProgressDialog(ui, 'please_wait_message');
    let failure: unknown = null;
    // A failure of the follow-up role update, once the user exists on the server.
    let rolesFailure: unknown = null;
    try {
      const { request, roleUpdateNeeded } = buildCreateRequest(f, s);
      if (roleUpdateNeeded) roleUpdateSticky.current = true;
      // The user of this name exists already from an earlier save of this form: never a second one.
      const retrying = created.current === f.username;
      if (!retrying) {
        await users.createUserAccount(request);
        // Set only after the creation has resolved, so a rejected one is tried again by the next
        // save.
        created.current = f.username;
      }
      // A retry sends the roles even if the request did not ask for it, because the creation that
      // would have carried them is skipped.
      if (roleUpdateSticky.current || retrying) {
        try {
          const id = await users.findUserIdByUsername(f.username);
          await users.updateUserRoles(id, updateRolesOf(s));
        } catch (error) {
          // An unauthorized answer goes to the outer catch and skips the refresh. Other failures
          // are kept, so the refresh still runs.
          if (failureKind(error) === 'unauthorized') throw error;
          rolesFailure = error;
        }
      }
      // The new user is listed even when its roles could not be set.
      await users.replaceAllUsers();
    } catch (error) {
      failure = error;
    }
    await dialog.close();
    if (failure === null && rolesFailure === null) {
      setFields(EMPTY);
      navigator.pop(true);
      return;
    }
    // The roles message takes precedence over a failed refresh, unless that refresh was
    // unauthorized: then the code below reports it.
    if (rolesFailure !== null && (failure === null || failureKind(failure) !== 'unauthorized')) {
      // The user was created: say so, and which roles a save again would still set.
      log.warning('The roles of the new user were not set', rolesFailure);
      // LQA is named through the step names, unlike the other entries; an entry without a name
      // appears as its raw key.
      const roles = rolesLeftToSet(s)
        .map((r) => (r === 'LQA' ? t.stepName(r) : t.roleName(r)) ?? r)
        .join(', ');
      // The replacements are functions because replace() reads $ patterns in a plain string: a
      // username "a$&b" would come out as "a%1$sb".
      const message = tr(ui, 'user_created_roles_not_set')
        .replace('%1$s', () => f.username)
        .replace('%2$s', () => roles);
      await showFailureDialog(ui, message, { titleKey: null, testId: 'dialog.userRolesNotSet' });
      return;
    }
    // The two exception classes have texts of their own and are tested first; what remains goes by
    // its failure kind.
    if (failure instanceof AlreadyExistsException)
      await showFailureDialog(ui, tr(ui, 'user_add_username_taken'));
    else if (failure instanceof InterfacePasswordException)
      await showFailureDialog(ui, tr(ui, 'validation_password_rejected_by_server'));
    else if (failureKind(failure) !== 'other') await reportFailure(ui, failure);
    else await showFailureDialog(ui, tr(ui, 'general_error'));
  };

  // Gives false for an empty field, so no button is drawn until there is text to reveal.
  const visibility = (k: 'password' | 'confirmPassword') =>
    fields[k] !== '' && (
      <button
        type="button"
        className="utt-icon-button"
        aria-label={tr(ui, 'ld_password')}
        aria-pressed={visible[k]}
        data-testid={`users.create.${k}.visibility`}
        onClick={() => {
          setVisible((v) => ({ ...v, [k]: !v[k] }));
          ui.logEvent(
            k === 'password' ? 'showPasswordCreateUserView' : 'showConfirmedPasswordCreateUserView',
          );
        }}
      >
        <Icon icon={visible[k] ? eyeOff : eye} style={{ width: 22, height: 22 }} />
      </button>
    );

  return (
    <FormScreen
      title={tr(ui, 'actionbar_add_user')}
      testId="users.create"
      onSave={() => void save()}
      confirmLeave={() => confirmLeaving(ui, createFormHasInput(fields, selection.roles))}
    >
      <FormHeading text={tr(ui, 'general_general')} />
      {FIELD_ORDER.map((k, i) => {
        // Undefined after the email field, which is how the last field is recognised.
        const next = FIELD_ORDER[i + 1];
        const secret = k === 'password' || k === 'confirmPassword';
        return (
          <FormTextField
            key={k}
            label={tr(ui, LABELS[k])}
            value={fields[k]}
            onChange={(v) => set(k, v)}
            error={shownError(k)}
            type={secret && !visible[k] ? 'password' : k === 'email' ? 'email' : 'text'}
            autoComplete={secret ? 'new-password' : 'off'}
            last={next === undefined}
            // Leaving the repeated password by the keyboard checks that the two match.
            onEnter={k === 'confirmPassword' ? () => setMatchCheck(true) : undefined}
            trailing={secret ? visibility(k) : undefined}
            testId={`users.create.${k}`}
          />
        );
      })}
      <RoleSections
        selection={selection}
        onChange={(next, clear) => {
          setSelection(next);
          // The section says through clear which messages a change settles; they stay hidden until
          // the next save turns them on.
          if (clear?.roles) setShowRolesError(false);
          if (clear?.steps) setShowStepsError(false);
        }}
        showRolesError={showRolesError}
        showStepsError={showStepsError}
        signedInIsAdministrator={administrator}
        canRemoveRole={() => true}
        addPairs={(listed, added) => [...listed, ...added]}
        testId="users.create.sections"
      />
    </FormScreen>
  );
}
