import { logoSkype } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';

import { Logger } from '../../core/logger';
import {
  adaptiveTextStyle,
  AssetIconButton,
  brandBlueColor,
  CONTACT_BUTTON_ICONS,
  css,
  dimmedOpacity,
  Icon,
  openContactButton,
  openSkype,
  panelBackgroundColor as sharedPanelBackgroundColor,
  secondaryTextColor,
  type ThemeFlags,
  themeTextStyle,
  themeTextStyle16,
  tr,
  useUi,
} from '../../ui/common';

const log = new Logger('detailParts');

/** The background of the customer and LSP detail screens. */
export const panelBackgroundColor = (dark: boolean): string => css(sharedPanelBackgroundColor({ dark }));

/** The label above a value: the theme's secondary text, dark enough to read on the panel. */
export const labelTextStyle = (ui: ThemeFlags): CSSProperties => ({
  ...adaptiveTextStyle(ui),
  color: ui.dark ? css(secondaryTextColor(ui)) : '#5f6368',
});

/** Links drawn in the brand's blue, darkened in the light theme so that they stay readable. */
export const linkColour = (ui: ThemeFlags): string => (ui.dark ? css(brandBlueColor(ui)) : '#00719f');

/** An absent or empty value shows "-". */
export const orDash = (value: string | null | undefined): string =>
  value == null || value === '' ? '-' : value;

/** A value row: the label, a line break, then the value; the text can be selected and copied. */
export function ValueRow(props: { label: string; value: ReactNode; testId: string; trailing?: ReactNode }) {
  const ui = useUi();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}>
      <div
        data-testid={props.testId}
        style={{ flex: 1, minWidth: 0, userSelect: 'text', overflowWrap: 'anywhere' }}
      >
        <div style={labelTextStyle(ui)}>{props.label}</div>
        <div
          style={{ ...themeTextStyle16(ui), whiteSpace: 'pre-line' }}
          data-testid={`${props.testId}.value`}
        >
          {props.value}
        </div>
      </div>
      {props.trailing}
    </div>
  );
}

/** A section of a detail screen: its heading (icon and title) and its rows, indented under the title. */
export function DetailSection(props: { icon: string; title: string; children: ReactNode; testId: string }) {
  const ui = useUi();
  return (
    <section data-testid={props.testId} style={{ padding: '8px 16px' }}>
      <h2
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          margin: '8px 0',
          ...themeTextStyle(ui),
          fontWeight: 600,
        }}
      >
        <Icon icon={props.icon} style={{ width: 24, height: 24, color: css(brandBlueColor(ui)) }} />
        {props.title}
      </h2>
      <div style={{ paddingLeft: 40 }}>{props.children}</div>
    </section>
  );
}

/** The Skype button's frame: the app ships no Skype picture for the shared icon button. */
function RoundIconButton(props: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  testId: string;
  children: ReactNode;
}) {
  const ui = useUi();
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      disabled={!props.enabled}
      onClick={props.enabled ? props.onTap : undefined}
      style={{
        // A main action of the screen: a target of 44 by 44.
        width: 44,
        height: 44,
        borderRadius: 22,
        padding: 10,
        background: 'transparent',
        opacity: dimmedOpacity(ui, props.enabled),
        cursor: props.enabled ? 'pointer' : 'default',
      }}
    >
      {props.children}
    </button>
  );
}

/**
 * The call or text-message button beside a phone number: enabled only with a number. The
 * launchers keep only what a phone link may hold, so server data cannot add to the link.
 */
export function PhoneButton(props: {
  kind: 'call' | 'sms';
  number: string | null | undefined;
  testId: string;
}) {
  const ui = useUi();
  const number = props.number ?? '';
  return (
    <AssetIconButton
      assetPath={CONTACT_BUTTON_ICONS[props.kind]}
      label={tr(ui, props.kind === 'call' ? 'contact_call' : 'contact_sms')}
      enabled={number !== ''}
      testId={props.testId}
      onPress={() => void openContactButton(ui, { kind: props.kind, number })}
    />
  );
}

/** The e-mail button beside an address. */
export function EmailButton(props: { address: string | null | undefined; testId: string }) {
  const ui = useUi();
  const address = props.address ?? '';
  return (
    <AssetIconButton
      assetPath={CONTACT_BUTTON_ICONS.email}
      label={tr(ui, 'contact_email')}
      enabled={address !== ''}
      testId={props.testId}
      onPress={() => void openContactButton(ui, { kind: 'email', address })}
    />
  );
}

/** The maps button of an address: enabled with a country and a city. */
export function MapButton(props: {
  address: {
    country?: string | null;
    city?: string | null;
    address1?: string | null;
    address2?: string | null;
  } | null;
  testId: string;
}) {
  const ui = useUi();
  const a = props.address;
  const country = a?.country ?? '';
  const city = a?.city ?? '';
  return (
    <AssetIconButton
      assetPath={CONTACT_BUTTON_ICONS.address}
      label={tr(ui, 'cd_address')}
      enabled={country !== '' && city !== ''}
      testId={props.testId}
      onPress={() =>
        void openContactButton(ui, {
          kind: 'address',
          country,
          city,
          address1: a?.address1 ?? '',
          address2: a?.address2 ?? '',
        })
      }
    />
  );
}

/** The Skype button; it logs no usage event. */
export function SkypeButton(props: { name: string | null | undefined; testId: string }) {
  const ui = useUi();
  const name = props.name ?? '';
  return (
    <RoundIconButton
      label={tr(ui, 'cd_skype')}
      enabled={name !== ''}
      testId={props.testId}
      onTap={() =>
        void openSkype(ui, name).catch((error: unknown) => log.severe('Unexpected failure', error))
      }
    >
      <Icon icon={logoSkype} style={{ width: 24, height: 24, color: '#00aff0' }} />
    </RoundIconButton>
  );
}
