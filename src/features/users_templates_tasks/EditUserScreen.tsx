/*
 * Edits an existing user in a form whose entries live in two pieces of state, the address fields
 * and the role selection, both seeded from the user passed as the route argument. Saving compares
 * the entries with that user, checks them, sends one update request, and pops with true after a
 * successful update or with false when nothing was changed. Whoever pushed the screen can use that
 * result to decide whether its own copy of the user is out of date.
 */
import './users.css';

import { useState } from 'react';

import type { ScreenProps } from '../../core/navigation/NavigatorView';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useAppSelector } from '../../core/store';
import type { User } from '../../model';
import { reportFailure, tr, useAppDeps, useUi } from '../../ui/common';
import { AddressForm } from './parts/AddressForm';
import { confirmLeaving, FormScreen, showProgressDialog, useLatest } from './parts/formParts';
import { RoleSections } from './parts/RoleSections';
import {
  addressFieldsOf,
  buildEditUpdateRequest,
  editFormHasChanges,
  editUserFieldErrors,
} from './rules/userForms';
import {
  addPairsSkippingListed,
  canRemoveRole,
  isAdministrator,
  type RoleSelection,
  selectionGatePasses,
} from './rules/userRoles';

/** The form that changes a user: names, address, contacts, roles and a linguist's steps and pairs. */
export function EditUserScreen(props: ScreenProps) {
  const ui = useUi();
  const navigator = useNavigator();
  const { users } = useAppDeps().repositories;
  // Held in state so the baseline stays the user the screen was opened with: change detection and
  // the update request are both worked out against it.
  const [user] = useState(() => props.arguments as User);
  const [fields, setFields] = useState(() => addressFieldsOf(user));
  // The lists are copied, and a missing list becomes an empty one, so the selection does not share
  // its arrays with the baseline user it is compared with.
  const [selection, setSelection] = useState<RoleSelection>(() => ({
    roles: [...(user.roles ?? [])],
    steps: [...(user.workflowSteps ?? [])],
    pairs: [...(user.languageCombinations ?? [])],
  }));
  const [submitted, setSubmitted] = useState(false);
  const administrator = isAdministrator(useAppSelector((s) => s.user));
  const latest = useLatest({ fields, selection });
  // Errors stay hidden until the first save attempt. After that they are worked out on each
  // render, so a message follows the field as it is corrected.
  const errors = submitted ? editUserFieldErrors(fields) : {};

  const save = async () => {
    ui.logEvent('userEdit');
    setSubmitted(true);
    const { fields: f, selection: s } = latest.current;
    const changed = editFormHasChanges(user, f, s);
    const valid = Object.keys(editUserFieldErrors(f)).length === 0;
    // This test comes before the validity test, so an unchanged user whose stored record would
    // fail the checks can still be left through save.
    if (!changed) {
      navigator.pop(false);
      return;
    }
    if (!valid || !selectionGatePasses(s)) return;
    const dialog = showProgressDialog(ui, 'account_update_wait');
    try {
      await users.updateUser(user, buildEditUpdateRequest(user, f, s));
    } catch (error) {
      // The progress dialog is closed before the failure is reported, and the return skips the
      // pop, so the entries stay on screen for another attempt.
      await dialog.close();
      await reportFailure(ui, error);
      return;
    }
    await dialog.close();
    navigator.pop(true);
  };

  return (
    <FormScreen
      title={tr(ui, 'edit_user')}
      testId="users.edit"
      onSave={() => void save()}
      confirmLeave={() => confirmLeaving(ui, editFormHasChanges(user, fields, selection))}
    >
      <AddressForm
        fields={fields}
        onChange={setFields}
        errors={errors}
        withUsername={false}
        testId="users.edit"
      />
      <RoleSections
        selection={selection}
        onChange={setSelection}
        showRolesError={submitted}
        showStepsError={submitted}
        signedInIsAdministrator={administrator}
        canRemoveRole={(role) => canRemoveRole(role, administrator)}
        addPairs={addPairsSkippingListed}
        testId="users.edit.sections"
      />
    </FormScreen>
  );
}
