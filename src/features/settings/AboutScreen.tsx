/*
 * Renders the about page and the licence list that can be pushed from it. The about page loads the
 * app version after mounting and builds its link rows from a table of keys and handlers; these go
 * through the navigator, except help, which hands an address to the URL launcher. The licence
 * screen fetches the registry as text, parses it into entries and derives the list rows from them.
 * Tapping a row looks up its paragraphs in those same entries and pushes a page built on the spot.
 * Both screens load in an effect and drop a result that arrives after unmounting.
 */
import { IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { Logger } from '../../core/logger';
import { type ScreenProps, useNavigator } from '../../core/navigation/NavigatorView';
import { RouteNames } from '../../core/navigation/routeNames';
import {
  assetUrl,
  css,
  DialogActionButton,
  greyTextColor,
  Icon,
  LicenceEntryTile,
  PlainText,
  secondaryTextColor,
  surfaceColor,
  tr,
  useAppDeps,
  useUi,
} from '../../ui/common';
import { aboutVersionLine, APP_NAME, whatsNewEntries } from './aboutContent';
import {
  type LicenceEntry,
  licenceParagraphs,
  type LicenceRow,
  licenceRows,
  parseLicenceRegistry,
} from './licences';
import { helpAddress, SettingsConfig } from './settingsConfig';
import { SettingsPageFrame } from './SettingsPageFrame';

const log = new Logger('AboutScreen');

/** The about page: version, copyright, legal pages, licences, help and what is new. */
export function AboutScreen() {
  const ui = useUi();
  const navigator = useNavigator();
  const { appUpdate } = useAppDeps().platform;
  // The page renders at once with these initial values and fills in the version line when the
  // package information arrives. If that call fails they stay, and the rest of the page is
  // unaffected.
  const [version, setVersion] = useState({ version: '', build: '' });

  useEffect(() => {
    // Cleared by the cleanup below, so a reply that comes after the page is gone, or after
    // appUpdate has changed, no longer touches the state.
    let shown = true;
    appUpdate.packageInfo().then(
      (info) => shown && setVersion({ version: info.version, build: info.build }),
      (e: unknown) => log.warning('The package information is unavailable', e),
    );
    return () => {
      shown = false;
    };
  }, [appUpdate]);

  const openHelp = async () => {
    const address = helpAddress();
    // The launcher is asked first whether it can open the address. Without an address, or when the
    // answer is no, the tap does nothing.
    if (address && (await ui.urlLauncher.canOpen(address))) await ui.urlLauncher.open(address);
  };

  // The first element of each pair does three jobs: translation key of the label, React key, and
  // suffix of the test id, so it must be unique in the table. The licences page is pushed as a
  // component instead of by route name, hence the empty fixed props.
  const links: readonly [string, () => void][] = [
    ['privacy_policy', () => void navigator.pushNamed(RouteNames.privacyPolicy)],
    ['terms_of_use', () => void navigator.pushNamed(RouteNames.termsOfUse)],
    ['about_third_party_notices', () => void navigator.push({ screen: LicencesScreen, fixed: {} })],
    ['zor_mobile_help', () => void openHelp()],
  ];
  const textColour = css(secondaryTextColor(ui));

  return (
    <SettingsPageFrame titleKey="settings_about" testId="settings.about">
      <div style={{ textAlign: 'center' }}>
        <img
          src={assetUrl('assets/images/zor_mobile_logo.svg')}
          alt={APP_NAME}
          width={160}
          style={{ margin: 40 }}
        />
        <div data-testid="settings.about.version" style={{ fontSize: 20, userSelect: 'text' }}>
          {aboutVersionLine(tr(ui, 'info_version_header'), version.version, version.build)}
        </div>
        <div style={{ marginTop: 12, fontSize: 12, color: css(greyTextColor(ui)), userSelect: 'text' }}>
          {SettingsConfig.copyright}
        </div>
      </div>
      <IonList lines="full" style={{ marginTop: 32, background: css(surfaceColor(ui)) }}>
        {links.map(([key, onPress]) => (
          <IonItem key={key} button detail={false} data-testid={`settings.about.${key}`} onClick={onPress}>
            <IonLabel style={{ fontSize: 20, color: textColour }}>
              <PlainText>{tr(ui, key)}</PlainText>
            </IonLabel>
            <Icon slot="end" icon={chevronForward} className="zor-flip-rtl" style={{ color: textColour }} />
          </IonItem>
        ))}
      </IonList>
      <div style={{ marginTop: 32, background: css(surfaceColor(ui)), padding: 8 }}>
        <h2 style={{ fontSize: 20, color: textColour, margin: 12 }}>{tr(ui, 'whats_new')}</h2>
        <hr style={{ height: 1, margin: 0 }} />
        {whatsNewEntries(ui.android).map((entry, i) => (
          <p
            key={i}
            style={{
              textAlign: 'justify',
              color: textColour,
              margin: '4px 12px 6px',
              minHeight: '1em',
              userSelect: 'text',
            }}
          >
            {entry}
          </p>
        ))}
        <div style={{ padding: '0 8px' }}>
          <DialogActionButton
            label={tr(ui, 'view_version_history').toLowerCase()}
            onTap={() => void navigator.pushNamed(RouteNames.versionHistory)}
            testId="settings.about.version_history"
          />
        </div>
      </div>
    </SettingsPageFrame>
  );
}

/** The licences of the packages the app ships, read from the registry the build wrote. */
export function LicencesScreen(_: ScreenProps) {
  const navigator = useNavigator();
  // Null means still loading and shows the spinner; empty arrays mean loading has ended with
  // nothing to list. Entries and rows are set together so that a row always belongs to the entries
  // it was derived from.
  const [state, setState] = useState<{ entries: LicenceEntry[]; rows: LicenceRow[] } | null>(null);

  useEffect(() => {
    let shown = true;
    fetch(assetUrl('licences.json'))
      .then((reply) => {
        // fetch resolves even for an HTTP error status, so the status has to be checked by hand.
        // With a 404, ok is false, the throw skips reading and parsing, and the rejection handler
        // at the end of the chain takes over.
        if (!reply.ok) throw new Error(`The licence registry answered ${reply.status}`);
        return reply.text();
      })
      .then(parseLicenceRegistry)
      .then(
        (entries) => shown && setState({ entries, rows: licenceRows(entries) }),
        (e: unknown) => {
          // This one handler receives a failed request, a bad status and a parsing error alike,
          // since the earlier steps have no handler of their own. The failure is logged even when
          // the screen has already closed.
          log.severe('The licences could not be read', e);
          // Leaving the state null here would keep the spinner turning forever; empty arrays
          // replace it with an empty list.
          if (shown) setState({ entries: [], rows: [] });
        },
      );
    return () => {
      shown = false;
    };
  }, []);

  const open = (name: string) => {
    // Rows exist only once the state is set, so this mainly narrows the type for the lookup below.
    if (!state) return;
    const paragraphs = licenceParagraphs(state.entries, name);
    // The component is created once per tap, outside rendering, and closes over the name and
    // paragraphs. Creating it during render would give React a new component type each time and
    // remount the page.
    const Page = () => <LicenceEntryTile title={name} paragraphs={paragraphs} testId="settings.licence" />;
    void navigator.push({ screen: Page, fixed: {} });
  };

  return (
    <SettingsPageFrame titleKey="licences" testId="settings.licences" alwaysTitled>
      <h1 style={{ fontSize: 28, textAlign: 'center', margin: 28 }}>{APP_NAME}</h1>
      {state === null ? (
        <div style={{ textAlign: 'center', padding: '24px 0' }}>
          <IonSpinner data-testid="settings.licences.loading" />
        </div>
      ) : (
        <IonList lines="full" style={{ padding: '12px 8px' }} data-testid="settings.licences.list">
          {state.rows.map((row) => (
            <IonItem
              key={row.packageName}
              button
              detail={false}
              data-testid={`settings.licences.item.${row.packageName}`}
              onClick={() => open(row.packageName)}
            >
              <IonLabel>
                <h2>{row.packageName}</h2>
                <p>{row.subtitle}</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </SettingsPageFrame>
  );
}
