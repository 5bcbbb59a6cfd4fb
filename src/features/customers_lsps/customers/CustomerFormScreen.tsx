/*
 * Creates a customer or changes an existing one with the same form, the mode being set by whether
 * the route arguments carry a customer. Inputs and pickers write into one values state, while
 * prefilling, the name check, change detection and request building come from customerFormRules.
 * Both saves follow the same path: validate, show a wait dialog, call the repository, close the
 * dialog, then either report the failure with the typed values intact or move on. The saving ref
 * is shared by both saves and by leave, which each return at once while it is set. The value
 * passed to pop tells the opener whether something was saved.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, checkmark } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAppTranslations } from '../../../core/i18n/TranslationsContext';
import { Logger } from '../../../core/logger';
import { type ScreenProps, useBackButtonHandler, useNavigator } from '../../../core/navigation/NavigatorView';
import { focusPageHeading } from '../../../core/navigation/pageFocus';
import {
  type Customer,
  CustomerNameExistsException,
  CustomerNicknameExistsException,
  type User,
  WriteOutcomeUnknownException,
} from '../../../model';
import {
  cardBackgroundColor,
  CompactAccentButton,
  compareByAlphabet,
  css,
  failureKind,
  FormPickerField,
  FormTextField,
  Icon,
  reportFailure,
  showCustomerCreateConfirmDialog,
  showMessageDialog,
  showPleaseWaitDialog,
  showProjectManagerPicker,
  showStringPickerDialog,
  showUnsavedChangesDialog,
  showWaitDialog,
  SmallCapsLabel,
  themeTextStyle,
  tr,
  type UiEnv,
  useAppDeps,
  useStillShown,
  useUi,
} from '../../../ui/common';
import {
  buildCreateRequest,
  buildUpdateRequest,
  type CustomerFormValues,
  customerNameError,
  type CustomerTextField,
  EMPTY_CUSTOMER_FORM,
  hasUnsavedChanges,
  prefillCustomerForm,
  type SaveFailureKind,
  saveFailureMessage,
  userFullName,
  watchersText,
} from './customerFormRules';
import { showProjectWatchersPicker } from './userPickers';

const log = new Logger('CustomerFormScreen');

/** The arguments of "/home/customer-form": none or an empty map for a new customer. */
export interface CustomerFormArguments {
  /**
   * Absent and null mean the same: a new customer.
   */
  readonly customer?: Customer | null;
}

/**
 * Chooses the entry of INPUT_ATTRS that a text field spreads onto its input.
 */
type InputKind = 'text' | 'tel' | 'url' | 'name' | 'street';

/**
 * The tel and url types bring up a matching keyboard on phones, and the autocomplete tokens let
 * the browser offer stored values. The form is marked noValidate, so the url type doesn't make the
 * browser reject what is typed.
 */
const INPUT_ATTRS: Record<InputKind, { type?: 'tel' | 'url'; autoComplete?: string }> = {
  text: {},
  name: { autoComplete: 'organization' },
  street: { autoComplete: 'street-address' },
  tel: { type: 'tel' },
  url: { type: 'url' },
};

function SectionHeader({ children }: { children: ReactNode }) {
  const ui = useUi();
  return (
    <h2 style={{ ...themeTextStyle(ui), fontWeight: 600, padding: '16px 0 4px', margin: 0 }}>{children}</h2>
  );
}

/**
 * Also selects the failure text: a name already in use has its own message on create, but on
 * update it gets the general could-not-update message.
 */
type Mode = 'create' | 'update';

/**
 * Turns the exception class into the key that saveFailureMessage understands; a class not listed
 * here ends as other.
 */
function failureKindOfSave(error: unknown): SaveFailureKind {
  if (error instanceof CustomerNameExistsException) return 'nameExists';
  if (error instanceof CustomerNicknameExistsException) return 'nicknameExists';
  if (error instanceof WriteOutcomeUnknownException) return 'outcomeUnknown';
  return 'other';
}

// A lost session signs out and a lost connection shows its toast; every other failure of a save
// has its message, after which the form keeps what the user typed.
async function reportSaveFailure(ui: UiEnv, error: unknown, mode: Mode): Promise<void> {
  // Tested first, so that session and connection failures go to the shared report and never reach
  // the save messages below.
  const kind = failureKind(error);
  if (kind !== 'other') {
    await reportFailure(ui, error);
    return;
  }
  // Name and nickname conflicts are left out of the log, since the user can correct them. An
  // unanswered save is only a warning, but it has its own message on create because the customer
  // may exist after all.
  if (failureKindOfSave(error) === 'other') log.severe('Unexpected failure', error);
  if (failureKindOfSave(error) === 'outcomeUnknown') log.warning('A customer save was not answered', error);
  await showMessageDialog(ui, tr(ui, saveFailureMessage(failureKindOfSave(error), mode)));
}

