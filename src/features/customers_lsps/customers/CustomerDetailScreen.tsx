/*
 * Shows one customer's record, either on a routed page or inside a pane, and starts editing and
 * deletion from the toolbar. CustomerDetailView keeps the record in a single details state, filled
 * from the repository's stored copy and from the server's reply, and CustomerDetails only lays
 * that state out as rows. Editing pushes the form route and rereads the stored copy when the form
 * answers true. Deleting runs through a confirmation, a wait dialog and an outcome check before
 * the home selection is cleared and the routed page popped. State is set only while stillShown
 * holds, because replies can arrive after the user has left.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import {
  arrowBack,
  callOutline,
  createOutline,
  homeOutline,
  informationCircleOutline,
  trashOutline,
} from 'ionicons/icons';
import { type CSSProperties, useCallback, useEffect, useState } from 'react';

import { useAppTranslations } from '../../../core/i18n/TranslationsContext';
import { Logger } from '../../../core/logger';
import { type ScreenProps, useNavigator } from '../../../core/navigation/NavigatorView';
import { RouteNames } from '../../../core/navigation/routeNames';
import { useAppSelector } from '../../../core/store';
import { type Customer, User } from '../../../model';
import type { CustomerDetails } from '../../../repositories/customers_lsps/customers';
import {
  failureKind,
  Icon,
  reportFailure,
  showConfirmDialog,
  showMessageDialog,
  showPleaseWaitDialog,
  themeTextStyle16,
  tr,
  useAppDeps,
  useStillShown,
  useUi,
} from '../../../ui/common';
import {
  DetailSection,
  linkColour,
  orDash,
  panelBackgroundColor,
  PhoneButton,
  SkypeButton,
  ValueRow,
} from '../detailParts';
import { customerDeleteName } from './customerFormRules';

const log = new Logger('CustomerDetail');

/** The project manager's name as the customer detail shows it: last name, a blank, first name. */
const managerName = (u: User | null): string | null =>
  u ? `${u.lastName ?? ''} ${u.firstName ?? ''}` : null;

/**
 * Draws from its props and the signed-in user and makes no request itself. It shares its name with
 * the imported repository type: in a type position such as useState the name means that type, in
 * JSX it means this component.
 */
function CustomerDetails(props: { customer: Customer; manager: User | null; onViewProfile: () => void }) {
  const ui = useUi();
  const t = useAppTranslations();
  const c = props.customer;
  // A reply may carry no address details: the rows then read as empty.
  const a = c.address;
  // The phone field wins over phone1, and only null or undefined falls through, so an empty phone
  // string hides a filled phone1.
  const phone1 = a?.phone ?? a?.phone1 ?? null;
  const signedIn = useAppSelector((s) => s.user);
  // The manager row appears only when the signed-in user is a project manager; with nobody signed
  // in it stays away.
  const showManager = signedIn !== null && User.isProjectManager(signedIn);
  // Null only when there is no manager at all. A manager with missing name parts still gives a
  // string, for example " Ann" without a last name, so the profile link below remains available.
  const name = managerName(props.manager);
  // The record holds a code, so DE is shown as its translated name. A code the translations don't
  // know is shown as it is, and a missing or empty one becomes null.
  const country = a?.country ? (t.countryName(a.country) ?? a.country) : null;
  // One row with an SMS and a call button. The id feeds three test ids, so mobile gives
  // customer.mobile, customer.mobile.sms and customer.mobile.call. The buttons get the raw number,
  // which may be null, not the text made by orDash.
  const phoneRow = (key: string, id: string, number: string | null) => (
    <ValueRow
      label={tr(ui, key)}
      value={orDash(number)}
      testId={`customer.${id}`}
      trailing={
        <>
          <PhoneButton kind="sms" number={number} testId={`customer.${id}.sms`} />
          <PhoneButton kind="call" number={number} testId={`customer.${id}.call`} />
        </>
      }
    />
  );
  return (
    <div data-testid="customer.details">
      <DetailSection
        icon={informationCircleOutline}
        title={tr(ui, 'basic_information')}
        testId="customer.basic"
      >
        <ValueRow
          label={tr(ui, 'pd_customer')}
          value={orDash(c.customerName ?? c.name)}
          testId="customer.name"
        />
        <ValueRow
          label={tr(ui, 'ud_nickname')}
          value={orDash(c.nickname ?? c.nickName)}
          testId="customer.nickname"
        />
        <ValueRow
          label={tr(ui, 'cd_vat_number')}
          value={orDash(c.vatNumber ?? a?.vatNumber)}
          testId="customer.vat"
        />
        {showManager && (
          <ValueRow
            label={tr(ui, 'pd_pm')}
            value={orDash(name)}
            testId="customer.manager"
            trailing={
              name !== null && (
                <button
                  type="button"
                  data-testid="customer.manager.profile"
                  onClick={props.onViewProfile}
                  style={{
                    ...themeTextStyle16(ui),
                    color: linkColour(ui),
                    background: 'transparent',
                  }}
                >
                  {tr(ui, 'view_profile_link')}
                </button>
              )
            }
          />
        )}
      </DetailSection>
      <hr className="zor-divider" />
      <DetailSection icon={homeOutline} title={tr(ui, 'cd_address')} testId="customer.address">
        <ValueRow label={tr(ui, 'ud_address1')} value={orDash(a?.address1)} testId="customer.address1" />
        <ValueRow label={tr(ui, 'ud_address2')} value={orDash(a?.address2)} testId="customer.address2" />
        <ValueRow label={tr(ui, 'ud_city')} value={orDash(a?.city)} testId="customer.city" />
        <ValueRow label={tr(ui, 'ud_state_country')} value={orDash(a?.state)} testId="customer.state" />
        <ValueRow label={tr(ui, 'ud_post_code')} value={orDash(a?.postCode)} testId="customer.postCode" />
        <ValueRow label={tr(ui, 'ud_country')} value={orDash(country)} testId="customer.country" />
      </DetailSection>
      <hr className="zor-divider" />
      <DetailSection icon={callOutline} title={tr(ui, 'contact_header')} testId="customer.contact">
        {phoneRow('cd_phone1', 'phone1', phone1)}
        {phoneRow('cd_phone2', 'phone2', a?.phone2 ?? null)}
        {phoneRow('cd_mobile_phone', 'mobile', a?.mobilePhone ?? null)}
        <ValueRow
          label={tr(ui, 'cd_skype')}
          value={orDash(a?.skype)}
          testId="customer.skype"
          trailing={<SkypeButton name={a?.skype} testId="customer.skype.open" />}
        />
      </DetailSection>
    </div>
  );
}

