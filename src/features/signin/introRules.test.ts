/*
 * Checks the intro rules as plain functions of the pager position, between pages as well as on
 * them.
 */
import { describe, expect, it } from 'vitest';

import { introBackgroundPosition, introButtonKey, moveCurve, nextIntroPage } from './introRules';

describe('the intro pager', () => {
  // At 1.99 the position truncates to 1, so the next page is 2; only position 2 itself gives
  // finish and null.
  it.each([
    [0, 'next', 1],
    [1, 'next', 2],
    [1.99, 'next', 2],
    [1.4, 'next', 2],
    [0.6, 'next', 1],
    [2, 'finish', null],
  ])('at position %s the button reads %s and moves to %s', (position, key, next) => {
    expect(introButtonKey(position)).toBe(key);
    expect(nextIntroPage(position)).toBe(next);
  });

  it.each([
    [0, '0% 50%'],
    [1, '50% 50%'],
    [2, '100% 50%'],
    [1.5, '75% 50%'],
  ])('at position %s the background sits at %s', (position, css) =>
    expect(introBackgroundPosition(position)).toBe(css),
  );

  it('the move curve starts slow, ends at 1 and never goes back', () => {
    const samples = Array.from({ length: 11 }, (_, i) => moveCurve(i / 10));
    expect(samples[0]).toBe(0);
    expect(samples[10]).toBe(1);
    expect(samples.every((v, i) => i === 0 || v >= samples[i - 1]!)).toBe(true);
    // The third argument allows a difference under 0.0005, since the curve is found by repeated
    // halving.
    expect(moveCurve(0.5)).toBeCloseTo(0.8024, 3);
  });
});