/** The customer form: a new customer (no customer given) or the change of one. */
export function CustomerFormScreen(props: ScreenProps) {
  const ui = useUi();
  const t = useAppTranslations();
  const navigator = useNavigator();
  const { customers } = useAppDeps().repositories;
  const stillShown = useStillShown();
  // The cast isn't checked at run time. Missing arguments, null and an empty object all end as
  // null here, which means create mode.
  const customer = (props.arguments as CustomerFormArguments | null | undefined)?.customer ?? null;
  const editMode = customer !== null;
  // The initialiser runs on the first render only, so later renders don't overwrite what the user
  // has typed.
  const [values, setValues] = useState<CustomerFormValues>(() =>
    customer ? prefillCustomerForm(customer) : EMPTY_CUSTOMER_FORM,
  );
  // Starts false so that an untouched blank form doesn't open with an error.
  const [showNameError, setShowNameError] = useState(false);
  // Null while loading and an empty array after a failure; the pickers are given an empty list in
  // both cases.
  const [candidates, setCandidates] = useState<readonly User[] | null>(null);
  // A ref, because it takes effect at once. A state value would still read false in handlers
  // created before the next render.
  const saving = useRef(false);
  const page = useRef<HTMLDivElement>(null);

  // Both an empty code and one without a translation give an empty text, so the field looks blank.
  // The same function is handed to hasUnsavedChanges.
  const countryName = useCallback((code: string) => (code === '' ? '' : (t.countryName(code) ?? '')), [t]);
  // Pairs of code and translated name, ordered by name; the order is worked out again when the
  // translations change.
  const sortedCountries = useMemo(
    () => [...t.countries.entries()].sort((a, b) => compareByAlphabet(a[1], b[1])),
    [t],
  );

  useEffect(() => {
    // Cleared by the cleanup, so a reply that arrives after unmounting, or for an earlier
    // repository, sets no state.
    let live = true;
    customers
      .projectManagerCandidates()
      .then((users) => {
        // Sorts a copy, which leaves the array owned by the repository in its own order.
        if (live)
          setCandidates([...users].sort((a, b) => compareByAlphabet(userFullName(a), userFullName(b))));
      })
      .catch((error: unknown) => {
        log.severe('Unexpected failure', error);
        // A failed load doesn't block the form: manager and watchers are optional, and their
        // pickers open without entries.
        if (live) setCandidates([]);
      });
    return () => {
      live = false;
    };
  }, [customers]);

  // The updater form builds on the latest values, so two changes made before a render don't
  // overwrite each other. K ties the type of the value to its key.
  const set = <K extends keyof CustomerFormValues>(key: K, value: CustomerFormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));
  // Gives the value and onChange pair that is spread into a FormTextField, so a field needs only
  // its key to be bound to the state.
  const text = (key: CustomerTextField) => ({
    value: values[key],
    onChange: (s: string) => {
      set(key, s);
      // The name checks itself as it is typed once it holds text.
      if (key === 'name' && s !== '') setShowNameError(true);
    },
  });
  // Worked out from the current text on each render, so the message disappears as soon as the name
  // is valid. A name such as " Acme" yields the key trailing_spaces.
  const nameError = showNameError ? customerNameError(values.name) : null;

  // Ignored during a save, so that the outcome still finds its form. The question is asked only
  // when something differs, and anything but true keeps the form open. The pop carries no value,
  // so the customer detail doesn't reread its record.
  const leave = useCallback(async () => {
    if (saving.current) return;
    if (hasUnsavedChanges(values, customer, countryName) && (await showUnsavedChangesDialog(ui)) !== true)
      return;
    navigator.pop();
  }, [values, customer, countryName, ui, navigator]);
  // The system's back button takes the same path as the toolbar arrow, including the question
  // about unsaved changes.
  useBackButtonHandler(() => void leave());

  // Switches the error on even if the name was never touched, so saving a blank form shows why
  // nothing happens. The result comes from the value itself, because the state change is visible
  // only in the next render.
  const validate = () => {
    setShowNameError(true);
    return customerNameError(values.name) === null;
  };

  // The name is checked before the confirmation, so the user isn't asked to confirm a form that
  // can't be sent.
  const create = async (addAndNew: boolean) => {
    if (saving.current || !validate()) return;
    if ((await showCustomerCreateConfirmDialog(ui)) !== true) return;
    // Set only after the confirmation, so cancelling leaves the form free. Both outcomes below
    // must reset it; otherwise Back and later saves would do nothing.
    saving.current = true;
    const wait = showPleaseWaitDialog(ui);
    try {
      await customers.createCustomer(buildCreateRequest(values));
    } catch (error) {
      wait.close();
      await wait.closed;
      // Released before the failure is reported. The values are untouched, so the user can correct
      // them and try again.
      saving.current = false;
      await reportSaveFailure(ui, error, 'create');
      return;
    }
    wait.close();
    await wait.closed;
    saving.current = false;
    ui.logEvent('customerCreate');
    // If the form has been left meanwhile, popping here would remove a different page.
    if (!stillShown()) return;
    if (addAndNew) {
      (document.activeElement as HTMLElement | null)?.blur();
      setValues(EMPTY_CUSTOMER_FORM);
      // Has to be reset together with the values, or the blank form would at once complain about
      // its empty name.
      setShowNameError(false);
      void ui.toasts.show(tr(ui, 'customer_added_successfully'), 'short');
      // The blur closes the on-screen keyboard; the focus starts the blank form again at its
      // heading rather than falling to the document.
      if (page.current) focusPageHeading(page.current);
    } else {
      // True tells the opener that a customer was saved.
      navigator.pop(true);
    }
  };

  // An invalid name stops the update first. An unchanged form then closes without a request, and
  // only a changed one reaches the server.
  const update = async () => {
    if (saving.current || customer === null) return;
    const changed = hasUnsavedChanges(values, customer, countryName);
    if (!validate()) return;
    if (!changed) {
      // False lets the customer detail skip its reread, since nothing was sent.
      navigator.pop(false);
      return;
    }
    if (customer.id === null) return;
    saving.current = true;
    const wait = showWaitDialog(ui, 'customer_update_wait');
    try {
      await customers.updateCustomer(customer.id, buildUpdateRequest(values));
    } catch (error) {
      wait.close();
      await wait.closed;
      saving.current = false;
      await reportSaveFailure(ui, error, 'update');
      return;
    }
    wait.close();
    await wait.closed;
    saving.current = false;
    ui.logEvent('customerEdit');
    if (stillShown()) navigator.pop(true);
  };

  // Dismissing the picker keeps the current manager; removing one goes through the field's own
  // clear action.
  const pickManager = async () => {
    const user = await showProjectManagerPicker(ui, candidates ?? []);
    if (user) set('projectManager', user);
  };
  // An empty array is truthy, so a returned empty choice removes the watchers, while a dismissed
  // picker leaves them alone.
  const pickWatchers = async () => {
    const chosen = await showProjectWatchersPicker(ui, candidates ?? [], values.watchers);
    if (chosen) set('watchers', chosen);
  };
  // The picker deals in names only, so the chosen name is looked up again to find its code:
  // Germany leads back to DE. Should two codes share a name, the first in the sorted list is
  // taken.
  const pickCountry = async () => {
    const name = await showStringPickerDialog(
      ui,
      'ud_country',
      sortedCountries.map(([, n]) => n),
    );
    if (name === undefined) return;
    const entry = sortedCountries.find(([, n]) => n === name);
    if (entry) set('countryCode', entry[0]);
  };

  // The keyboard's action closes the keyboard on the form's last text field.
  const lastField: CustomerTextField = editMode ? 'mobilePhone' : 'msn';
  // The key binds the value, builds the test id and decides whether this is the last field. The
  // customer name is written out separately below because it also carries an error.
  const field = (key: CustomerTextField, labelKey: string, kind: InputKind = 'text') => (
    <FormTextField
      testId={`customerForm.${key}`}
      label={tr(ui, labelKey)}
      {...INPUT_ATTRS[kind]}
      last={key === lastField}
      {...text(key)}
    />
  );
  const density = ui.android ? { horizontal: -2.8, vertical: -1.3 } : { horizontal: -4, vertical: -1.3 };
  const corner = ui.android ? 1 : 35;

  // Edit mode leaves out the terms checkbox, nickname, manager, watchers, both address lines, fax,
  // website, skype and msn, and saves from the toolbar; create mode has its two buttons at the end
  // of the form. Submitting is suppressed, so Enter in a field doesn't reload the page.
  return (
    <IonPage
      ref={page}
      data-testid="route.home.customer-form"
      style={{ background: css(cardBackgroundColor(ui)) }}
    >
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton
              aria-label={tr(ui, 'general_back')}
              data-testid="customerForm.back"
              onClick={() => void leave()}
            >
              <Icon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr(ui, editMode ? 'title_editcustomer' : 'title_addcustomer')}</IonTitle>
          {editMode && (
            <IonButtons slot="end">
              <IonButton
                aria-label={tr(ui, 'general_save')}
                data-testid="customerForm.save"
                onClick={() => void update()}
              >
                <Icon slot="icon-only" icon={checkmark} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': css(cardBackgroundColor(ui)) } as CSSProperties}>
        <form
          noValidate
          onSubmit={(e) => e.preventDefault()}
          data-testid="customerForm"
          style={{ padding: '0 16px 24px' }}
        >
          <SectionHeader>{tr(ui, 'general_general')}</SectionHeader>
          {!editMode && (
            <label style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}>
              <input
                type="checkbox"
                data-testid="customerForm.tmAndTermOnly"
                checked={values.tmAndTermOnly}
                onChange={(e) => set('tmAndTermOnly', e.target.checked)}
              />
              {tr(ui, 'tm_and_term_only')}
            </label>
          )}
          <FormTextField
            testId="customerForm.name"
            label={tr(ui, 'cd_customer_name')}
            {...INPUT_ATTRS.name}
            error={nameError ? tr(ui, nameError) : null}
            {...text('name')}
          />
          {!editMode && field('nickname', 'cd_customer_nickname')}
          {field('vatNumber', 'cd_vat_number')}
          {!editMode && (
            <>
              <FormPickerField
                testId="customerForm.projectManager"
                label={tr(ui, 'pd_pm')}
                text={values.projectManager ? userFullName(values.projectManager) : ''}
                onOpen={() => void pickManager()}
                onClear={values.projectManager ? () => set('projectManager', null) : undefined}
              />
              <FormPickerField
                testId="customerForm.watchers"
                label={tr(ui, 'project_watchers')}
                text={watchersText(values.watchers)}
                onOpen={() => void pickWatchers()}
                onClear={values.watchers.length > 0 ? () => set('watchers', []) : undefined}
              />
            </>
          )}
          <SectionHeader>{tr(ui, 'cd_address')}</SectionHeader>
          {!editMode && field('address1', 'ud_address1', 'street')}
          {!editMode && field('address2', 'ud_address2', 'street')}
          {field('city', 'ud_city')}
          {field('state', 'ud_state_country')}
          {field('postCode', 'ud_post_code')}
          <FormPickerField
            testId="customerForm.country"
            label={tr(ui, 'ud_country')}
            text={countryName(values.countryCode)}
            onOpen={() => void pickCountry()}
            // Edit mode offers no clearing of the country.
            onClear={!editMode && values.countryCode !== '' ? () => set('countryCode', '') : undefined}
          />
          <SectionHeader>{tr(ui, 'contact_header')}</SectionHeader>
          {field('phone1', 'cd_phone1', 'tel')}
          {field('phone2', 'cd_phone2', 'tel')}
          {field('mobilePhone', 'ud_mobile_phone', 'tel')}
          {!editMode && (
            <>
              {field('fax', 'cd_fax', 'tel')}
              {field('website', 'cd_website', 'url')}
              {field('skype', 'cd_skype')}
              {field('msn', 'cd_msn')}
              <div style={{ display: 'flex', justifyContent: 'center', gap: 16, padding: 16 }}>
                <CompactAccentButton
                  testId="customerForm.addAndNew"
                  density={density}
                  cornerRadius={corner}
                  onTap={() => void create(true)}
                  label={<SmallCapsLabel text={tr(ui, 'add_and_new')} style={{ fontSize: 12 }} />}
                />
                <CompactAccentButton
                  testId="customerForm.add"
                  density={density}
                  cornerRadius={corner}
                  onTap={() => void create(false)}
                  label={<SmallCapsLabel text={tr(ui, 'add')} style={{ fontSize: 12 }} />}
                />
              </div>
            </>
          )}
        </form>
      </IonContent>
    </IonPage>
  );
}
