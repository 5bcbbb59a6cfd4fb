/*
 * Shows the PIN keypad and passes each key, from the screen or a hardware keyboard, to a
 * controller that holds the PIN logic. The main effect builds the controller for the route's mode,
 * gives it storage, timers and exits, and subscribes to it so that each change draws the screen
 * again. In an unlock mode it also sets up the biometric prompt, whose success goes to the same
 * controller. Cleanup undoes all of this, and a changed dependency starts again with a new
 * controller. Further effects handle hardware keys and scroll the keypad into view on wide
 * screens.
 */
import './signin.css';

import { IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import { Logger } from '../../core/logger';
import { type ScreenProps, useNavigator, useRoute } from '../../core/navigation/NavigatorView';
import { RouteNames, routeTestId } from '../../core/navigation/routeNames';
import { PinMode } from '../../model';
import { Icon, useAppDeps } from '../../ui/common';
import { showMessageDialog } from '../../ui/common/dialogs';
import { useUi } from '../../ui/common/env';
import { PinDot } from '../../ui/common/painters';
import { countsAsLockScreen, registerLockScreen } from './appLock';
import {
  biometricButtonEnabled,
  biometricButtonKey,
  biometricButtonShown,
  type BiometricState,
  BiometricUnlock,
  initialBiometricState,
} from './biometricUnlock';
import { PinLockController } from './pinController';
import { filledDots, headerKey, isUnlockMode, leftAction, type PinExit, showsCountdown } from './pinLock';
import { sessionLogout, signOutAfterWrongPins, useSessionRepositories } from './session';
import { SignInBackground } from './SignInBackground';
import { backspaceOutline } from './signinIcons';
import { SignInLogo } from './SignInLogo';
import { pinStores, useSignInPlatform } from './signInServices';

const log = new Logger('PinLockScreen');

/**
 * A window must be wider than this to count as wide: 600 does not, 601 does.
 */
const WIDE_SCREEN = 600;
const KEYPAD_SCROLL_DELAY_MS = 500;
const KEYPAD_SCROLL_MS = 200;
/** The digit a hardware key types, or null: the top row's and the number pad's keys both count. */
function typedDigit(e: KeyboardEvent): number | null {
  // Named keys such as Enter have names longer than one character and are dropped here, as are
  // shortcuts with a modifier. For a single character its place in the string is the digit: "7" is
  // found at 7, while "a" gives -1 and so null.
  if (e.ctrlKey || e.metaKey || e.altKey || e.key.length !== 1) return null;
  const d = '0123456789'.indexOf(e.key);
  return d < 0 ? null : d;
}

/** A key meant for a field of some other part of the page (a dialog's input) is not a PIN key. */
function typesIntoField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))
  );
}

/** The ease-in-out curve (0.42, 0, 0.58, 1) of the keypad's scroll into view, close enough. */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls a wide screen's list to its end, so that the keypad is in view. */
function scrollKeypadIntoView(list: HTMLElement | null, isShown: () => boolean): () => void {
  // Holds the latest frame request, so that the cleanup can stop a scroll already under way;
  // cancelling 0, before any request, does nothing.
  let frame = 0;
  const timer = setTimeout(() => {
    // Checked when the timer fires, since the screen may have gone during the delay.
    if (!list || !isShown()) return;
    const from = list.scrollTop;
    const to = list.scrollHeight - list.clientHeight;
    // Nothing to do when the list fits its box or is already at its end.
    if (to <= from) return;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / KEYPAD_SCROLL_MS);
      // From 100 to 500, 50 ms into the 200 ms scroll, t is 0.25 and the eased value 0.125, so the
      // list stands at 150. At t = 1 the value is exactly 1 and the list ends at its target.
      list.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  }, KEYPAD_SCROLL_DELAY_MS);
  // Both are cancelled because the caller may clean up during the delay or in the middle of the
  // scroll.
  return () => {
    clearTimeout(timer);
    cancelAnimationFrame(frame);
  };
}

