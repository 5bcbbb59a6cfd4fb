/*
 * Draws the sign-in form and turns what the user does in it into actions for one reducer, whose
 * state supplies the field texts, suggestion lists, errors and progress. Saved entries and stored
 * values arrive through the prefill hook, which is given the same dispatch. Field positions are
 * measured before a suggestion panel opens, because a panel is drawn only once its field has a
 * position. Submitting marks the attempt, checks completeness, runs the sign-in, then either shows
 * the failure message or opens the new-PIN route. Callbacks that may run after a later render read
 * the state through a ref.
 */
import './signin.css';

import { IonPage, IonSpinner } from '@ionic/react';
import { type FormEvent, useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import { Logger } from '../../core/logger';
import { useNavigator, useRoute } from '../../core/navigation/NavigatorView';
import { RouteNames, routeTestId } from '../../core/navigation/routeNames';
import { signOutReportMessage } from '../../core/session/signOutReport';
import { useAppDeps } from '../../ui/common/appDepsContext';
import { focusNextField } from '../../ui/common/buttons';
import { showMessageDialog, showRemoveConfirmation } from '../../ui/common/dialogs';
import { useUi } from '../../ui/common/env';
import { css, errorRedColor } from '../../ui/common/theme';
import { MEASURE_DELAY_MS, rootFontSize, useFieldPositions } from './fieldPositions';
import { fieldError, panelLayout, remindPasswordAddress, shownForm } from './loginForm';
import { Field, PasswordToggle, SuggestionPanel, TermsAgreement, TrailingButton } from './loginParts';
import { useLoginPrefill } from './loginPrefill';
import { formIsComplete, initialLoginState, type LoginField, loginReducer } from './loginState';
import { removeSavedEntry } from './savedEntries';
import { sessionSignIn, useSessionRepositories } from './session';
import { submitSignIn } from './signIn';
import { SignInBackground } from './SignInBackground';
import { caretDown, caretUp, close } from './signinIcons';
import { SignInLogo } from './SignInLogo';

const log = new Logger('LoginScreen');

/** Opens an address in the browser or the app that handles it; fails when nothing can. */
async function openUrl(
  launcher: { canOpen(u: string): Promise<boolean>; open(u: string): Promise<boolean> },
  url: string,
) {
  // The negative answer becomes a rejection, so the caller needs only one catch to log an address
  // that no app accepts.
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}

/** The login screen: server, company, user name and password, with the saved suggestions. */
export function LoginScreen() {
  const t = useAppTranslations();
  const ui = useUi();
  const navigator = useNavigator();
  const route = useRoute();
  const repositories = useSessionRepositories();
  const { secureStore, preferences, signOutReport } = useAppDeps();
  const savedEntries = repositories.savedSignInEntries;
  // Kept stable while the translations stay the same, because the reducer below is rebuilt
  // whenever this function changes. It also gives the server panel the text shown for each entry.
  const lookup = useCallback((key: string) => t.lookup(key), [t]);
  const reducer = useMemo(() => loginReducer(lookup), [lookup]);
  const [s, dispatch] = useReducer(reducer, initialLoginState);
  // Refreshed in each render, so code that outlives the render it was created in, such as a submit
  // after an await or a removal waiting for its confirmation, reads current state. A dispatch does
  // not change it at once: the new value is there only after the next render.
  const latest = useRef(s);
  latest.current = s;

  const serverInput = useRef<HTMLInputElement>(null);
  const companyInput = useRef<HTMLInputElement>(null);
  const userInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  // The boxes are attached to the server and company fields, and the measured positions feed the
  // panel layouts further down. Scrolling moves the fields, so the page measures again on scroll
  // as well as before a panel opens.
  const { serverBox, companyBox, positions, measureNow } = useFieldPositions();
  useLoginPrefill(savedEntries, secureStore, dispatch);

  // Tells a sign-in that ends late whether the screen is still mounted. The effect sets it to true
  // again rather than relying on the initial value, since React's strict mode runs the cleanup and
  // then the effect once more on the same ref.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // A sign-out that could not clear everything from the device says what it left behind; the
  // screen may come before that sign-out has ended.
  const shown = useRef({ ui, t });
  // Lets the listener below use the current interface and language although its effect depends on
  // the report alone. With these two as dependencies, each change of them would end the
  // subscription and start another.
  shown.current = { ui, t };
  useEffect(
    () =>
      signOutReport.listen((parts) => {
        const { ui: current, t: texts } = shown.current;
        showMessageDialog(current, signOutReportMessage(texts, parts)).catch((error: unknown) =>
          log.warning('The report of the sign-out could not be shown', error),
        );
      }),
    [signOutReport],
  );

  // Gives the text shown under a field, or null for no error. The decision is left to fieldError,
  // which gets the text, whether this field was edited and whether a sign-in was attempted, and
  // answers with a translation key.
  const err = (field: LoginField, text: string) => {
    const key = fieldError(text, s.edited.has(field), s.attempted);
    return key === null ? null : t.translate(key);
  };

  // Serves both the form's submit event and the password field's own submit, which passes no
  // event. The default is prevented because the browser would otherwise send the form and reload
  // the page.
  const onSubmit = async (e?: FormEvent) => {
    e?.preventDefault();
    // Stops a second submit while a sign-in is running, for instance one sent from the keyboard
    // after the button was hidden.
    if (latest.current.isSigningIn) return;
    // Comes before the completeness check, so an incomplete form is still marked as attempted and
    // its fields can show their errors although nothing is sent.
    dispatch({ type: 'signInAttempted' });
    // One snapshot is used for both the check and the request, so the values sent are the ones
    // that were checked. It is the last rendered state, from before the attempt was marked.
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
        { signIn: sessionSignIn(repositories, t, { secureStore, preferences }), lastSignIn: secureStore },
      );
    } catch (error) {
      // An exception is given the same shape as an ordinary failure, so the code after the await
      // has one path and the form leaves its signing-in state. A thrown value without a message is
      // turned into text as it is.
      log.severe('The sign-in failed unexpectedly', error);
      outcome = { ok: false as const, message: String((error as Error).message ?? error) };
    }
    // The user may have left while the request ran. Neither the form nor the navigator is touched
    // then, so a late answer cannot push the PIN route over another screen.
    if (!live.current) return;
    if (!outcome.ok) {
      dispatch({ type: 'signInFailed', message: outcome.message });
      return;
    }
    // The navigation is started and not awaited, so the reducer learns of the success straight
    // away.
    void navigator.pushNamed(RouteNames.pinNew);
    dispatch({ type: 'signInSucceeded' });
  };

  // Measures first, so that the panel opens where the field is now. It serves a tap on the field
  // as well as the arrow.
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
      // With a tab index of -1 the input is out of the tab order while the panel closes. The timer
      // below puts it back to 0, and without that the field could no longer be reached with the
      // Tab key.
      if (input) input.tabIndex = -1;
      dispatch({ type: 'serverArrow' });
      setTimeout(() => input && (input.tabIndex = 0), MEASURE_DELAY_MS);
    } else openServerPanel();
  };
  // Works as the server arrow does, on the company input. Its button is drawn only while the
  // company text is empty and at least one company is saved; the server arrow needs only an empty
  // text.
  const companyArrow = () => {
    if (s.showCompanyList) {
      const input = companyInput.current;
      input?.blur();
      if (input) input.tabIndex = -1;
      dispatch({ type: 'companyArrow' });
      setTimeout(() => input && (input.tabIndex = 0), MEASURE_DELAY_MS);
    } else openCompanyPanel();
  };

  // Supplies removeSavedEntry with the steps for one of the two lists: ask, take the entry off the
  // screen, delete the stored rows. The kind picks the matching action, repository call and
  // message, so the three must stay in line.
  const removeEntry = (kind: 'server' | 'company', entry: string) =>
    removeSavedEntry(
      {
        confirm: (message) => showRemoveConfirmation(ui, message),
        translate: (key) => t.translate(key),
        // Read through the ref when called, not captured here, because the list can change while
        // the confirmation is open.
        currentEntries: () =>
          kind === 'server' ? latest.current.serverEntries : latest.current.companyEntries,
        removeFromScreen: (name) =>
          dispatch({ type: kind === 'server' ? 'serverRemoved' : 'companyRemoved', entry: name }),
        deleteRows: (name) =>
          kind === 'server' ? savedEntries.deleteServer(name) : savedEntries.deleteCompany(name),
        // A failed deletion is only logged here, while the catch at the end takes whatever else
        // goes wrong in the removal.
        onDeleteFailed: (error) => log.warning('A saved entry could not be deleted', error),
      },
      kind === 'server' ? 'server_remove' : 'company_remove',
      entry,
    ).catch((error: unknown) => log.severe('Removing a saved entry failed', error));

  // Shared by the clear and arrow buttons of both fields, so that all of them are disabled while a
  // sign-in runs.
  const trailingButton = (testId: string, label: string, icon: string, onTap: () => void) => (
    <TrailingButton testId={testId} label={label} icon={icon} disabled={s.isSigningIn} onTap={onTap} />
  );

  const remPx = rootFontSize();
  // Null keeps the panel out of the page: the list must be open and the field already measured.
  // The number of shown rows and the root font size in pixels go into the layout, so it is worked
  // out again in each render.
  const serverPanel =
    s.showServerList && positions.server ? panelLayout(positions.server, s.shownServers.length, remPx) : null;
  const companyPanel =
    s.showCompanyList && positions.company
      ? panelLayout(positions.company, s.shownCompanies.length, remPx)
      : null;

  // Only the exact value true turns the fade on; a route without arguments, or with another value,
  // shows the page at once.
  const fadeIn = (route.arguments as { fadeIn?: boolean } | undefined)?.fadeIn === true;

  return (
    <IonPage
      data-testid={routeTestId(route.name)}
      className={`zor-signin-page${fadeIn ? ' zor-signin-fade-in' : ''}`}
    >
      <SignInBackground />
      <main
        className="zor-signin-scroll"
        onScroll={() => measureNow()}
        onClick={(e) => {
          // A click inside a field or panel has its own handler and must not close the list it has
          // just opened or used. The click bubbles up to here, so its target is checked by its
          // nearest matching ancestor; a click anywhere else hides the suggestions.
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
              // Focus can open the list without a tap, for instance through the Tab key, so the
              // position is measured here too.
              measureNow();
              dispatch({ type: 'serverFocused' });
            }}
            onTap={openServerPanel}
            trailing={
              s.serverText !== ''
                ? trailingButton('login.server.clear', t.lookup('general_clear') ?? '', close, () => {
                    // This button stands in the arrow's place as long as the field has text. After
                    // clearing, the text is empty and the arrow comes back.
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
                // The tapped entry reaches the input only when React has rendered it. Waiting for
                // the next frame lets the length be read from the new text, which puts the caret
                // at its end.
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
                // As in the server field, the caret is moved a frame later, once the input holds
                // the chosen company.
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
                <PasswordToggle
                  shown={s.showPassword}
                  label={t.translate('ld_show_password')}
                  disabled={s.isSigningIn}
                  onToggle={() => dispatch({ type: 'passwordToggled' })}
                />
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
                  // Takes the server choice at the moment of the click. Null means no address can
                  // be made from it, in which case the click is logged and nothing opens.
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
          <TermsAgreement
            segments={t.termsAgreementSegments()}
            open={(route) => void navigator.pushNamed(route)}
          />
        </form>
      </main>
    </IonPage>
  );
}