/**
 * One customer: the stored record at once, then the server's. Edit opens the form; delete asks
 * first and, once the server has deleted the customer, leaves the detail.
 */
export function CustomerDetailView(props: {
  /**
   * With null nothing is loaded, and the page keeps its toolbar over an empty body.
   */
  customerId: number | null;
  /**
   * Keeps the title, and outside a pane the back button, even in a wide window.
   */
  quickLink: boolean;
  /**
   * Hides the back button and keeps a deletion from popping a page.
   */
  inPane: boolean;
}) {
  const ui = useUi();
  const navigator = useNavigator();
  const { home, repositories } = useAppDeps();
  const { customers } = repositories;
  const stillShown = useStillShown();
  const [details, setDetails] = useState<CustomerDetails | null>(null);
  const id = props.customerId;

  // Used for the first display and again after an edit. When nothing is stored the details already
  // shown stay as they are. A rejection is passed on, so each caller attaches its own catch.
  const loadCustomer = useCallback(async () => {
    if (id === null) return;
    const stored = await customers.loadStoredCustomer(id);
    if (stored && stillShown()) setDetails(stored);
  }, [id, customers, stillShown]);

  // Taken out of ui so that the effect depends on this one function; depending on the whole ui
  // object would repeat both reads whenever that object changed.
  const logout = ui.logout;
  // Both reads start without waiting for each other, so a failed stored read doesn't hold back the
  // server's. A new id runs them again.
  useEffect(() => {
    if (id === null) return;
    loadCustomer().catch((error: unknown) => log.warning('The stored customer was not read', error));
    customers
      .fetchCustomerDetails(id)
      .then((fresh) => {
        if (stillShown()) setDetails(fresh);
      })
      .catch((error: unknown) => {
        // Offline the stored copy stays; a lost session signs out.
        if (failureKind(error) === 'unauthorized') void logout();
        else log.warning('The customer was not fetched', error);
      });
  }, [id, customers, loadCustomer, stillShown, logout]);

  // Stays null until one of the reads has delivered. The edit and delete buttons are drawn before
  // that, which is why their handlers check for it.
  const customer = details?.customer ?? null;

  // The form prefills itself from the customer handed over here, so it starts with what this page
  // currently shows.
  const edit = async () => {
    if (!customer) return;
    ui.logEvent('projectEdit');
    const saved = await navigator.pushNamed(RouteNames.customerForm, { customer });
    // The form answers true after a save, false when nothing was changed, and gives no value when
    // it is left by Back. Only the first needs a reread.
    if (saved === true)
      await loadCustomer().catch((error: unknown) => log.warning('The customer was not reread', error));
  };

  // A customer without an id can't be named to the server, so the request is dropped before any
  // dialog opens.
  const remove = async () => {
    if (!customer || customer.id === null) return;
    // The %1$s in the first warning is replaced by the customer's delete name, which for a
    // customer nicknamed ac is "ac"; the second warning follows after a blank line.
    const message = `${tr(ui, 'delete_customer_warning1').replace('%1$s', customerDeleteName(customer))}\n\n${tr(ui, 'delete_customer_warning2')}`;
    const confirmLabel = tr(ui, 'delete');
    const answer = await showConfirmDialog(ui, {
      message,
      align: 'center',
      confirmLabel: ui.android ? confirmLabel.toLowerCase() : confirmLabel,
      destructive: false,
    });
    // Only an explicit true deletes; closing the dialog in another way counts as a no.
    if (answer !== true) return;
    const wait = showPleaseWaitDialog(ui);
    // Carries either the server's answer or the error past the closing of the wait dialog, so
    // success and failure share one place that closes it. Checking ok narrows the type to the
    // matching half.
    let outcome: { ok: true; deleted: boolean } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, deleted: await customers.deleteCustomer(customer.id) };
    } catch (error) {
      outcome = { ok: false, error };
    }
    wait.close();
    // The wait dialog has to be gone before a message dialog opens or the page is popped.
    await wait.closed;
    if (!outcome.ok) {
      // A refusal keeps the screen and says so; a lost session signs out, offline shows the toast.
      if (failureKind(outcome.error) === 'other') {
        log.warning('The customer was not deleted', outcome.error);
        await showMessageDialog(ui, tr(ui, 'customer_could_not_delete'));
      } else await reportFailure(ui, outcome.error);
      return;
    }
    // The call succeeded but the answer was that nothing was deleted. This reads like a refusal to
    // the user, and the detail stays open.
    if (!outcome.deleted) {
      await showMessageDialog(ui, tr(ui, 'customer_could_not_delete'));
      return;
    }
    ui.logEvent('removeCustomer');
    // Runs even if this page has been left meanwhile, because the selection belongs to the home
    // screen; the optional call covers a home that isn't there.
    home.current()?.clearSelectedItem();
    // The stillShown check keeps a late answer from popping whichever page the user has moved on
    // to.
    if (!props.inPane && stillShown()) navigator.pop();
  };

  // The whole projectManager record becomes the route's argument, not just its id.
  const viewProfile = () => {
    if (!details?.projectManager) return;
    ui.logEvent('viewProfileQuickLink');
    void navigator.pushNamed(RouteNames.userQuicklink, details.projectManager);
  };

  // At 800 wide a plain routed detail shows neither title nor back button, while a quick link
  // shows both. At 600, which still counts as narrow, a pane shows the title without the back
  // button.
  const wide = ui.windowWidth > 600;
  const showTitle = !wide || props.quickLink;
  const showBack = !props.inPane && (!wide || props.quickLink);
  const background = panelBackgroundColor(ui.dark);

  return (
    <IonPage data-testid="customer.detail" data-customer-id={id ?? undefined} style={{ background }}>
      <IonHeader>
        <IonToolbar color="primary">
          {showBack && (
            <IonButtons slot="start">
              <IonButton
                aria-label={tr(ui, 'general_back')}
                data-testid="customer.back"
                onClick={() => navigator.pop()}
              >
                <Icon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          {showTitle && (
            <IonTitle data-testid="customer.title">
              {customer ? (customer.customerName ?? customer.name ?? '') : ''}
            </IonTitle>
          )}
          <IonButtons slot="end">
            <IonButton
              aria-label={tr(ui, 'general_edit')}
              data-testid="customer.edit"
              onClick={() => void edit()}
            >
              <Icon slot="icon-only" icon={createOutline} />
            </IonButton>
            <IonButton
              aria-label={tr(ui, 'general_delete')}
              data-testid="customer.delete"
              onClick={() => void remove()}
            >
              <Icon slot="icon-only" icon={trashOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': background } as CSSProperties}>
        {customer && (
          <CustomerDetails
            customer={customer}
            manager={details?.projectManager ?? null}
            onViewProfile={viewProfile}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/** The routes "/home/customer" and "/home/customer-quicklink": the customer's id as the argument. */
export function CustomerDetailScreen(props: ScreenProps<{ isQuickLink?: boolean }>) {
  // Arguments that aren't a number become null, which the view treats as no customer.
  const id = typeof props.arguments === 'number' ? props.arguments : null;
  return <CustomerDetailView customerId={id} quickLink={props.fixed.isQuickLink === true} inPane={false} />;
}
