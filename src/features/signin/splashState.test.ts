import { describe, expect, it } from 'vitest';
import { initialSplashState, splashReducer, type SplashEvent } from './splashState';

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
    expect(events.reduce(splashReducer, initialSplashState).ended).toBe(ended);
  });
});
