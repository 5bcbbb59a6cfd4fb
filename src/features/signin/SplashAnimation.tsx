import './signin.css';

import { IonPage } from '@ionic/react';
import { useEffect, useEffectEvent, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { markFirstScreenShown, SPLASH_MIN_MS, splashLayout, splashNextRoute } from '../../core/app/splash';
import { useOptionalTranslations } from '../../core/i18n/TranslationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { isTabletDevice } from '../../core/startup/formFactor';
import { loggedInAtLaunch } from '../../core/startup/startUp';
import { assetUrl } from '../../ui/common/env';
import {
  animationTimeAt,
  initialSplashState,
  passLeftMs,
  SPLASH_ANIMATION,
  SPLASH_LOAD_GRACE_MS,
  splashReducer,
  splashStartState,
  splashWaitLeftMs,
} from './splashState';

/** The page's own splash, drawn before any script ran; null where the page has none. */
const bootSplash = (): HTMLElement | null => document.getElementById(BOOT_SPLASH_ID);
const BOOT_SPLASH_ID = 'zor-boot-splash';

/**
 * The time left of the pass the page's own splash is playing; 0 once it has ended. Counted on the
 * clock (see `animationTimeAt`): read from the animations, the app's first long run of script
 * would hold the splash for a pass that has already ended.
 */
function bootPassLeftMs(boot: HTMLElement): number {
  const now = performance.now();
  return passLeftMs(
    boot.getAnimations({ subtree: true }).map((a) => {
      const timing = a.effect?.getComputedTiming();
      const localTime = animationTimeAt(
        {
          startTime: a.startTime === null ? null : Number(a.startTime),
          playbackRate: a.playbackRate,
          localTime: Number(timing?.localTime ?? 0),
        },
        now,
      );
      return { endTime: Number(timing?.endTime ?? 0), localTime };
    }),
  );
}

/** Runs `then` once the screen that replaced the splash (drawn by the next frame) has faded in. */
function afterFadeIn(then: () => void, frames = 1): void {
  requestAnimationFrame(() => {
    if (frames > 1) return afterFadeIn(then, frames - 1);
    const fading = document.querySelector('.zor-signin-fade-in')?.getAnimations() ?? [];
    void Promise.all(fading.map((a) => a.finished))
      .catch(() => undefined)
      .finally(then);
  });
}

/**
 * Runs `then` once the screen that replaces the splash has been drawn and has faded in: what
 * waits for the first screen (the data layer, the next screens' code) would otherwise be fetched
 * and run during that screen's first frames and hold them back. A page that draws no frames
 * (hidden) or whose fade-in does not end gets there after a while too.
 */
function afterNextScreenShown(then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  // The next screen is drawn in a frame after the one that ends the splash.
  afterFadeIn(() => setTimeout(once, 0), 2);
  setTimeout(once, NEXT_SCREEN_SHOWN_LIMIT_MS);
}
const NEXT_SCREEN_SHOWN_LIMIT_MS = 1000;

/** Removes the page's splash once the screen that replaced the splash has faded in. */
function removeAfterFadeIn(boot: HTMLElement): void {
  afterFadeIn(() => boot.remove());
}

/**
 * The first screen: the splash animation on its picture. It plays "Animation 1" over and over
 * until the wait (300 ms from the page's start, and the texts loaded) is done, then ends at the
 * end of the pass that is running and gives way to the PIN screen (signed in) or the login
 * screen, which fade in. Where the page drew the splash before the script ran, that drawing is
 * the animation: this screen lets it show through, ends with its pass, and removes it on leaving.
 */
export function SplashAnimation() {
  const navigator = useNavigator();
  const translations = useOptionalTranslations();
  const [boot] = useState(bootSplash);
  const [state, send] = useReducer(splashReducer, null, () =>
    boot
      ? splashStartState({
          overPageSplash: true,
          hasTexts: translations !== null,
          waitLeftMs: splashWaitLeftMs(performance.now(), SPLASH_MIN_MS),
          passLeftMs: bootPassLeftMs(boot),
        })
      : initialSplashState,
  );
  const layout = splashLayout(isTabletDevice());
  const left = useRef(false);

  // The page's splash lies beneath this screen, and beneath the next one while it fades in.
  useEffect(() => (boot ? () => removeAfterFadeIn(boot) : undefined), [boot]);

  // The wait: the root app's 300 ms, counted from the page's start (the splash is on screen from
  // the first frame), and the texts the next screen shows. The timer tells the splash itself, so
  // that its event is in order with the passes that end after it.
  const waited = useRef(false);
  const hasTexts = useRef(translations !== null);
  hasTexts.current = translations !== null;
  useEffect(() => {
    const timer = setTimeout(
      () => {
        waited.current = true;
        if (hasTexts.current) send('waitSucceeded');
      },
      splashWaitLeftMs(performance.now(), SPLASH_MIN_MS),
    );
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (translations && waited.current) send('waitSucceeded');
  }, [translations]);

  // The page's splash plays one pass and then holds its last frame: once the wait is done, the
  // splash ends with that pass, or at once when it is over.
  useEffect(() => {
    if (!boot || !state.waitSucceeded) return undefined;
    const timer = setTimeout(() => send('passEnded'), bootPassLeftMs(boot));
    return () => clearTimeout(timer);
  }, [boot, state.waitSucceeded]);

  // A pass of the animation ends every `passMs` once it is shown.
  useEffect(() => {
    if (boot || !state.loaded) return undefined;
    const timer = setInterval(() => send('passEnded'), SPLASH_ANIMATION.passMs);
    return () => clearInterval(timer);
  }, [boot, state.loaded]);

  // An animation that has still not loaded a while after the wait must not hold the app.
  useEffect(() => {
    if (!state.waitSucceeded || state.loaded) return undefined;
    const timer = setTimeout(() => send('loadFailed'), SPLASH_LOAD_GRACE_MS);
    return () => clearTimeout(timer);
  }, [state.waitSucceeded, state.loaded]);

  const leave = useEffectEvent(() => {
    if (left.current) return;
    left.current = true;
    void navigator.pushReplacementNamed(splashNextRoute(loggedInAtLaunch()), { fadeIn: true });
    afterNextScreenShown(markFirstScreenShown);
  });
  // A splash with nothing left to show at its first drawing gives way before that is painted:
  // the page's splash is what shows until the next screen fades in.
  const endedAtStart = useRef(state.ended);
  // Over the page's splash with the wait already over, the splash ends with the page's pass and
  // shows no picture of its own: one would only be fetched and decoded in the next screen's way.
  const endsWithPageSplash = useRef(boot !== null && state.waitSucceeded);
  useLayoutEffect(() => {
    // The first drawing of the app can outlast what was left of the page's pass: then nothing
    // is left to show once it is done either, and waiting for a timer and a frame more would
    // only hold the next screen.
    if (endedAtStart.current || (boot && endsWithPageSplash.current && bootPassLeftMs(boot) === 0)) leave();
  }, [boot]);
  // An effect runs after the frame that drew the last pass, so the splash goes right away.
  useEffect(() => {
    if (state.ended) leave();
  }, [state.ended]);

  return (
    <IonPage data-testid="route.splash" className="zor-signin-page">
      <div
        className={`zor-signin-splash zor-signin-splash-${layout.alignment}${boot ? ' zor-signin-splash-over-boot' : ''}`}
        style={{ paddingTop: layout.spaceAbove }}
        data-testid="splash.animation"
      >
        {/* A splash that gives way at its first drawing leaves the page's splash showing: its own
            picture would only be fetched, decoded and painted unseen in the first screen's way. */}
        {endedAtStart.current || endsWithPageSplash.current ? null : (
          <img
            src={assetUrl(SPLASH_ANIMATION.file)}
            width={layout.size}
            height={layout.size}
            alt=""
            style={{ objectFit: 'contain', visibility: state.loaded ? 'visible' : 'hidden' }}
            onLoad={() => send('loaded')}
            onError={boot ? undefined : () => send('loadFailed')}
          />
        )}
      </div>
    </IonPage>
  );
}
