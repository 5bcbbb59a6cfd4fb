/*
 * Drives the splash's pure functions with tables of cases: events folded through the reducer, the
 * state at the first draw, and the arithmetic of the wait and of the animation's pass. Times go in
 * as plain milliseconds, so no timer or drawn animation is needed.
 */
import { describe, expect, it } from 'vitest';

import {
  animationTimeAt,
  initialSplashState,
  passLeftMs,
  type SplashEvent,
  splashReducer,
  splashStartState,
  splashWaitLeftMs,
} from './splashState';

describe('the splash', () => {
  it.each<[string, SplashEvent[], boolean]>([
    ['a pass before the wait ends loops on', ['loaded', 'passEnded'], false],
    ['the wait alone does not end it', ['loaded', 'waitSucceeded'], false],
    [
      'the first pass that ends after the wait ends it',
      ['loaded', 'passEnded', 'waitSucceeded', 'passEnded'],
      true,
    ],
    [
      'a wait done before the animation loaded plays one pass',
      ['waitSucceeded', 'loaded', 'passEnded'],
      true,
    ],
    ['a pass reported before loading counts for nothing', ['waitSucceeded', 'passEnded'], false],
    ['a failed wait keeps it', ['loaded', 'waitFailed', 'passEnded', 'passEnded'], false],
    ['an animation that cannot load ends it with the wait', ['loadFailed', 'waitSucceeded'], true],
    ['an animation that fails after the wait ends it at once', ['waitSucceeded', 'loadFailed'], true],
  ])('%s', (_, events, ended) => {
    // In the third case the first passEnded changes nothing because looping is still on;
    // waitSucceeded turns looping off, and the second passEnded then sets finished and with it
    // ended.
    expect(events.reduce(splashReducer, initialSplashState).ended).toBe(ended);
  });
});

describe('the splash when it is first drawn', () => {
  // The one combination that ends at once. The later cases each change a single field, so a false
  // result is down to that field.
  const ready = { overPageSplash: true, hasTexts: true, waitLeftMs: 0, passLeftMs: 0 };
  it.each<[string, Partial<typeof ready>, boolean]>([
    ["over the page's splash with nothing left to wait for, it ends at once", {}, true],
    ['the texts still to come keep it', { hasTexts: false }, false],
    ['the wait not over keeps it', { waitLeftMs: 40 }, false],
    ["the page splash's pass under way keeps it", { passLeftMs: 120 }, false],
    ["without the page's splash its own animation plays first", { overPageSplash: false }, false],
  ])('%s', (_, change, ended) => {
    expect(splashStartState({ ...ready, ...change }).ended).toBe(ended);
  });

  it("over the page's splash, with the wait over, the end of the pass under way ends it", () => {
    const start = splashStartState({ ...ready, passLeftMs: 120 });
    expect(start.ended).toBe(false);
    // With no wait left the start state already has looping off and waitSucceeded set, so one
    // passEnded is enough.
    expect(splashReducer(start, 'passEnded').ended).toBe(true);
  });

  it("over the page's splash, a splash that waits ends with the next pass after the wait", () => {
    const start = splashStartState({ ...ready, waitLeftMs: 40, passLeftMs: 120 });
    expect(start.loaded).toBe(true);
    // 40 ms of the wait remain, so the state still loops and this pass end is ignored.
    expect(splashReducer(start, 'passEnded').ended).toBe(false);
    expect(
      ['waitSucceeded', 'passEnded'].reduce<typeof start>((s, e) => splashReducer(s, e as SplashEvent), start)
        .ended,
    ).toBe(true);
  });
});

describe('the splash times', () => {
  it.each<[string, number, number]>([
    ['a script that runs at once waits the whole time', 0, 300],
    ['time the page spent loading counts', 120, 180],
    ['a page that took longer waits no more', 900, 0],
    ['a clock that tells nothing waits the whole time', Number.NaN, 300],
  ])('the wait: %s', (_, since, left) => {
    // Of a 300 ms wait, 120 ms gone leaves 180; 900 ms gone would give -600 and is held at 0; NaN
    // is not finite and leaves the full 300.
    expect(splashWaitLeftMs(since, 300)).toBe(left);
  });

  it.each<[string, { endTime: number; localTime: number }[], number]>([
    ['no animation has no pass left', [], 0],
    ['a pass under way has its rest left', [{ endTime: 600, localTime: 250 }], 350],
    [
      'the longest of the parts decides',
      [
        { endTime: 600, localTime: 500 },
        { endTime: 800, localTime: 500 },
      ],
      300,
    ],
    ['an ended pass (holding its last frame) has none left', [{ endTime: 600, localTime: 600 }], 0],
    ['an endless part does not hold the splash', [{ endTime: Infinity, localTime: 100 }], 0],
  ])('the pass: %s', (_, animations, left) => {
    // For two parts the rests are 600 - 500 = 100 and 800 - 500 = 300, and the larger counts. An
    // infinite end is skipped, otherwise the rest would never run out.
    expect(passLeftMs(animations)).toBe(left);
  });

  it.each<[string, { startTime: number | null; playbackRate: number; localTime: number }, number]>([
    // Started at 200 ms, the last frame before a long script at 283 ms, asked at 506 ms.
    [
      'a started animation is as far as the clock says',
      { startTime: 200, playbackRate: 1, localTime: 83 },
      306,
    ],
    ['at twice the speed, twice as far', { startTime: 200, playbackRate: 2, localTime: 166 }, 612],
    ['one not started yet tells its own time', { startTime: null, playbackRate: 1, localTime: 0 }, 0],
  ])('the animation time: %s', (_, animation, time) => {
    // 506 - 200 = 306, doubled to 612 at rate 2; the animation's own 83 or 166 is not used.
    // Without a start time its own time is the answer.
    expect(animationTimeAt(animation, 506)).toBe(time);
  });

  it('a 300 ms pass whose frames lagged behind a long script has ended', () => {
    // By its own time 300 - 83 = 217 ms would still be left. The clock puts it at 306 ms, past the
    // end, and the result does not go below 0.
    const lagging = { startTime: 200, playbackRate: 1, localTime: 83 };
    expect(passLeftMs([{ endTime: 300, localTime: animationTimeAt(lagging, 506) }])).toBe(0);
  });
});
