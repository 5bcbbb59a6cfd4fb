// When the splash gives way: at the end of the first pass of its animation that ends after the
// wait has completed. It loops until the wait is done; a failed wait keeps it on screen.

export interface SplashState {
  readonly loaded: boolean;
  /** The animation repeats; switched off once the wait has completed either way. */
  readonly looping: boolean;
  /** A pass ended with looping off (or there is no animation to play). */
  readonly finished: boolean;
  readonly waitSucceeded: boolean;
  readonly waitFailed: boolean;
  readonly ended: boolean;
}

export type SplashEvent = 'loaded' | 'loadFailed' | 'waitSucceeded' | 'waitFailed' | 'passEnded';

export const initialSplashState: SplashState = {
  loaded: false,
  looping: true,
  finished: false,
  waitSucceeded: false,
  waitFailed: false,
  ended: false,
};

const end = (s: SplashState): SplashState => (s.finished && s.waitSucceeded ? { ...s, ended: true } : s);

export function splashReducer(s: SplashState, e: SplashEvent): SplashState {
  if (s.ended) return s;
  switch (e) {
    case 'loaded':
      return { ...s, loaded: true };
    case 'loadFailed':
      // Without an animation there is no pass to wait for: the splash ends with the wait.
      return end({ ...s, finished: true });
    case 'waitSucceeded':
      return end({ ...s, waitSucceeded: true, looping: false });
    case 'waitFailed':
      return { ...s, waitFailed: true, looping: false };
    case 'passEnded':
      return s.looping || !s.loaded ? s : end({ ...s, finished: true });
  }
}

/**
 * The splash's state when it is first drawn. Over the page's own splash (drawn before any script
 * ran, so the animation is already loaded) whose pass has been played, with the wait over and
 * the texts there, nothing is left to show: the splash ends at once.
 */
export function splashStartState(start: {
  readonly overPageSplash: boolean;
  readonly hasTexts: boolean;
  readonly waitLeftMs: number;
  readonly passLeftMs: number;
}): SplashState {
  if (!start.overPageSplash) return initialSplashState;
  const loaded = { ...initialSplashState, loaded: true };
  if (!start.hasTexts || start.waitLeftMs > 0) return loaded;
  // The wait is over already: only the pass under way is left to end.
  const waited = { ...loaded, looping: false, waitSucceeded: true };
  if (start.passLeftMs > 0) return waited;
  return { ...waited, finished: true, ended: true };
}

/** The splash animation: our own vector drawing, one pass of "Animation 1" this long. */
export const SPLASH_ANIMATION = { file: 'assets/splash_screen.svg', passMs: 300 } as const;

/** What is left of the wait when `sinceStartMs` have passed since the page's start. */
export function splashWaitLeftMs(sinceStartMs: number, waitMs: number): number {
  return Number.isFinite(sinceStartMs) ? Math.max(0, waitMs - sinceStartMs) : waitMs;
}

/**
 * What is left of a pass drawn by several animations (each with its end and its current time,
 * in ms): the longest of them; 0 when every one has ended or there is none.
 */
export function passLeftMs(animations: readonly { endTime: number; localTime: number }[]): number {
  let left = 0;
  for (const { endTime, localTime } of animations) {
    if (Number.isFinite(endTime) && Number.isFinite(localTime)) left = Math.max(left, endTime - localTime);
  }
  return left;
}

/**
 * How far an animation of the page's splash is, in ms, at the clock's `now`: counted from its
 * start when it has one. Its own time moves on only as frames are drawn, and after a long run of
 * script it still tells the time of the last frame before it.
 */
export function animationTimeAt(
  animation: { readonly startTime: number | null; readonly playbackRate: number; readonly localTime: number },
  now: number,
): number {
  const { startTime } = animation;
  return startTime !== null && Number.isFinite(startTime)
    ? (now - startTime) * animation.playbackRate
    : animation.localTime;
}

/**
 * How long the splash waits for its animation once the wait is done; an animation that has not
 * loaded by then counts as failed, so the splash still gives way.
 */
export const SPLASH_LOAD_GRACE_MS = 2000;
