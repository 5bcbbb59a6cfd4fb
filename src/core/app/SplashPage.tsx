/*
 * Shows the splash and replaces it with the first screen when three conditions hold, in whatever
 * order they come: the minimum time, a first animation frame, and loaded translations. Each one
 * causes a render that runs the leaving effect again, and the last to arrive triggers the
 * navigation. The next route is chosen at that moment from the login state at launch.
 */
import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useOptionalTranslations } from '../i18n/TranslationsContext';
import { useNavigator } from '../navigation/NavigatorView';
import { isTabletDevice } from '../startup/formFactor';
import { loggedInAtLaunch } from '../startup/startUp';
import { SPLASH_MIN_MS, splashLayout, splashNextRoute } from './splash';

/** The splash animation: the app's mark drawn in, then breathing. */
function SplashAnimation({ size, onReady }: { size: number; onReady: () => void }) {
  // Ready means that the browser has reached a frame after mounting, not that the drawing has
  // finished. The cleanup cancels a frame still pending at unmount.
  useEffect(() => {
    const frame = requestAnimationFrame(onReady);
    return () => cancelAnimationFrame(frame);
  }, [onReady]);
  return (
    <svg className="zor-splash-animation" width={size} height={size} viewBox="0 0 100 100" aria-hidden="true">
      <circle className="zor-splash-ring" cx="50" cy="50" r="44" />
      <path className="zor-splash-mark" d="M30 32 H70 L30 68 H70" />
    </svg>
  );
}

/**
 * The home of the root navigator. It gives way to the first screen once it has been shown for
 * its minimum time, its animation is ready and the texts are loaded.
 */
export function SplashPage() {
  const navigator = useNavigator();
  const translations = useOptionalTranslations();
  const [waited, setWaited] = useState(false);
  const [animationReady, setAnimationReady] = useState(false);
  // A ref, since setting it needs no render and it must hold across runs of the effect.
  const left = useRef(false);
  // Kept stable because the animation's effect depends on it; a new function per render would
  // cancel and request the frame again.
  const onAnimationReady = useCallback(() => setAnimationReady(true), []);
  const layout = splashLayout(isTabletDevice());

  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), SPLASH_MIN_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!waited || !animationReady || !translations || left.current) return;
    // Set before navigating, so that a later change of `translations` or `navigator` cannot
    // replace the route a second time.
    left.current = true;
    void navigator.pushReplacementNamed(splashNextRoute(loggedInAtLaunch()));
  }, [waited, animationReady, translations, navigator]);

  return (
    <IonPage data-testid="route.splash" className="zor-splash">
      <div
        className={`zor-splash-box zor-splash-${layout.alignment}`}
        style={{ paddingTop: layout.spaceAbove }}
        data-testid="splash.animation"
      >
        <SplashAnimation size={layout.size} onReady={onAnimationReady} />
      </div>
    </IonPage>
  );
}
