// What moves on the page: a record, taken on every frame in the page itself, of the animations
// that ran, so that a test sees a 300 ms fade even when it reads the page later than that.
import type { Page } from '@playwright/test';

/** One animation seen on the page. */
export interface SeenAnimation {
  /** The test id of the animated element or of its nearest holder with one, and its classes. */
  readonly testId: string | null;
  readonly className: string;
  /** The CSS animation's name, or the animated properties (in alphabetical order) of one started from script. */
  readonly name: string;
  readonly duration: number;
  /** The first and last values of the height, when the height is animated. */
  readonly heights: readonly string[];
}

interface Recorder {
  seen: SeenAnimation[];
  stop: boolean;
}

/** Starts recording; `stop` ends it and gives every animation seen since, once each. */
export async function watchAnimations(page: Page): Promise<{ stop: () => Promise<SeenAnimation[]> }> {
  await page.evaluate(() => {
    const w = window as unknown as { __motion?: Recorder };
    const recorder: Recorder = { seen: [], stop: false };
    w.__motion = recorder;
    const known = new Set<Animation>();
    const NOT_PROPERTIES = ['offset', 'easing', 'composite', 'computedOffset'];
    const frame = () => {
      if (recorder.stop) return;
      for (const a of document.getAnimations()) {
        if (known.has(a)) continue;
        known.add(a);
        const effect = a.effect as KeyframeEffect | null;
        const target = effect?.target as HTMLElement | null;
        const frames = effect?.getKeyframes() ?? [];
        const named = (a as CSSAnimation).animationName;
        const holder = target?.closest<HTMLElement>('[data-testid]');
        recorder.seen.push({
          testId: holder?.getAttribute('data-testid') ?? null,
          className: typeof target?.className === 'string' ? target.className : '',
          name:
            named ??
            [...new Set(frames.flatMap((k) => Object.keys(k)))]
              .filter((p) => !NOT_PROPERTIES.includes(p))
              .sort()
              .join(','),
          duration: Number(effect?.getTiming().duration ?? 0),
          heights: frames.map((k) => k.height as string | undefined).filter((h): h is string => !!h),
        });
      }
      requestAnimationFrame(frame);
    };
    frame();
  });
  return {
    stop: () =>
      page.evaluate(() => {
        const w = window as unknown as { __motion: Recorder };
        w.__motion.stop = true;
        return w.__motion.seen;
      }),
  };
}
