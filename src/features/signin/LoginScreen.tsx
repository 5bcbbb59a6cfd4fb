import './signin.css';

import { IonPage, IonSpinner } from '@ionic/react';
import {
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';

import { logShowPasswordLoginViewEvent } from '../../analytics';
import { whenFirstScreenShown } from '../../core/app/splash';
import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import { Logger } from '../../core/logger';
import { useNavigator, useRoute } from '../../core/navigation/NavigatorView';
import { RouteNames, routeTestId } from '../../core/navigation/routeNames';
import { SignOutReport, signOutReportMessage } from '../../core/session/signOutReport';
import { SecureStore } from '../../core/settings/secureStore';
import { Icon } from '../../ui/common';
import { focusNextField } from '../../ui/common/buttons';
import { showMessageDialog, showRemoveConfirmation } from '../../ui/common/dialogs';
import { assetUrl, useUi } from '../../ui/common/env';
import { css, errorRedColor } from '../../ui/common/theme';
import {
  fieldError,
  isRemovable,
  type PanelLayout,
  panelLayout,
  remindPasswordAddress,
  shownForm,
} from './loginForm';
import { formIsComplete, initialLoginState, type LoginField, loginReducer } from './loginState';
import { removeSavedEntry } from './savedEntries';
import { sessionSignIn, useSessionRepositories } from './session';
import { submitSignIn } from './signIn';
import { caretDown, caretUp, close, removeCircleOutline } from './signinIcons';
import { SignInLogo } from './SignInLogo';

const log = new Logger('LoginScreen');

/** Measuring waits this long for the layout to settle, and tries again as long as it fails. */
const MEASURE_DELAY_MS = 100;

type Point = { x: number; y: number };

export const LOGIN_BACKGROUND = 'assets/images/login_bg_stars.svg';

/** Loads the login screen's background into the image cache, so that the screen draws it at once. */
export function precacheLoginBackground(): void {
  const image = new Image();
  image.src = assetUrl(LOGIN_BACKGROUND);
}

/** Opens an address in the browser or the app that handles it; fails when nothing can. */
async function openUrl(
  launcher: { canOpen(u: string): Promise<boolean>; open(u: string): Promise<boolean> },
  url: string,
) {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}

function Field(props: {
  field: LoginField;
  testId: string;
  value: string;
  hint: string;
  type?: string;
  autoComplete: string;
  disabled: boolean;
  error: string | null;
  inputRef: React.RefObject<HTMLInputElement | null>;
  boxRef?: React.RefObject<HTMLDivElement | null>;
  onChange(text: string): void;
  onSubmit?(): void;
  onFocus?(): void;
  onBlur?(): void;
  onTap?(): void;
  trailing?: ReactNode;
}) {
  const ui = useUi();
  const focusedBeforeTap = useRef(false);
  const errorId = useId();
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    props.onSubmit?.();
  };
  return (
    <div ref={props.boxRef} className={`zor-login-field${props.error ? ' zor-login-field-error' : ''}`}>
      <input
        ref={props.inputRef}
        data-testid={props.testId}
        value={props.value}
        placeholder={props.hint}
        aria-label={props.hint}
        type={props.type ?? 'text'}
        autoComplete={props.disabled ? 'off' : props.autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        disabled={props.disabled}
        aria-invalid={props.error !== null}
        aria-describedby={props.error ? errorId : undefined}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={onKeyDown}
        onFocus={props.onFocus}
        onBlur={props.onBlur}
        onPointerDown={() => {
          focusedBeforeTap.current = document.activeElement === props.inputRef.current;
        }}
        onClick={() => {
          // The focus a tap gives already opens the panel: only a tap on a field that had the
          // focus before toggles it, or the same tap would close what its focus opened.
          if (focusedBeforeTap.current && document.activeElement === props.inputRef.current) props.onTap?.();
          focusedBeforeTap.current = false;
        }}
      />
      {props.trailing}
      {props.error && (
        <div
          id={errorId}
          className="zor-login-field-message"
          style={{ color: css(errorRedColor(ui)) }}
          data-testid={`${props.testId}.error`}
        >
          {props.error}
        </div>
      )}
    </div>
  );
}

/** The root font size in CSS pixels: the browser's or the device's text size moves it. */
function rootFontSize(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

function SuggestionPanel(props: {
  testId: string;
  layout: PanelLayout;
  entries: readonly string[];
  label(entry: string): string;
  removeLabel: string;
  onTap(entry: string): void;
  onRemove(entry: string): void;
}) {
  const { layout } = props;
  // A large text size must not push the panel past the screen: at most as wide as the centred field.
  const fieldWidth = window.innerWidth - 2 * layout.left;
  const width = fieldWidth > 0 ? Math.min(layout.width, fieldWidth) : layout.width;
  return (
    // A list of buttons rather than a list box, as a row holds two controls: taking the entry and
    // removing it; each is reached by Tab, right after the field the panel belongs to.
    <ul
      className="zor-login-panel"
      data-testid={props.testId}
      style={{ left: layout.left, top: layout.top, width, height: layout.height }}
      onMouseDown={(e) => e.preventDefault()}
    >
      {props.entries.map((entry, i) => (
        <li key={entry} className="zor-login-panel-row" data-testid={`${props.testId}.row.${i}`}>
          <button type="button" className="zor-login-panel-take" onClick={() => props.onTap(entry)}>
            {props.label(entry)}
          </button>
          {isRemovable(entry) && (
            <button
              type="button"
              aria-label={props.removeLabel}
              data-testid={`${props.testId}.remove.${i}`}
              onClick={(e) => {
                e.stopPropagation();
                props.onRemove(entry);
              }}
            >
              <Icon icon={removeCircleOutline} />
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}

/** The login screen: server, company, user name and password, with the saved suggestions. */
export function LoginScreen() {
  const t = useAppTranslations();
  const ui = useUi();
  const navigator = useNavigator();
  const route = useRoute();
  const repositories = useSessionRepositories();
  const savedEntries = repositories.savedSignInEntries;
  const lookup = useCallback((key: string) => t.lookup(key), [t]);
  const reducer = useMemo(() => loginReducer(lookup), [lookup]);
  const [s, dispatch] = useReducer(reducer, initialLoginState);
  const latest = useRef(s);
  latest.current = s;

  const serverInput = useRef<HTMLInputElement>(null);
  const companyInput = useRef<HTMLInputElement>(null);
  const userInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const serverBox = useRef<HTMLDivElement>(null);
  const companyBox = useRef<HTMLDivElement>(null);
  const [positions, setPositions] = useState<{ server: Point | null; company: Point | null }>({
    server: null,
    company: null,
  });
  const live = useRef(true);

  const measureNow = useCallback((): boolean => {
    const server = serverBox.current?.getBoundingClientRect();
    const company = companyBox.current?.getBoundingClientRect();
    if (!server || !company || server.width === 0 || company.width === 0) return false;
    setPositions({ server: { x: server.left, y: server.top }, company: { x: company.left, y: company.top } });
    return true;
  }, []);

  const measureFields = useCallback(() => {
    const attempt = () => {
      if (!live.current) return;
      if (!measureNow()) setTimeout(attempt, MEASURE_DELAY_MS);
    };
    setTimeout(attempt, MEASURE_DELAY_MS);
  }, [measureNow]);

  // The set-up: the saved lists and the last sign-in load side by side; the fields are measured
  // after the first frame and whenever the window changes.
  useEffect(() => {
    live.current = true;
    const entries = savedEntries;
    // The saved lists are the database's: its code and file are fetched and opened once the
    // first screen is up (at once when this screen comes later), not in this screen's first frames.
    void whenFirstScreenShown().then(() => {
      if (!live.current) return;
      entries.servers().then(
        (rows) => live.current && dispatch({ type: 'savedServersLoaded', rows }),
        (error: unknown) => log.warning('The saved servers could not be loaded', error),
      );
      entries.companies().then(
        (rows) => live.current && dispatch({ type: 'savedCompaniesLoaded', rows }),
        (error: unknown) => log.warning('The saved companies could not be loaded', error),
      );
    });
    const secure = new SecureStore();
    (async () => {
      const server = await secure.readLatestServer();
      const company = await secure.readLatestCompany();
      if (live.current) dispatch({ type: 'lastSignInLoaded', server, company });
    })().catch((error: unknown) => log.warning('The last sign-in could not be read', error));
    const frame = requestAnimationFrame(measureFields);
    window.addEventListener('resize', measureFields);
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', measureFields);
    };
  }, [measureFields, savedEntries]);

  // A sign-out that could not clear everything from the device says what it left behind; the
  // screen may come before that sign-out has ended.
  const shown = useRef({ ui, t });
  shown.current = { ui, t };
  useEffect(
    () =>
      SignOutReport.listen((parts) => {
        const { ui: current, t: texts } = shown.current;
        showMessageDialog(current, signOutReportMessage(texts, parts)).catch((error: unknown) =>
          log.warning('The report of the sign-out could not be shown', error),
        );
      }),
    [],
  );

  // A turn of the device measures them again too, told by the media query rather than by reading
  // the window's size at every drawing (each read would lay the page out there and then).
  useEffect(() => {
    const landscape = window.matchMedia?.('(orientation: landscape)');
    landscape?.addEventListener('change', measureFields);
    return () => landscape?.removeEventListener('change', measureFields);
  }, [measureFields]);

  const err = (field: LoginField, text: string) => {
    const key = fieldError(text, s.edited.has(field), s.attempted);
    return key === null ? null : t.translate(key);
  };

  const onSubmit = async (e?: FormEvent) => {
    e?.preventDefault();
    if (latest.current.isSigningIn) return;
    dispatch({ type: 'signInAttempted' });
    const form = latest.current;
    if (!formIsComplete(form)) return;
    dispatch({ type: 'signInStarted' });
    let outcome;
    try {
      outcome = await submitSignIn(
        {
          serverChoice: form.serverChoice,
          company: form.companyText,
          userName: form.userName,
          password: form.password,
          serverEntries: form.serverEntries,
          companyEntries: form.companyEntries,
        },
        { signIn: sessionSignIn(repositories, t), lastSignIn: new SecureStore() },
      );
    } catch (error) {
      log.severe('The sign-in failed unexpectedly', error);
      outcome = { ok: false as const, message: String((error as Error).message ?? error) };
    }
    if (!live.current) return;
    if (!outcome.ok) {
      dispatch({ type: 'signInFailed', message: outcome.message });
      return;
    }
    void navigator.pushNamed(RouteNames.pinNew);
    dispatch({ type: 'signInSucceeded' });
  };

  const openServerPanel = () => {
    measureNow();
    dispatch({ type: 'serverArrow' });
  };
  const openCompanyPanel = () => {
    measureNow();
    dispatch({ type: 'companyArrow' });
  };

  const serverArrow = () => {
    if (s.showServerList) {
      // The field must not take the focus back (and reopen the panel) right away.
      const input = serverInput.current;
      input?.blur();
      if (input) input.tabIndex = -1;
      dispatch({ type: 'serverArrow' });
      setTimeout(() => input && (input.tabIndex = 0), MEASURE_DELAY_MS);
    } else openServerPanel();
  };
  const companyArrow = () => {
    if (s.showCompanyList) {
      const input = companyInput.current;
      input?.blur();
      if (input) input.tabIndex = -1;
      dispatch({ type: 'companyArrow' });
      setTimeout(() => input && (input.tabIndex = 0), MEASURE_DELAY_MS);
    } else openCompanyPanel();
  };

  const removeEntry = (kind: 'server' | 'company', entry: string) =>
    removeSavedEntry(
      {
        confirm: (message) => showRemoveConfirmation(ui, message),
        translate: (key) => t.translate(key),
        currentEntries: () =>
          kind === 'server' ? latest.current.serverEntries : latest.current.companyEntries,
        removeFromScreen: (name) =>
          dispatch({ type: kind === 'server' ? 'serverRemoved' : 'companyRemoved', entry: name }),
        deleteRows: (name) =>
          kind === 'server' ? savedEntries.deleteServer(name) : savedEntries.deleteCompany(name),
        onDeleteFailed: (error) => log.warning('A saved entry could not be deleted', error),
      },
      kind === 'server' ? 'server_remove' : 'company_remove',
      entry,
    ).catch((error: unknown) => log.severe('Removing a saved entry failed', error));

  const trailingButton = (testId: string, label: string, icon: string, onTap: () => void) => (
    <button
      type="button"
      className="zor-login-trailing"
      data-testid={testId}
      aria-label={label}
      disabled={s.isSigningIn}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      <Icon icon={icon} style={{ fontSize: '1.125rem' }} />
    </button>
  );

  const eye = ui.android
    ? s.showPassword
      ? 'eye_slash_android'
      : 'eye_android'
    : s.showPassword
      ? 'eye_slash_ios'
      : 'eye_ios';

  const remPx = rootFontSize();
  const serverPanel =
    s.showServerList && positions.server ? panelLayout(positions.server, s.shownServers.length, remPx) : null;
  const companyPanel =
    s.showCompanyList && positions.company
      ? panelLayout(positions.company, s.shownCompanies.length, remPx)
      : null;

  const agreement = t.termsAgreementSegments().map((segment, i) => {
    if (segment.number === 0) return <span key={i}>{segment.text}</span>;
    const target =
      segment.number === 1 ? RouteNames.termsOfUse : segment.number === 2 ? RouteNames.privacyPolicy : null;
    // A real address makes the link focusable and opened by Enter; the navigator, not the browser, goes there.
    return (
      <a
        key={i}
        href={target ?? undefined}
        data-testid={`login.agreement.${segment.number}`}
        onClick={(e) => {
          e.preventDefault();
          if (target) void navigator.pushNamed(target);
        }}
      >
        {segment.text}
      </a>
    );
  });

  const fadeIn = (route.arguments as { fadeIn?: boolean } | undefined)?.fadeIn === true;

  return (
    <IonPage
      data-testid={routeTestId(route.name)}
      className={`zor-signin-page${fadeIn ? ' zor-signin-fade-in' : ''}`}
    >
      <div className="zor-signin-background" />
      <main
        className="zor-signin-scroll"
        onScroll={() => measureNow()}
        onClick={(e) => {
          if (!(e.target as HTMLElement).closest('.zor-login-field, .zor-login-panel')) {
            dispatch({ type: 'hideSuggestions' });
          }
        }}
      >
        <form className="zor-signin-column" onSubmit={(e) => void onSubmit(e)} noValidate>
          <SignInLogo />
          <Field
            field="server"
            testId="login.server"
            value={s.serverText}
            hint={t.translate('server_address_login_hint')}
            autoComplete="url"
            disabled={s.isSigningIn}
            error={err('server', s.serverText)}
            inputRef={serverInput}
            boxRef={serverBox}
            onChange={(text) => dispatch({ type: 'serverEdited', text })}
            onSubmit={() => focusNextField(serverInput.current, companyInput.current)}
            onFocus={() => {
              measureNow();
              dispatch({ type: 'serverFocused' });
            }}
            onTap={openServerPanel}
            trailing={
              s.serverText !== ''
                ? trailingButton('login.server.clear', t.lookup('general_clear') ?? '', close, () => {
                    measureNow();
                    dispatch({ type: 'serverCleared' });
                  })
                : trailingButton(
                    'login.server.arrow',
                    t.translate('server_address_login_hint'),
                    s.showServerList ? caretUp : caretDown,
                    serverArrow,
                  )
            }
          />
          {serverPanel && (
            <SuggestionPanel
              testId="login.serverPanel"
              layout={serverPanel}
              entries={s.shownServers}
              label={(entry) => shownForm(entry, lookup)}
              removeLabel={t.translate('server_remove')}
              onTap={(entry) => {
                dispatch({ type: 'serverRowTapped', entry });
                const input = serverInput.current;
                requestAnimationFrame(() => input?.setSelectionRange(input.value.length, input.value.length));
              }}
              onRemove={(entry) => void removeEntry('server', entry)}
            />
          )}
          <Field
            field="company"
            testId="login.company"
            value={s.companyText}
            hint={t.translate('company_login_hint')}
            autoComplete="organization"
            disabled={s.isSigningIn}
            error={err('company', s.companyText)}
            inputRef={companyInput}
            boxRef={companyBox}
            onChange={(text) => dispatch({ type: 'companyEdited', text })}
            onSubmit={() => focusNextField(companyInput.current, userInput.current)}
            onFocus={() => {
              measureNow();
              dispatch({ type: 'companyFocused' });
            }}
            onTap={openCompanyPanel}
            trailing={
              s.companyText !== ''
                ? trailingButton('login.company.clear', t.lookup('general_clear') ?? '', close, () => {
                    measureNow();
                    dispatch({ type: 'companyCleared' });
                  })
                : s.companyEntries.length > 0
                  ? trailingButton(
                      'login.company.arrow',
                      t.translate('company_login_hint'),
                      s.showCompanyList ? caretUp : caretDown,
                      companyArrow,
                    )
                  : null
            }
          />
          {companyPanel && (
            <SuggestionPanel
              testId="login.companyPanel"
              layout={companyPanel}
              entries={s.shownCompanies}
              label={(entry) => entry}
              removeLabel={t.translate('company_remove')}
              onTap={(entry) => {
                dispatch({ type: 'companyRowTapped', entry });
                const input = companyInput.current;
                requestAnimationFrame(() => input?.setSelectionRange(input.value.length, input.value.length));
              }}
              onRemove={(entry) => void removeEntry('company', entry)}
            />
          )}
          <Field
            field="userName"
            testId="login.username"
            value={s.userName}
            hint={t.translate('username_login_hint')}
            autoComplete="username"
            disabled={s.isSigningIn}
            error={err('userName', s.userName)}
            inputRef={userInput}
            onChange={(text) => dispatch({ type: 'userNameEdited', text })}
            onSubmit={() => focusNextField(userInput.current, passwordInput.current)}
            onFocus={() => dispatch({ type: 'hideSuggestions' })}
            onBlur={() => dispatch({ type: 'hideSuggestions' })}
          />
          <Field
            field="password"
            testId="login.password"
            value={s.password}
            hint={t.translate('password_login_hint')}
            type={s.showPassword ? 'text' : 'password'}
            autoComplete="current-password"
            disabled={s.isSigningIn}
            error={err('password', s.password)}
            inputRef={passwordInput}
            onChange={(text) => dispatch({ type: 'passwordEdited', text })}
            onSubmit={() => void onSubmit()}
            onFocus={() => dispatch({ type: 'hideSuggestions' })}
            onBlur={() => dispatch({ type: 'hideSuggestions' })}
            trailing={
              s.password !== '' ? (
                <button
                  type="button"
                  className="zor-login-trailing"
                  data-testid="login.password.toggle"
                  aria-pressed={s.showPassword}
                  aria-label={t.translate('ld_show_password')}
                  disabled={s.isSigningIn}
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => {
                    dispatch({ type: 'passwordToggled' });
                    void logShowPasswordLoginViewEvent();
                  }}
                >
                  <img src={assetUrl(`assets/graphics/${eye}.svg`)} alt="" />
                </button>
              ) : null
            }
          />
          <div
            className="zor-login-error"
            data-testid="login.error"
            aria-live="polite"
            style={{ color: css(errorRedColor(ui)), opacity: s.errorMessage ? 1 : 0 }}
          >
            {s.errorMessage}
          </div>
          <div className="zor-login-actions">
            <div style={{ opacity: s.isSigningIn ? 0 : 1, visibility: s.isSigningIn ? 'hidden' : 'visible' }}>
              <button type="submit" className="zor-login-submit" data-testid="login.submit">
                {t.translate('button_login')}
              </button>
              <button
                type="button"
                className="zor-signin-link"
                data-testid="login.forgotPassword"
                onClick={() => {
                  const address = remindPasswordAddress(latest.current.serverChoice);
                  if (address === null) {
                    log.warning('No remind-password page for this server text');
                    return;
                  }
                  openUrl(ui.urlLauncher, address).catch((error: unknown) =>
                    log.warning('The remind-password page could not be opened', error),
                  );
                }}
              >
                {t.translate('forgot_password')}
              </button>
            </div>
            <div
              className="zor-login-progress"
              style={{ opacity: s.isSigningIn ? 1 : 0, visibility: s.isSigningIn ? 'visible' : 'hidden' }}
            >
              {s.isSigningIn && <IonSpinner name="crescent" data-testid="login.progress" />}
            </div>
          </div>
          <div className="zor-login-agreement" data-testid="login.agreement">
            {agreement}
          </div>
        </form>
      </main>
    </IonPage>
  );
}
