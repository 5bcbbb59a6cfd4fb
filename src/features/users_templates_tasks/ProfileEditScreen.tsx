/*
 * Loads the signed-in user, copies the address fields into form state and writes them back on
 * save. The user and the fields are set together by the load and again after a successful update,
 * so the stored user stays the baseline that change detection compares with. Unlike a form that
 * closes on success, this one stays open with the saved values as its new starting point.
 */
import './users.css';

import { useEffect, useState } from 'react';

import { Logger } from '../../core/logger';
import type { User } from '../../model';
import { reportFailure, tr, useAppDeps, useDidMount, useUi } from '../../ui/common';
import { AddressForm } from './parts/AddressForm';
import { confirmLeaving, FormScreen, showProgressDialog, useLatest, useMounted } from './parts/formParts';
import {
  type AddressFields,
  addressFieldsOf,
  applyProfileToUser,
  buildProfileUpdateRequest,
  profileFieldErrors,
  profileFieldsChanged,
} from './rules/userForms';

const log = new Logger('ProfileEditScreen');

/** The signed-in user's own names, address and contacts. */
export function ProfileEditScreen() {
  const ui = useUi();
  const { users } = useAppDeps().repositories;
  const mounted = useMounted();
  const [user, setUser] = useState<User | null>(null);
  const [fields, setFields] = useState<AddressFields | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const latest = useLatest({ user, fields });

  // Opened once per screen: the event is logged once, whatever the load does.
  useDidMount(() => {
    ui.logEvent('profileEdit');
  });

  // The flag drops a result that arrives after cleanup. A null user also sets nothing, which keeps
  // the form in its loading state because that depends on the fields being null.
  useEffect(() => {
    let live = true;
    users
      .readSignedInUser()
      .then((u) => {
        if (!live || u === null) return;
        setUser(u);
        setFields(addressFieldsOf(u));
      })
      .catch((error: unknown) => log.severe('Unexpected failure', error));
    return () => {
      live = false;
    };
  }, [users]);

  const errors = submitted && fields ? profileFieldErrors(fields) : {};

  const save = async () => {
    const { user: u, fields: f } = latest.current;
    // An unchanged form returns before the submitted flag is set, so pressing save on it sends
    // nothing and reveals no field errors.
    if (u === null || f === null || !profileFieldsChanged(u, f)) return;
    setSubmitted(true);
    // Nothing is sent while a required name is empty.
    if (Object.keys(profileFieldErrors(f)).length > 0) return;
    const dialog = showProgressDialog(ui, 'account_update_wait');
    try {
      // The changed user is built before the request because it serves twice: the repository
      // receives it with the update, and on success it becomes the new baseline here.
      const changed = applyProfileToUser(u, f);
      await users.updateProfile(u, buildProfileUpdateRequest(u, f), changed);
      await dialog.close();
      // Closing the dialog is awaited, so the screen may be gone by now; the state below is set
      // only while it is still mounted.
      if (!mounted()) return;
      setUser(changed);
      setFields(addressFieldsOf(changed));
      // Clearing the flag hides the field errors again until the next save attempt, as on a
      // freshly loaded form.
      setSubmitted(false);
    } catch (error) {
      await dialog.close();
      await reportFailure(ui, error);
    }
  };

  return (
    <FormScreen
      title={tr(ui, 'edit_profile')}
      testId="profile.edit"
      loading={fields === null}
      onSave={() => void save()}
      confirmLeave={() =>
        confirmLeaving(ui, user !== null && fields !== null && profileFieldsChanged(user, fields))
      }
    >
      {fields && (
        <AddressForm
          fields={fields}
          onChange={setFields}
          errors={errors}
          withUsername
          testId="profile.edit"
        />
      )}
    </FormScreen>
  );
}