/** The lock screen of the four PIN routes; its starting mode comes from the route. */
export function PinLockScreen({ fixed }: ScreenProps<{ mode: PinMode }>) {
  const startMode = fixed.mode;
  const t = useAppTranslations();
  const ui = useUi();
  const navigator = useNavigator();
  const route = useRoute();
  const services = useSignInPlatform();
  const repositories = useSessionRepositories();
  const { preferences, secureStore } = useAppDeps();
  const [controller, setController] = useState<PinLockController | null>(null);
  // The number itself is not used: raising it makes React render again, and the render reads the
  // controller's state.
  const [, setVersion] = useState(0);
  const [biometric, setBiometric] = useState<BiometricState>(initialBiometricState);
  const biometricUnlock = useRef<BiometricUnlock | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  const uiNow = useRef(ui);
  // Read when the sign-out message is shown. As a dependency of the effect below, the interface
  // object would replace the controller, and with it a half-typed PIN, whenever it changed.
  uiNow.current = ui;

  // Set-up and removal: the lock flag, the wrong-PIN count, the biometric steps.
  useEffect(() => {
    shown.current = true;
    // Modes that do not count as a lock screen get an empty function, so the cleanup can call it
    // without a check.
    const unregister = countsAsLockScreen(startMode) ? registerLockScreen() : () => {};
    const { vault, backoff } = pinStores(services, preferences, secureStore);
    const leave = (how: PinExit) => {
      if (how === 'pop') navigator.pop();
      // Every route goes, this one too: back from home does not return here, and the lock flag clears.
      else void navigator.pushNamedAndRemoveUntil(RouteNames.home, () => false);
    };
    const pin = new PinLockController(startMode, {
      vault,
      backoff,
      leave,
      setLoggedIn: () => preferences.setLoggedIn(true),
      signOut: () =>
        signOutAfterWrongPins(repositories, (key) => showMessageDialog(uiNow.current, t.translate(key))),
      now: () => Date.now(),
      report: (what, error) => log.warning(`The lock screen failed ${what}`, error),
      setTimer: (step, ms) => setTimeout(step, ms),
      clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    });
    // Subscribed before the start, so that a change made while starting already reaches the
    // screen.
    const unsubscribe = pin.subscribe(() => setVersion((v) => v + 1));
    setController(pin);
    void pin.start();

    // The other modes never create the biometric object, so its ref stays null and the button's
    // optional call does nothing.
    if (isUnlockMode(startMode)) {
      const unlock = new BiometricUnlock({
        biometrics: services.biometrics,
        platform: services.device.platform() === 'ios' ? 'ios' : 'android',
        readFingerprintPreference: () => preferences.getFingerprintAuthentication(),
        translate: (key) => t.translate(key),
        onSuccess: () => pin.biometricSuccess(),
        // Lets steps that end after a wait find out that the screen has gone.
        isShown: () => shown.current,
        update: (change) => setBiometric(change),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        schedule: (ms, step) => void setTimeout(step, ms),
        debugLog: (message) => log.info(message),
      });
      biometricUnlock.current = unlock;
      // The kinds are loaded only after the automatic start has finished. A failure in either step
      // is logged and the PIN keypad goes on working.
      unlock
        .startIfEnabled()
        .then(() => unlock.loadKinds())
        .catch((error: unknown) => log.severe('The biometric set-up failed', error));
    }

    // The back button never leaves the lock screen: it closes the app.
    const unlistenBack = services.app.onBackButton(() => void services.app.exitApp());
    // The flag drops first, so biometric steps still waiting see the screen as gone. The listener
    // is removed before the controller is disposed, so disposing cannot cause another render.
    return () => {
      shown.current = false;
      unlistenBack();
      unsubscribe();
      pin.dispose();
      unregister();
      biometricUnlock.current = null;
    };
  }, [startMode, navigator, services, repositories, preferences, secureStore, t]);

  // The hardware keys: the digits type, Backspace deletes, while this screen is the one shown.
  useEffect(() => {
    if (!controller) return undefined;
    const onKey = (e: KeyboardEvent) => {
      // Leaves alone keys that another handler has already used, and text typed into a dialog's
      // field.
      if (e.defaultPrevented || typesIntoField(e.target)) return;
      // A screen can stay in the page under a hidden ancestor while another one covers it; its
      // listener on the window would still hear the keys.
      if (list.current?.closest('[hidden]')) return;
      const digit = typedDigit(e);
      if (digit !== null) {
        e.preventDefault();
        // Holding a digit key down enters it once, although the default is prevented for the
        // repeats too. Backspace has no such check, so holding it deletes digit after digit.
        if (!e.repeat) controller.digit(digit);
      } else if (e.key === 'Backspace' && !e.ctrlKey && !e.metaKey && !e.altKey) {
        e.preventDefault();
        controller.deleteDigit();
      }
    };
    // Listens on the window because the keypad has no input that would hold the focus.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [controller]);

  const wide = ui.windowWidth > WIDE_SCREEN;
  // Without a dependency list this runs after each render, and the cleanup cancels the previous
  // timer or scroll. The delay therefore counts from the last render, so typing quickly puts the
  // scroll off.
  useEffect(() => {
    if (!wide) return undefined;
    return scrollKeypadIntoView(list.current, () => shown.current);
  });

  const state = controller?.state;
  // The controller is created in an effect, so the first render has no state yet. The route's mode
  // and four empty dots stand in until then.
  const mode = state?.mode ?? startMode;
  const left = leftAction(mode);
  const dots = useMemo(() => (state ? filledDots(state) : [false, false, false, false]), [state]);
  // Feeds the status text for screen readers, which tells how many digits are entered without
  // naming them.
  const filledCount = dots.filter(Boolean).length;
  const digitKey = (d: number) => (
    <button
      key={d}
      type="button"
      className="zor-pin-key"
      data-testid={`pin.key.${d}`}
      onClick={() => controller?.digit(d)}
    >
      {d}
    </button>
  );

  const onLeft = () => {
    // The action follows the controller's current mode, which may differ from the route's starting
    // mode. Cancelling goes through the controller, while logging out goes straight to the
    // session.
    if (left?.action === 'cancel') controller?.cancel();
    else if (left?.action === 'logout') {
      sessionLogout(repositories).catch((error: unknown) => log.severe('The logout failed', error));
    }
  };

  const fadeIn = (route.arguments as { fadeIn?: boolean } | undefined)?.fadeIn === true;

  return (
    <IonPage
      data-testid={routeTestId(route.name)}
      className={`zor-signin-page${fadeIn ? ' zor-signin-fade-in' : ''}`}
    >
      <SignInBackground />
      <main className="zor-signin-scroll" ref={list}>
        <div className="zor-pin-column" data-testid="pin.screen" data-mode={mode}>
          <SignInLogo />
          {/* The prompt is read out when it changes ("again", back to the first entry). */}
          <div className="zor-pin-header" data-testid="pin.header" aria-live="polite">
            {t.translate(headerKey(mode))}
          </div>
          {state && showsCountdown(state) && (
            <div className="zor-pin-countdown" data-testid="pin.countdown">
              {t.translate('try_again_in_seconds').replace('%1$s', String(state.lockoutSecondsLeft))}
            </div>
          )}
          <div className="zor-pin-dots" data-testid="pin.dots">
            {dots.map((filled, i) => (
              <PinDot key={i} filled={filled} />
            ))}
          </div>
          <div className="zor-signin-announce" role="status" data-testid="pin.announce">
            {t
              .translate('pin_digits_entered')
              .replace('%1$s', String(filledCount))
              .replace('%2$s', String(dots.length))}
          </div>
          <div className="zor-pin-keypad" data-testid="pin.keypad">
            {[1, 2, 3, 4, 5, 6, 7, 8, 9].map(digitKey)}
            {left ? (
              <button
                type="button"
                className="zor-pin-key zor-pin-key-small"
                data-testid="pin.key.left"
                onClick={onLeft}
              >
                {t.translate(left.labelKey)}
              </button>
            ) : (
              // Where the mode has no left action the place stays empty, and no control is there.
              <span className="zor-pin-key" aria-hidden="true" data-testid="pin.key.left" />
            )}
            {digitKey(0)}
            <button
              type="button"
              className="zor-pin-key"
              data-testid="pin.key.delete"
              aria-label={t.translate('general_delete')}
              disabled={!state || state.digits.length === 0}
              onClick={() => controller?.deleteDigit()}
            >
              {state && state.digits.length > 0 && <Icon icon={backspaceOutline} />}
            </button>
          </div>
          {biometricButtonShown(biometric) && (
            <button
              type="button"
              className="zor-pin-biometric"
              data-testid="pin.biometric"
              disabled={!biometricButtonEnabled(biometric)}
              onClick={() =>
                void biometricUnlock.current
                  ?.authenticate()
                  .catch((error: unknown) => log.severe('The biometric prompt failed', error))
              }
            >
              {t.translate(biometricButtonKey(biometric, ui.android))}
            </button>
          )}
        </div>
      </main>
    </IonPage>
  );
}
