/*
 * Shows the intro as a row of pages in a horizontal pager and returns to the home screen at the
 * end or on "skip". The pager's scroll offset drives everything: onScroll turns it into a
 * fractional position, from which the background, the dots, the button's label and the pager's
 * accessible name are derived. The button and the dots do not set that position; they call moveTo,
 * which animates the scrolling and so reports back through onScroll. Leaving pops the route first
 * and stores the dismissal afterwards.
 */
import './signin.css';

import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import { Logger } from '../../core/logger';
import { withName } from '../../core/navigation/navigator';
import { useNavigator, useRoute } from '../../core/navigation/NavigatorView';
import { RouteNames, routeTestId } from '../../core/navigation/routeNames';
import { useAppDeps } from '../../ui/common/appDepsContext';
import { IntroPageLayout } from '../../ui/common/buttons';
import { assetUrl, useUi } from '../../ui/common/env';
import { PageIndicatorDots } from '../../ui/common/smallParts';
import {
  INTRO_PAGES,
  introBackgroundPosition,
  introButtonKey,
  type IntroPage,
  introPageHeight,
  introSideMargin,
  moveCurve,
  nextIntroPage,
  PAGE_MOVE_MS,
} from './introRules';

const log = new Logger('IntroScreens');

/** One page: its illustration, title and text; nothing until the illustration has loaded. */
function IntroPageView({ page, index, height }: { page: IntroPage; index: number; height: number }) {
  const t = useAppTranslations();
  const ui = useUi();
  // Set by the image's own load event, so the image has to be in the page before this is true.
  const [loaded, setLoaded] = useState(false);
  // An illustration that cannot load takes its title and text with it, and the page stays blank.
  const [failed, setFailed] = useState(false);
  // Hidden through visibility and not left out: an image that is not rendered would never load,
  // and a hidden one keeps its room in the layout.
  const animation = (
    <img
      src={assetUrl(`${page.file}#${page.artboard}`)}
      alt=""
      onLoad={() => setLoaded(true)}
      onError={() => setFailed(true)}
      style={{ visibility: loaded ? 'visible' : 'hidden' }}
    />
  );
  // The outer box is drawn even after a failure, so the page keeps its place in the pager and the
  // positions of the others do not shift.
  return (
    <div className="zor-intro-page" data-testid={`intro.page.${index}`} style={{ height }}>
      {failed ? null : (
        <div style={{ height: '100%', visibility: loaded ? 'visible' : 'hidden' }}>
          <IntroPageLayout
            animation={animation}
            sidePadding={introSideMargin(page, ui.twoPane)}
            title={t.introScreenText(page.titleKey)}
            description={t.introScreenText(page.textKey)}
            availableHeight={height}
          />
        </div>
      )}
    </div>
  );
}

/** The three intro pages after the first sign-in, with their dots, "next"/"finish" and "skip". */
export function IntroScreens() {
  const t = useAppTranslations();
  const ui = useUi();
  const navigator = useNavigator();
  const route = useRoute();
  const { preferences, usageEvents } = useAppDeps();
  const pager = useRef<HTMLDivElement>(null);
  // In pages and fractional while moving: 0.5 is halfway between the first page and the second.
  const [position, setPosition] = useState(0);
  // The id of the animation frame last requested. It is a ref because changing it should not cause
  // a render.
  const move = useRef(0);

  const onScroll = () => {
    const el = pager.current;
    // A pager without a width, for instance before layout, would make the division below yield NaN
    // or Infinity.
    if (!el || el.clientWidth === 0) return;
    // With a width of 390, an offset of 585 gives 1.5. An offset of 390.4 gives about 1.001, which
    // is within 0.002 of a whole page and is stored as 1.
    const raw = el.scrollLeft / el.clientWidth;
    // A page at rest may land a fraction of a pixel off its place.
    setPosition(Math.abs(raw - Math.round(raw)) < 0.002 ? Math.round(raw) : raw);
  };

  /** Moves the pager to a page in 500 ms on the intro's curve. */
  const moveTo = useCallback((page: number) => {
    const el = pager.current;
    if (!el) return;
    // Stops a move still under way, so that two animations never write the offset in turn. The
    // start is read after this, so a new move continues from where the old one was.
    cancelAnimationFrame(move.current);
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    const start = performance.now();
    // Snapping would fight the animation; it comes back at the end.
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // Progress follows the clock and not the number of frames, so dropped frames do not lengthen
      // the move. The cap at 1 lets a late frame finish exactly at the end of the curve, which
      // also stops the loop and restores snapping.
      const progress = Math.min(1, (now - start) / PAGE_MOVE_MS);
      el.scrollLeft = from + (to - from) * moveCurve(progress);
      if (progress < 1) move.current = requestAnimationFrame(step);
      else el.style.scrollSnapType = '';
    };
    move.current = requestAnimationFrame(step);
  }, []);

  // The ref is read at unmount, so the latest frame is cancelled and no step runs for a pager that
  // is gone.
  useEffect(() => () => cancelAnimationFrame(move.current), []);

  // Goes home without waiting for the dismissal to be stored; if storing fails, that is only
  // logged. The "displayed fully" event is sent when the last page's button was used, not after
  // "skip".
  const leave = (finished: boolean) => {
    navigator.popUntil(withName(RouteNames.home));
    preferences
      .setIntroScreensDismissed()
      .catch((error: unknown) => log.warning('Could not store that the intro was seen', error));
    if (finished) void usageEvents.logIntroScreensDisplayedFullyEvent();
  };

  const onButton = () => {
    // Null means there is no further page, so the same button finishes the intro.
    const next = nextIntroPage(position);
    if (next === null) leave(true);
    else moveTo(next);
  };

  const pageHeight = introPageHeight(ui.windowHeight);
  // Rounded to the nearest page and clamped, since elastic scrolling can report a position outside
  // the pages: -0.2 gives 0 and 1.6 gives 2. The clamp is what makes the non-null index into
  // INTRO_PAGES below hold.
  const shownPage = Math.min(INTRO_PAGES.length - 1, Math.max(0, Math.round(position)));

  return (
    <IonPage data-testid={routeTestId(route.name)} className="zor-signin-page">
      <main className="zor-intro" style={{ backgroundPosition: introBackgroundPosition(position) }}>
        <button
          type="button"
          className="zor-intro-skip"
          data-testid="intro.skip"
          onClick={() => leave(false)}
        >
          {t.introScreenText('skip').toUpperCase()}
        </button>
        {/* The pager takes the focus, so that the arrow keys move it as a swipe does; it is named by
            the page it shows. */}
        <div
          className="zor-intro-pager"
          ref={pager}
          onScroll={onScroll}
          data-testid="intro.pager"
          tabIndex={0}
          role="region"
          aria-label={t.introScreenText(INTRO_PAGES[shownPage]!.titleKey)}
        >
          {INTRO_PAGES.map((page, i) => (
            <IntroPageView key={i} page={page} index={i} height={pageHeight} />
          ))}
        </div>
        <div className="zor-intro-bottom">
          <div className="zor-intro-dots">
            <PageIndicatorDots count={INTRO_PAGES.length} position={position} onTap={moveTo} />
          </div>
          <button type="button" className="zor-intro-button" data-testid="intro.next" onClick={onButton}>
            {t.introScreenText(introButtonKey(position))}
          </button>
        </div>
      </main>
    </IonPage>
  );
}
