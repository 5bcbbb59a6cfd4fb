/*
 * Shows one user with names, contacts and roles, plus a second tab of rate cards when the user is
 * a linguist. The user can arrive as a prop, as a whole record in the route argument, or as a bare
 * id that has to be read first. A record read by this screen, from that id or after an edit, takes
 * precedence over what was passed in. The avatar loads separately from the rest, so the text does
 * not wait for the picture.
 */
import './users.css';

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  arrowBack,
  callOutline,
  gitNetworkOutline,
  homeOutline,
  languageOutline,
  pencil,
  personOutline,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useMemo, useState } from 'react';

import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import { Logger } from '../../core/logger';
import { type ScreenProps, useNavigator } from '../../core/navigation/NavigatorView';
import type { User } from '../../model';
import {
  adaptiveTextStyle,
  brandBlueColor,
  cardBackgroundColor,
  css,
  Icon,
  mutedTextColor,
  PlainText,
  stepLabel,
  themeTextStyle,
  themeTextStyle16,
  tr,
  useAppDeps,
  useUi,
} from '../../ui/common';
import { RateCardsTab } from '../customers_lsps';
import { ContactCircle } from './parts/contactCircle';
import {
  addressText,
  contactValue,
  isLinguistUser,
  isUserActive,
  isUserAvailable,
  sortByTranslatedName,
  userFullName,
  userHasAddress,
  userInitials,
} from './rules/userDetail';
import { languagePairLabel } from './rules/userRoles';

const log = new Logger('UserDetailScreen');

const GREEN = '#418447';
// The amber darkened until the badge's white text reads on it.
const AMBER = '#a46a04';

/**
 * The text is white whatever colour is passed in, so a new colour has to be dark enough for it to
 * be readable.
 */
function Badge({ text, colour, testId }: { text: string; colour: string; testId: string }) {
  return (
    <span className="utt-badge" data-testid={testId} style={{ background: colour }}>
      {text}
    </span>
  );
}

function Heading({ icon, text }: { icon: string; text: string }) {
  const ui = useUi();
  return (
    <div className="utt-detail-heading" style={themeTextStyle(ui)}>
      <Icon icon={icon} style={{ color: css(brandBlueColor(ui)), width: 20, height: 20 }} />
      <span>{text}</span>
    </div>
  );
}

/**
 * A label and value pair with optional buttons at the end. The pre-line style keeps line breaks in
 * the value, and without buttons their container is not rendered at all.
 */
function ValueRow(props: { label: string; value: string; testId: string; buttons?: ReactNode }) {
  const ui = useUi();
  return (
    <div className="utt-detail-row" data-testid={props.testId}>
      <div className="utt-detail-text">
        <div style={{ ...adaptiveTextStyle(ui), color: css(mutedTextColor(ui)) }}>{props.label}</div>
        <div
          style={{ ...themeTextStyle16(ui), whiteSpace: 'pre-line' }}
          data-testid={`${props.testId}.value`}
        >
          {props.value}
        </div>
      </div>
      {props.buttons && <div className="utt-detail-buttons">{props.buttons}</div>}
    </div>
  );
}

/**
 * Shows the user's picture, or the initials when there is none. It reserves its space from the
 * start but stays transparent until the read has finished, so initials do not flash up just before
 * a picture replaces them.
 */
