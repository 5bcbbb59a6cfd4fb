/*
 * Shows one LSP connection in tabs, as a screen of its own or inside a pane. `LspDetailScreen`
 * takes the record from the route's arguments, and `LspDetailView` keeps the record, its project
 * manager and the chosen tab in state. The manager is read separately after mounting, and a
 * refresh signal makes the view reread both from the repository. `lspTabs` decides which tabs the
 * record offers, and only the shown tab's content is mounted.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, callOutline, homeOutline, informationCircleOutline, link } from 'ionicons/icons';
import { type CSSProperties, useEffect, useState } from 'react';

import { useAppTranslations } from '../../../core/i18n/TranslationsContext';
import { Logger } from '../../../core/logger';
import { type ScreenProps, useNavigator } from '../../../core/navigation/NavigatorView';
import { RouteNames } from '../../../core/navigation/routeNames';
import type { Lsp, User } from '../../../model';
import {
  assetUrl,
  Icon,
  smallCapsButtonLabel,
  themeTextStyle16,
  tr,
  useAppDeps,
  useUi,
} from '../../../ui/common';
import {
  DetailSection,
  EmailButton,
  linkColour,
  MapButton,
  orDash,
  panelBackgroundColor,
  PhoneButton,
  ValueRow,
} from '../detailParts';
import { RateCardsNavigator } from '../rate_cards/RateCardsNavigator';
import { lspDetailRefresh } from './lspRefresh';
import { lspAddressText, type LspTab, lspTabs } from './lspRules';

const log = new Logger('LspDetail');

/**
 * The password of this company's side of the connection: hidden until the user asks to see it,
 * and never selectable or copied.
 */
function MaskedPassword({ password }: { password: string | null }) {
  const ui = useUi();
  // Starts hidden at each mount. Since leaving the connection tab unmounts it, a password once
  // revealed is hidden again when the user comes back.
  const [shown, setShown] = useState(false);
  // Null and empty both give a dash without a toggle. This return has to stay below the hooks,
  // whose order must not change when a password arrives later.
  if (password === null || password === '') return <span data-testid="lsp.password.text">-</span>;
  // The picture shows what a tap will do: the plain eye while hidden, the struck-out one while
  // shown. Hidden on Android gives `assets/graphics/eye_android.svg`.
  const eye = `assets/graphics/${shown ? 'eye_slash' : 'eye'}_${ui.android ? 'android' : 'ios'}.svg`;
  // The mask has a fixed number of dots, so it does not give away the password's length. While
  // hidden, a label stands in for the dots; once shown, the label is removed.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
      <span
        data-testid="lsp.password.text"
        aria-label={shown ? undefined : tr(ui, 'ld_password')}
        onCopy={(e) => e.preventDefault()}
        style={{ userSelect: 'none', WebkitUserSelect: 'none', fontFamily: shown ? 'monospace' : undefined }}
      >
        {shown ? password : '••••••••'}
      </span>
      <button
        type="button"
        data-testid="lsp.password.toggle"
        aria-pressed={shown}
        aria-label={tr(ui, shown ? 'ld_hide_password' : 'ld_show_password')}
        onClick={() => setShown((s) => !s)}
        style={{ background: 'transparent', padding: 4 }}
      >
        <img src={assetUrl(eye)} alt="" width={20} height={20} />
      </button>
    </span>
  );
}

