/*
 * Renders a controlled form: the values live with the parent, and each edit hands back a full copy
 * of the fields with one key replaced. Text fields are drawn from three key lists, which also
 * settle their order on screen, while country and time zone go through picker dialogs. The pickers
 * show translated names but the form stores codes and keys, so choices are translated back before
 * onChange is called.
 */
import { useMemo } from 'react';

import { useAppTranslations } from '../../../core/i18n/TranslationsContext';
import {
  compareByAlphabet,
  FormPickerField,
  FormTextField,
  showStringPickerDialog,
  tr,
  useUi,
} from '../../../ui/common';
import { buildTimeZoneEntries, timeZoneKeyOfLabel, timeZoneLabel } from '../rules/timeZones';
import type { AddressFields } from '../rules/userForms';
import { FormHeading } from './formParts';

/**
 * Country and time zone are left out because they are picked, not typed. They can be null, and
 * they have no slot in the errors.
 */
type TextKey = Exclude<keyof AddressFields, 'country' | 'timeZone'>;

/**
 * As a Record over TextKey, this fails to compile when a new text field lacks a label.
 */
const LABELS: Record<TextKey, string> = {
  firstName: 'ud_first_name',
  lastName: 'ud_last_name',
  nickname: 'ud_nickname',
  username: 'ud_username',
  address1: 'ud_address1',
  address2: 'ud_address2',
  city: 'ud_city',
  postCode: 'ud_post_code',
  state: 'ud_state_country',
  phone: 'ud_phone',
  mobilePhone: 'ud_mobile_phone',
  email: 'ud_email',
};

/**
 * The names, postal address, country, time zone and contact fields of the edit-user and
 * profile forms. The keyboard's "next" walks the text fields in order, past the two pickers.
 */
export function AddressForm(props: {
  fields: AddressFields;
  onChange: (next: AddressFields) => void;
  errors: Partial<Record<TextKey, string | undefined>>;
  withUsername: boolean;
  testId: string;
}) {
  const ui = useUi();
  const t = useAppTranslations();
  const { fields: f, onChange } = props;
  // The values are spread into a new array before sorting, so the translations' own map keeps its
  // order.
  const countryNames = useMemo(() => [...t.countries.values()].sort(compareByAlphabet), [t]);
  const timeZones = useMemo(() => buildTimeZoneEntries(t), [t]);

  const general: TextKey[] = props.withUsername
    ? ['firstName', 'lastName', 'nickname', 'username']
    : ['firstName', 'lastName', 'nickname'];
  const postal: TextKey[] = ['address1', 'address2', 'city', 'postCode', 'state'];
  const contact: TextKey[] = ['phone', 'mobilePhone', 'email'];
  // Must list the groups in the order they are rendered below, since the last field is found from
  // it.
  const order = [...general, ...postal, ...contact];

  const field = (k: TextKey) => {
    // With the username there are 4 + 5 + 3 = 12 fields, so email at index 11 is last; without it
    // there are 11 and email sits at index 10.
    const last = order.indexOf(k) === order.length - 1;
    // Errors hold translation keys, not finished text; they are translated when passed to the
    // field.
    const error = props.errors[k];
    return (
      <FormTextField
        key={k}
        label={tr(ui, LABELS[k])}
        value={f[k]}
        onChange={(v) => onChange({ ...f, [k]: v })}
        error={error ? tr(ui, error) : null}
        type={k === 'phone' || k === 'mobilePhone' ? 'tel' : k === 'email' ? 'email' : 'text'}
        last={last}
        testId={`${props.testId}.${k}`}
      />
    );
  };

  // A code without a translated name is shown as the code itself, so a stored value never looks
  // unset.
  const countryText = f.country === null ? '' : (t.countryName(f.country) ?? f.country);
  const timeZoneText = f.timeZone === null ? '' : timeZoneLabel(t, f.timeZone);

  return (
    <>
      <FormHeading text={tr(ui, 'general_general')} />
      {general.map(field)}
      <FormHeading text={tr(ui, 'cd_address')} />
      {postal.map(field)}
      <FormPickerField
        label={tr(ui, 'ud_country')}
        text={countryText}
        onOpen={async () => {
          const name = await showStringPickerDialog(ui, 'ud_country', countryNames);
          // Undefined means that nothing was chosen, and the stored country stays as it is.
          if (name === undefined) return;
          // Finds the code by its displayed name. If two codes shared a name, the first in the
          // map's order would win.
          const code = [...t.countries.entries()].find(([, n]) => n === name)?.[0];
          if (code !== undefined) onChange({ ...f, country: code });
        }}
        onClear={f.country !== null ? () => onChange({ ...f, country: null }) : undefined}
        testId={`${props.testId}.country`}
      />
      <FormPickerField
        label={tr(ui, 'ud_timezone')}
        text={timeZoneText}
        onOpen={async () => {
          const label = await showStringPickerDialog(
            ui,
            'ud_timezone',
            timeZones.map((e) => e.label),
          );
          if (label === undefined) return;
          // Looks the label up in the same entries the dialog was filled from; a label without a
          // key changes nothing.
          const key = timeZoneKeyOfLabel(timeZones, label);
          if (key !== null) onChange({ ...f, timeZone: key });
        }}
        onClear={f.timeZone !== null ? () => onChange({ ...f, timeZone: null }) : undefined}
        testId={`${props.testId}.timeZone`}
      />
      <FormHeading text={tr(ui, 'contact_header')} />
      {contact.map(field)}
    </>
  );
}