function Avatar({ user }: { user: User }) {
  const { users } = useAppDeps().repositories;
  const [image, setImage] = useState<string | null>(null);
  // Kept apart from the image because a finished read may bring no picture: loaded with a null
  // image means the initials, while not loaded means still invisible.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The URL belongs to this run of the effect. Keeping it in a local variable lets the cleanup
    // release exactly the URL this run created, without depending on the current state.
    let url: string | null = null;
    let live = true;
    // A user without an id has no avatar to read, so the initials are revealed at once. There is
    // nothing to clean up in this case.
    if (user.id === null) {
      setLoaded(true);
      return undefined;
    }
    users
      .readAvatar(user.id)
      .then((data) => {
        // This check has to come before the object URL is created. A URL made after the cleanup
        // has run would have nobody left to release it and would hold the picture's bytes in
        // memory.
        if (!live) return;
        if (data) {
          url = URL.createObjectURL(new Blob([data as BlobPart]));
          setImage(url);
        }
        // Reached with or without a picture, which is what reveals the initials for a user who has
        // no avatar.
        setLoaded(true);
      })
      // A failed read leaves the avatar hidden; nothing is shown to the user.
      .catch((error: unknown) => log.severe('Unexpected failure', error));
    return () => {
      live = false;
      // An object URL keeps its data alive until it is revoked, so it is released when the user
      // changes or the avatar goes away.
      if (url) URL.revokeObjectURL(url);
    };
  }, [user.id, users]);
  return (
    <div className="utt-avatar" data-testid="user.detail.avatar" style={{ opacity: loaded ? 1 : 0 }}>
      {image ? <img src={image} alt="" /> : <span>{userInitials(user)}</span>}
    </div>
  );
}