function GeneralTab({ lsp, manager }: { lsp: Lsp; manager: User | null }) {
  const ui = useUi();
  // Used for country names in the address; a code without a name is shown as the code itself.
  const t = useAppTranslations();
  const navigator = useNavigator();
  // May be absent, hence each `a?.` below: the VAT number and phones then show a dash, and the
  // phone and map buttons are disabled.
  const a = lsp.address;
  // Null when there is no manager or the read has not answered yet; `orDash` turns that into a
  // dash.
  const managerName = manager ? `${manager.firstName ?? ''} ${manager.lastName ?? ''}` : null;
  const viewProfile = () => {
    // The link is drawn only for a manager with an id; this check also narrows the type, since the
    // closure sees a nullable `manager`.
    if (!manager) return;
    ui.logEvent('viewProfileQuickLink');
    void navigator.pushNamed(RouteNames.userQuicklinkNotEditable, manager);
  };
  // One number feeds the text and both buttons, so an empty one shows a dash and disables both.
  // `key` is the translation key and `id` builds the test ids: `mobile` gives `lsp.mobile`,
  // `lsp.mobile.sms` and `lsp.mobile.call`.
  const phoneRow = (key: string, id: string, number: string | null | undefined) => (
    <ValueRow
      label={tr(ui, key)}
      value={orDash(number)}
      testId={`lsp.${id}`}
      trailing={
        <>
          <PhoneButton kind="sms" number={number} testId={`lsp.${id}.sms`} />
          <PhoneButton kind="call" number={number} testId={`lsp.${id}.call`} />
        </>
      }
    />
  );
  return (
    <div data-testid="lsp.general">
      <DetailSection
        icon={informationCircleOutline}
        title={tr(ui, 'pager_header_lsp_general')}
        testId="lsp.general.info"
      >
        <ValueRow label={tr(ui, 'ld_company_name')} value={lsp.companyName ?? ''} testId="lsp.companyName" />
        <ValueRow label={tr(ui, 'cd_vat_number')} value={orDash(a?.vatNumber)} testId="lsp.vat" />
        <ValueRow
          label={tr(ui, 'ld_project_manager')}
          value={orDash(managerName)}
          testId="lsp.manager"
          trailing={
            manager?.id != null && (
              <button
                type="button"
                data-testid="lsp.manager.profile"
                onClick={viewProfile}
                style={{ ...themeTextStyle16(ui), color: linkColour(ui), background: 'transparent' }}
              >
                {tr(ui, 'view_profile_link')}
              </button>
            )
          }
        />
      </DetailSection>
      <hr className="zor-divider" />
      <DetailSection icon={homeOutline} title={tr(ui, 'cd_address')} testId="lsp.address">
        <ValueRow
          label=""
          value={lspAddressText(a, (code) => t.countryName(code) ?? code)}
          testId="lsp.address.text"
          trailing={<MapButton address={a} testId="lsp.address.map" />}
        />
      </DetailSection>
      <hr className="zor-divider" />
      <DetailSection icon={callOutline} title={tr(ui, 'contact_header')} testId="lsp.contact">
        {phoneRow('ud_phone', 'phone', a?.phone)}
        {phoneRow('ud_mobile_phone', 'mobile', a?.mobilePhone)}
        <ValueRow
          label={tr(ui, 'ud_email')}
          value={orDash(lsp.user?.email)}
          testId="lsp.email"
          trailing={<EmailButton address={lsp.user?.email} testId="lsp.email.open" />}
        />
      </DetailSection>
    </div>
  );
}

function ConnectionTab({ lsp }: { lsp: Lsp }) {
  const ui = useUi();
  // Needed only for the address of the server the user is signed in to; the other values come from
  // the record.
  const { lsps } = useAppDeps().repositories;
  // The connection ids are compared with null rather than tested for truth, so an id of 0 would
  // appear as "0".
  return (
    <div data-testid="lsp.connection">
      <DetailSection icon={link} title={tr(ui, 'ld_connection_from_lsp')} testId="lsp.connection.from">
        <ValueRow
          label={tr(ui, 'ld_zor_server_address')}
          value={orDash(lsp.linkToZOR)}
          testId="lsp.from.server"
        />
        <ValueRow
          label={tr(ui, 'ld_company_login')}
          value={orDash(lsp.companyLogin)}
          testId="lsp.from.login"
        />
        <ValueRow
          label={tr(ui, 'ld_lsp_id')}
          value={lsp.connectionId === null ? '-' : String(lsp.connectionId)}
          testId="lsp.from.id"
        />
      </DetailSection>
      <hr className="zor-divider" />
      <DetailSection icon={link} title={tr(ui, 'ld_connection_to_lsp')} testId="lsp.connection.to">
        <ValueRow
          label={tr(ui, 'ld_zor_server_address')}
          value={lsps.signedInServerAddress()}
          testId="lsp.to.server"
        />
        <ValueRow
          label={tr(ui, 'ld_company_login')}
          value={orDash(lsp.myCompanyLogin)}
          testId="lsp.to.login"
        />
        <ValueRow
          label={tr(ui, 'ld_lsp_id')}
          value={lsp.myConnectionId === null ? '' : String(lsp.myConnectionId)}
          testId="lsp.to.id"
        />
        <ValueRow
          label={tr(ui, 'ld_password')}
          value={<MaskedPassword password={lsp.myPassword} />}
          testId="lsp.password"
        />
      </DetailSection>
    </div>
  );
}

/**
 * Holds translation keys, not texts. The `Record` type makes a new `LspTab` member fail to compile
 * until it has a label here.
 */
const TAB_LABELS: Record<LspTab, string> = {
  general: 'pager_header_lsp_general',
  connection: 'pager_header_lsp_connection',
  rateCards: 'rate_cards',
};

