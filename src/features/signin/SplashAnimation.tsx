import { IonPage } from '@ionic/react';
import { useEffect, useReducer, useRef } from 'react';
import { splashLayout, splashNextRoute, SPLASH_MIN_MS } from '../../core/app/splash';
import { useOptionalTranslations } from '../../core/i18n/TranslationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { isTabletDevice } from '../../core/startup/formFactor';
import { loggedInAtLaunch } from '../../core/startup/startUp';
import { assetUrl } from '../../ui/common/env';
import { precacheLoginBackground } from './LoginScreen';
import { initialSplashState, SPLASH_ANIMATION, SPLASH_LOAD_GRACE_MS, splashReducer } from './splashState';
import './signin.css';

/**
 * The first screen: the splash animation on its picture. It plays "Animation 1" over and over
 * until the wait (300 ms, and the texts loaded) is done, then ends at the end of the pass that
 * is running and gives way to the PIN screen (signed in) or the login screen, which fade in.
 */
export function SplashAnimation() {
  const navigator = useNavigator();
  const translations = useOptionalTranslations();
  const [state, send] = useReducer(splashReducer, initialSplashState);
  const layout = splashLayout(isTabletDevice());
  const left = useRef(false);

  // The screens after the splash draw on this picture; it is in the cache before they show.
  useEffect(precacheLoginBackground, []);

  // The wait: the root app's 300 ms, and the texts the next screen shows. The timer tells the
  // splash itself, so that its event is in order with the passes that end after it.
  const waited = useRef(false);
  const hasTexts = useRef(translations !== null);
  hasTexts.current = translations !== null;
  useEffect(() => {
    const timer = setTimeout(() => {
      waited.current = true;
      if (hasTexts.current) send('waitSucceeded');
    }, SPLASH_MIN_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (translations && waited.current) send('waitSucceeded');
  }, [translations]);

  // A pass of the animation ends every `passMs` once it is shown.
  useEffect(() => {
    if (!state.loaded) return undefined;
    const timer = setInterval(() => send('passEnded'), SPLASH_ANIMATION.passMs);
    return () => clearInterval(timer);
  }, [state.loaded]);

  // An animation that has still not loaded a while after the wait must not hold the app.
  useEffect(() => {
    if (!state.waitSucceeded || state.loaded) return undefined;
    const timer = setTimeout(() => send('loadFailed'), SPLASH_LOAD_GRACE_MS);
    return () => clearTimeout(timer);
  }, [state.waitSucceeded, state.loaded]);

  // An effect runs after the frame that drew the last pass, so the splash goes right away.
  useEffect(() => {
    if (!state.ended || left.current) return;
    left.current = true;
    void navigator.pushReplacementNamed(splashNextRoute(loggedInAtLaunch()), { fadeIn: true });
  }, [state.ended, navigator]);

  return (
    <IonPage data-testid="route.splash" className="zor-signin-page">
      <div
        className={`zor-signin-splash zor-signin-splash-${layout.alignment}`}
        style={{ paddingTop: layout.spaceAbove }}
        data-testid="splash.animation"
      >
        <img
          src={assetUrl(SPLASH_ANIMATION.file)}
          width={layout.size}
          height={layout.size}
          alt=""
          style={{ objectFit: 'contain', visibility: state.loaded ? 'visible' : 'hidden' }}
          onLoad={() => send('loaded')}
          onError={() => send('loadFailed')}
        />
      </div>
    </IonPage>
  );
}