/** The first tab: the user's names, address, contacts, roles, and a linguist's steps and pairs. */
export function UserDetailBody({ user }: { user: User }) {
  const ui = useUi();
  const t = useAppTranslations();
  // Steps and language pairs are displayed only for a linguist, and even then only when there are
  // some, so no heading stands over an empty list.
  const linguist = isLinguistUser(user);
  // The order follows the translated role names, so it can differ between languages; that is why
  // the translations are a dependency next to the user. A role without a translation is shown
  // under its raw value.
  const roles = useMemo(() => sortByTranslatedName(user.roles ?? [], (r) => t.roleName(r)), [user, t]);
  const steps = useMemo(
    () => sortByTranslatedName(user.workflowSteps ?? [], (s) => t.stepName(s)),
    [user, t],
  );
  const a = user.address;
  // A missing number or address becomes an empty string here, so the buttons below need a single
  // comparison to know whether they are enabled. The rows pass the same string through
  // contactValue for display.
  const phone = a?.phone ?? '';
  const mobile = a?.mobilePhone ?? '';
  const email = user.email ?? '';
  // Having an address is not enough for the map button, which needs a country and a city as well.
  // A user with just a street and a city therefore sees the address text next to a disabled
  // button.
  const hasAddress = userHasAddress(user);
  return (
    <div
      className="utt-detail"
      data-testid="user.detail.body"
      style={{ background: css(cardBackgroundColor(ui)) }}
    >
      <div className="utt-detail-header">
        <Avatar user={user} />
        <div>
          <div style={{ ...themeTextStyle(ui), fontWeight: 700 }} data-testid="user.detail.name">
            {userFullName(user)}
          </div>
          <div className="utt-badges">
            <Badge
              text={tr(ui, isUserAvailable(user) ? 'user_available' : 'user_unavailable')}
              colour={isUserAvailable(user) ? GREEN : AMBER}
              testId="user.detail.availability"
            />
            <Badge
              text={tr(ui, isUserActive(user) ? 'user_active' : 'user_inactive')}
              colour={isUserActive(user) ? GREEN : AMBER}
              testId="user.detail.status"
            />
          </div>
        </div>
      </div>
      <hr />
      <ValueRow label={tr(ui, 'ud_nickname')} value={user.nickname ?? '-'} testId="user.detail.nickname" />
      <ValueRow label={tr(ui, 'ud_username')} value={user.username ?? '-'} testId="user.detail.username" />
      <hr />
      <Heading icon={homeOutline} text={tr(ui, 'cd_address')} />
      <ValueRow
        label=""
        value={addressText(user, (c) => t.countryName(c))}
        testId="user.detail.address"
        buttons={
          <ContactCircle
            button={{
              kind: 'address',
              country: a?.country ?? '',
              city: a?.city ?? '',
              address1: a?.address1,
              address2: a?.address2,
            }}
            enabled={hasAddress && !!a?.country && !!a.city}
            testId="user.detail.address.map"
          />
        }
      />
      <hr />
      <Heading icon={callOutline} text={tr(ui, 'contact_header')} />
      {(
        [
          ['phone', 'ud_phone', phone],
          ['mobilePhone', 'ud_mobile_phone', mobile],
        ] as const
      ).map(([key, label, value]) => (
        <ValueRow
          key={key}
          label={tr(ui, label)}
          value={contactValue(value)}
          testId={`user.detail.${key}`}
          buttons={
            <>
              <ContactCircle
                button={{ kind: 'sms', number: value }}
                enabled={value !== ''}
                label={`${tr(ui, label)} SMS`}
                testId={`user.detail.${key}.sms`}
              />
              <ContactCircle
                button={{ kind: 'call', number: value }}
                enabled={value !== ''}
                label={tr(ui, label)}
                testId={`user.detail.${key}.call`}
              />
            </>
          }
        />
      ))}
      <ValueRow
        label={tr(ui, 'ud_email')}
        value={contactValue(email)}
        testId="user.detail.email"
        buttons={
          <ContactCircle
            button={{ kind: 'email', address: email }}
            enabled={email !== ''}
            testId="user.detail.email.send"
          />
        }
      />
      <hr />
      <Heading icon={personOutline} text={tr(ui, 'ud_roles')} />
      <div className="utt-detail-list" data-testid="user.detail.roles">
        {roles.map((r) => (
          <div key={r} style={themeTextStyle16(ui)}>
            {t.roleName(r) ?? r}
          </div>
        ))}
      </div>
      {linguist && steps.length > 0 && (
        <>
          <hr />
          <Heading icon={gitNetworkOutline} text={tr(ui, 'ud_workflow_steps')} />
          <div className="utt-detail-list" data-testid="user.detail.steps">
            {steps.map((s) => (
              <div key={s} style={themeTextStyle16(ui)}>
                {stepLabel(t, s)}
              </div>
            ))}
          </div>
        </>
      )}
      {linguist && (user.languageCombinations?.length ?? 0) > 0 && (
        <>
          <hr />
          <Heading icon={languageOutline} text={tr(ui, 'ud_languages')} />
          <div className="utt-detail-list" data-testid="user.detail.languages">
            {user.languageCombinations!.map((p, i) => (
              <div key={i} style={themeTextStyle16(ui)}>
                {languagePairLabel(t, p)}
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Options that come with the route registration or the embedding parent rather than with the user
 * being shown. Both may be left out.
 */
interface UserDetailFixed {
  /**
   * Counts as false when absent. When true, the back button is displayed even inside a detail
   * pane.
   */
  readonly openedFromLink?: boolean;
  /**
   * Counts as true when absent, so a caller has to pass false explicitly to remove the edit
   * button.
   */
  readonly editable?: boolean;
}

/** One user of the company, with a second tab of rate cards for a linguist. */
export function UserDetailScreen(
  props: ScreenProps<UserDetailFixed> & { user?: User; inDetailPane?: boolean },
) {
  const ui = useUi();
  const navigator = useNavigator();
  const { users } = useAppDeps().repositories;
  // Holds only records this screen has read itself. It stays null as long as the record passed in
  // is the one on display.
  const [reloaded, setReloaded] = useState<User | null>(null);
  // The choice can outlive the second tab. If an edit takes away what makes the user a linguist,
  // the tab button disappears and the content falls back to the general view, whatever is stored
  // here.
  const [tab, setTab] = useState<'general' | 'rateCards'>('general');
  // A numeric argument is a user id; other arguments are treated as a complete user further down.
  const byId = typeof props.arguments === 'number' ? props.arguments : null;
  // The read is needed only when an id was given. The flag drops an answer for an id that has
  // since changed or for a screen that has closed, and a null answer leaves the state as it is.
  useEffect(() => {
    if (byId === null) return undefined;
    let live = true;
    users
      .readUser(byId)
      .then((u) => live && u && setReloaded(u))
      .catch((error: unknown) => log.severe('Unexpected failure', error));
    return () => {
      live = false;
    };
  }, [byId, users]);
  // The order is the record read here, then the prop, then the route argument. With an id of 42
  // and no prop, the result is null until the read completes; with a whole user as the argument,
  // it is available on the first render.
  const user = reloaded ?? props.user ?? (byId === null ? (props.arguments as User) : null);
  // The bare page stands in until there is a user. This return has to stay below the hooks above,
  // because React needs the same hooks to run on every render, and everything after it can rely on
  // a user being present.
  if (user === null) return <IonPage data-testid="user.detail" />;
  // Together with the pane flag this decides on the back button: a full page has it, a pane opened
  // from a link has it, and any other pane does not.
  const openedFromLink = props.fixed.openedFromLink ?? false;
  const editable = props.fixed.editable ?? true;
  const paned = props.inDetailPane === true;
  // Worked out from the current record on each render, so a reload after an edit adds or removes
  // the rate card tab straight away.
  const linguist = isLinguistUser(user);

  // Opens the edit form with the current record and waits until it is closed. A saved change is
  // then fetched from the repository, since the form hands back only a flag and not the changed
  // user.
  const edit = async () => {
    const result = await navigator.pushNamed('/home/edit-user', user);
    // EditUserScreen pops with true only after a successful update. False for an unchanged form,
    // or no result at all, means the record on display is still current and needs no reload.
    if (result !== true || user.id === null) return;
    try {
      const fresh = await users.reloadUser(user.id);
      // An empty answer is ignored, so the details on screen are not replaced by nothing.
      // Otherwise the fresh record takes precedence over the one passed in from here on.
      if (fresh) setReloaded(fresh);
    } catch (error) {
      // The screen keeps the record it had.
      log.severe('Unexpected failure', error);
    }
  };

  // The title is left out on two-pane layouts, and the segment has its second button only for a
  // linguist. Any segment value other than rateCards is stored as general, so the tab state cannot
  // take an unknown value.
  return (
    <IonPage data-testid="user.detail" data-item-id={user.id ?? undefined}>
      <IonHeader>
        <IonToolbar color="primary">
          {(openedFromLink || !paned) && (
            <IonButtons slot="start">
              <IonButton
                data-testid="user.detail.back"
                aria-label={tr(ui, 'general_back')}
                onClick={() => navigator.pop()}
              >
                <Icon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          {!ui.twoPane && <IonTitle data-testid="user.detail.title">{user.username ?? ''}</IonTitle>}
          {editable && (
            <IonButtons slot="end">
              <IonButton
                data-testid="user.detail.edit"
                aria-label={tr(ui, 'edit_user')}
                onClick={() => void edit()}
              >
                <Icon slot="icon-only" icon={pencil} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
        <IonToolbar className="utt-detail-tabbar">
          <IonSegment
            value={tab}
            onIonChange={(e) => setTab(e.detail.value === 'rateCards' ? 'rateCards' : 'general')}
          >
            <IonSegmentButton value="general" data-testid="user.detail.tab.general">
              <IonLabel>
                <PlainText>{tr(ui, 'general_general')}</PlainText>
              </IonLabel>
            </IonSegmentButton>
            {linguist && (
              <IonSegmentButton value="rateCards" data-testid="user.detail.tab.rateCards">
                <IonLabel>
                  <PlainText>{tr(ui, 'rate_cards')}</PlainText>
                </IonLabel>
              </IonSegmentButton>
            )}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': css(cardBackgroundColor(ui)) } as React.CSSProperties}>
        {tab === 'general' || !linguist ? (
          <UserDetailBody user={user} />
        ) : (
          <div style={{ height: '100%' }} data-testid="user.detail.rateCards">
            <RateCardsTab userId={user.id} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