/** One LSP connection, read-only, in tabs: general, connection and, with a connection, its rate cards. */
export function LspDetailView(props: { lsp: Lsp | null; inPane: boolean }) {
  const ui = useUi();
  const navigator = useNavigator();
  const { lsps } = useAppDeps().repositories;
  // Starts from the prop; afterwards only the refresh listener below replaces it.
  const [lsp, setLsp] = useState<Lsp | null>(props.lsp);
  const [manager, setManager] = useState<User | null>(null);
  const [tab, setTab] = useState<LspTab>('general');

  // Reads the manager and listens for refreshes, again whenever the record or the repository
  // changes. Without a record it does neither.
  useEffect(() => {
    if (!props.lsp) return undefined;
    // A running read is not cancelled by the cleanup, so its answer may come late. This flag makes
    // such an answer change nothing.
    let live = true;
    lsps
      .lspProjectManager(props.lsp)
      .then((m) => live && setManager(m))
      .catch((error: unknown) => log.warning('The project manager was not read', error));
    // After a refresh of the list, the stored record replaces the one shown.
    const off = lspDetailRefresh.addListener(() => {
      // The `!` is needed because the null check above does not carry into a callback that runs
      // later.
      lsps
        .reloadStoredLsp(props.lsp!.id)
        .then((fresh) => {
          // When no stored record comes back, the one on screen stays instead of being blanked.
          if (!live || !fresh) return;
          // Both values come from the same answer, so the manager shown belongs to the record
          // shown.
          setLsp(fresh.lsp);
          setManager(fresh.projectManager);
        })
        .catch((error: unknown) => log.warning('The LSP was not reread', error));
    });
    // Without `off()`, each rerun of the effect would leave another listener behind, and one
    // refresh would start several reads.
    return () => {
      live = false;
      off();
    };
  }, [props.lsp, lsps]);

  // Exactly 600 still counts as narrow. A wide window drops the title and the back button; in a
  // pane there is no back button at any width.
  const wide = ui.windowWidth > 600;
  const background = panelBackgroundColor(ui.dark);
  // Without a record there are no tabs, and the panel stays empty because each content branch also
  // tests `lsp`.
  const tabs = lsp ? lspTabs(lsp) : [];
  // A refresh may take away the chosen tab. If `rateCards` is no longer offered, the general tab
  // is shown while `tab` keeps its value, so the choice returns if the tab does. Without this
  // fallback no tab would be selected and the panel would be empty.
  const shownTab = tabs.includes(tab) ? tab : 'general';
  // The content area does not scroll for the rate cards tab, which leaves scrolling there to
  // `RateCardsNavigator`.
  return (
    <IonPage data-testid="lsp.detail" data-lsp-id={lsp?.id} style={{ background }}>
      <IonHeader>
        <IonToolbar color="primary">
          {!wide && !props.inPane && (
            <IonButtons slot="start">
              <IonButton
                aria-label={tr(ui, 'general_back')}
                data-testid="lsp.back"
                onClick={() => navigator.pop()}
              >
                <Icon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          {!wide && <IonTitle data-testid="lsp.title">{lsp?.companyName ?? ''}</IonTitle>}
        </IonToolbar>
        <div role="tablist" style={{ display: 'flex', background: 'var(--ion-color-primary)' }}>
          {tabs.map((k) => (
            <button
              key={k}
              type="button"
              role="tab"
              id={`lsp-tab-${k}`}
              aria-selected={k === shownTab}
              aria-controls="lsp-tabpanel"
              data-testid={`lsp.tab.${k}`}
              onClick={() => setTab(k)}
              style={{
                ...smallCapsButtonLabel,
                flex: 1,
                padding: '12px 4px',
                fontSize: 16,
                background: 'transparent',
                color: '#ffffff',
                fontWeight: k === shownTab ? 600 : 400,
                borderBottom: k === shownTab ? '2px solid #ffffff' : '2px solid transparent',
              }}
            >
              {tr(ui, TAB_LABELS[k]).toLowerCase()}
            </button>
          ))}
        </div>
      </IonHeader>
      {/* The content area keeps its landmark; the tab panel is inside it. */}
      <IonContent scrollY={shownTab !== 'rateCards'} style={{ '--background': background } as CSSProperties}>
        <div
          id="lsp-tabpanel"
          role="tabpanel"
          aria-labelledby={`lsp-tab-${shownTab}`}
          style={{ height: '100%' }}
        >
          {lsp && shownTab === 'general' && <GeneralTab lsp={lsp} manager={manager} />}
          {lsp && shownTab === 'connection' && <ConnectionTab lsp={lsp} />}
          {lsp && shownTab === 'rateCards' && <RateCardsNavigator lspId={lsp.id} />}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The route "/home/lsp": the `Lsp` as its argument. */
export function LspDetailScreen(props: ScreenProps) {
  // The cast checks nothing at run time, so whoever opens the route must pass an `Lsp`. Missing
  // arguments become null, which gives a screen with an empty title and no tabs.
  const lsp = (props.arguments ?? null) as Lsp | null;
  return <LspDetailView lsp={lsp} inPane={false} />;
}
