import { IonItem, IonLabel, IonList } from '@ionic/react';

import { Logger } from '../../core/logger';
import type { MailApp, MapsApp } from '../../model';
import {
  isContactUri,
  MAIL_APPS,
  mailUri,
  MAPS_APPS,
  mapsUri,
  type PostalAddress,
  skypeUri,
  smsUri,
  telUri,
} from './contactUris';
import { tr, type UiEnv, useUi } from './env';
import { PlainText } from './PlainText';
import { chooserWidth } from './search';
import { themeTextStyle, themeTextStyle16 } from './theme';

const log = new Logger('Contacts');

type LaunchEnv = Pick<
  UiEnv,
  'android' | 'twoPane' | 'windowWidth' | 'dialogs' | 'toasts' | 'urlLauncher' | 'translations'
>;

/** Shows a short toast with a translated text at the bottom of the screen. */
export async function showToast(ui: Pick<UiEnv, 'toasts' | 'translations'>, key: string): Promise<void> {
  await ui.toasts.show(tr(ui, key), 'short');
}

function assertContactUri(uri: string): void {
  // Only the contact schemes and the two maps sites leave the app through the launchers.
  if (!isContactUri(uri)) throw new Error('refused to open an address that is not a contact address');
}

/** Asks whether the address can be opened; opens it, or shows the toast when nothing can or did. */
async function launchWithCheck(ui: LaunchEnv, uri: string, toastKey: string): Promise<void> {
  assertContactUri(uri);
  if (!(await ui.urlLauncher.canOpen(uri)) || !(await ui.urlLauncher.open(uri)))
    await showToast(ui, toastKey);
}

function ChooseAppDialog<T extends string>(props: {
  options: readonly T[];
  close: (choice?: T) => void;
  testId: string;
}) {
  const ui = useUi();
  return (
    <div data-testid={props.testId} style={{ padding: '16px 0 8px' }}>
      <div style={{ ...themeTextStyle(ui), padding: '0 16px 8px' }}>{tr(ui, 'choose_app')}</div>
      <IonList lines="none" style={{ background: 'transparent' }}>
        {props.options.map((option) => (
          <IonItem
            key={option}
            button
            detail={false}
            data-testid={`${props.testId}.${option}`}
            onClick={() => props.close(option)}
            style={{ '--background': 'transparent' } as React.CSSProperties}
          >
            <IonLabel style={themeTextStyle16(ui)}>
              <PlainText>{tr(ui, option)}</PlainText>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}

/** The iOS chooser of mail apps; every call asks again. */
export const showChooseMailAppDialog = (ui: LaunchEnv): Promise<MailApp | undefined> =>
  ui.dialogs.present<MailApp>({
    dismissible: true,
    testId: 'dialog.chooseMailApp',
    width: chooserWidth(false, ui.twoPane, ui.windowWidth),
    render: (close) => <ChooseAppDialog options={MAIL_APPS} close={close} testId="chooser.mail" />,
  });

/** The iOS chooser of maps apps. */
export const showChooseMapsAppDialog = (ui: LaunchEnv): Promise<MapsApp | undefined> =>
  ui.dialogs.present<MapsApp>({
    dismissible: true,
    testId: 'dialog.chooseMapsApp',
    render: (close) => <ChooseAppDialog options={MAPS_APPS} close={close} testId="chooser.maps" />,
  });

/**
 * Opens the mail composer with the addresses. On iOS the user first picks the mail app; a
 * dismissed chooser ends the call without a toast.
 */
export async function composeEmail(ui: LaunchEnv, addresses: readonly string[]): Promise<void> {
  let app: MailApp | null = null;
  if (!ui.android) {
    const choice = await showChooseMailAppDialog(ui);
    if (choice === undefined) return;
    app = choice;
  }
  await launchWithCheck(ui, mailUri(app, addresses), 'mail_app_not_configured');
}

export const sendSms = (ui: LaunchEnv, number: string): Promise<void> =>
  launchWithCheck(ui, smsUri(number), 'error_no_sms_feature');

export const callPhone = (ui: LaunchEnv, number: string): Promise<void> =>
  launchWithCheck(ui, telUri(number), 'error_no_call_feature');

export const openSkype = (ui: LaunchEnv, name: string): Promise<void> =>
  launchWithCheck(ui, skypeUri(name), 'error_no_skype');

/**
 * Opens an address in a maps app: a geo query on Android, the chosen maps site on iOS. No launch
 * check and no feedback: the platform shows its own when nothing takes the address.
 */
export async function openAddressInMaps(
  ui: LaunchEnv,
  country: string,
  city: string,
  address1?: string | null,
  address2?: string | null,
): Promise<void> {
  const address: PostalAddress = { country, city, address1, address2 };
  let uri: string;
  if (ui.android) uri = mapsUri('geo', address);
  else {
    const choice = await showChooseMapsAppDialog(ui);
    if (choice === undefined) return;
    uri = mapsUri(choice, address);
  }
  assertContactUri(uri);
  await ui.urlLauncher.open(uri);
}

/** The four circular contact buttons of the detail pages, with their payloads. */
export type ContactButtonKind =
  | { readonly kind: 'email'; readonly address: string }
  | { readonly kind: 'call'; readonly number: string }
  | { readonly kind: 'sms'; readonly number: string }
  | ({ readonly kind: 'address' } & PostalAddress);

/** The icon asset each kind of button shows. */
export const CONTACT_BUTTON_ICONS = {
  email: 'assets/graphics/mail.svg',
  call: 'assets/graphics/call.svg',
  sms: 'assets/graphics/sms.svg',
  address: 'assets/graphics/map.svg',
} as const;

const CONTACT_EVENTS = {
  email: 'userEmail',
  call: 'userCall',
  sms: 'userMessage',
  address: 'addressMapView',
} as const;

/**
 * What a contact button does: logs its usage event, then starts its launcher. The e-mail button
 * completes with its launcher; the other three complete at once, and a later failure of their
 * launcher is logged rather than lost.
 */
export async function openContactButton(
  ui: LaunchEnv & Pick<UiEnv, 'logEvent'>,
  button: ContactButtonKind,
): Promise<void> {
  ui.logEvent(CONTACT_EVENTS[button.kind]);
  let launched: Promise<void>;
  switch (button.kind) {
    case 'email':
      return composeEmail(ui, [button.address]);
    case 'call':
      launched = callPhone(ui, button.number);
      break;
    case 'sms':
      launched = sendSms(ui, button.number);
      break;
    case 'address':
      launched = openAddressInMaps(ui, button.country, button.city, button.address1, button.address2);
      break;
  }
  launched.catch((error: unknown) => log.severe('An action failed', error));
}
