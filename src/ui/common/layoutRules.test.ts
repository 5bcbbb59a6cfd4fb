/*
 * Pins the numbers behind several shared layouts and drawings: empty states, list heights, dialog
 * margins, page dots, the progress ring and the navigation bar's curve. The functions are called
 * with plain numbers and flags, so no screen is rendered. Many expected values are exact, so a
 * changed factor or rounding shows up here.
 */
import { describe, expect, it } from 'vitest';

import { removeDialogMargin } from './dialogs';
import { emptyStateLayout, multiSelectHeight, noResultsLayout, splitEmptyStateMessage } from './layoutRules';
import { fastOutSlowIn, fastOutSlowInFlipped, pageDot, stepProgressRing, tabShare } from './shapes';

describe('empty-state messages', () => {
  it.each([
    ['Tap + to add a customer', { first: 'Tap', icon: 'plus', last: 'to add a customer' }],
    ['Open the menu : then choose', { first: 'Open the menu', icon: 'moreVertical', last: 'then choose' }],
    ['a: middle :b', { first: 'a', icon: 'moreVertical', last: 'b' }],
    ['Phrase: + : end', { first: 'Phrase', icon: 'plus', last: 'end' }],
    ['No customers yet', { first: 'No customers yet' }],
  ])('%j splits into %o', (message, expected) => {
    // The icon's marker and the spaces around it are dropped. With a pair of colons the text
    // between them goes too, so "a: middle :b" keeps only "a" and "b"; a plus between colons gives
    // the plus icon.
    expect(splitEmptyStateMessage(message)).toEqual(expected);
  });
});

describe('empty-state sizes', () => {
  const phone = { width: 360, height: 640, twoPane: false };
  const tablet = { width: 1200, height: 800, twoPane: true };
  const none = { compact: false, inProjectTab: false };

  // Some expectations stay written as products, such as (800 / 1.5) * 0.45, which is about 240, so
  // that they carry the same floating-point result as the layout. The portrait row swaps the
  // tablet's width and height.
  it.each([
    [
      'a phone list',
      phone,
      none,
      { image: 180, titleSize: 18, messageSize: 14.4, titlePadding: 20, messagePaddingX: 70 },
    ],
    [
      'a tablet list',
      tablet,
      none,
      { image: 360, titleSize: 32, messageSize: 24, titlePadding: 200, messagePaddingX: 1200 / 4.5 },
    ],
    [
      'a compact tablet pane',
      tablet,
      { compact: true, inProjectTab: false },
      { image: (800 / 1.5) * 0.45, titleSize: (800 / 1.5) * 0.04, titlePadding: 10, messagePaddingX: 50 },
    ],
    [
      'a project tab on a landscape tablet',
      tablet,
      { compact: false, inProjectTab: true },
      { messagePaddingX: 250 },
    ],
    [
      'a project tab on a portrait tablet',
      { ...tablet, width: 800, height: 1200 },
      { compact: false, inProjectTab: true },
      { messagePaddingX: 120 },
    ],
  ])('%s', (_, screen, flags, expected) => {
    // `toMatchObject` compares just the fields a row lists, so the project-tab rows check the side
    // padding alone.
    expect(emptyStateLayout(screen, flags)).toMatchObject(expected);
  });

  it.each([
    [
      { width: 412, height: 915, twoPane: false },
      false,
      { image: 206, titleSize: 412 * 0.055, messageSize: 412 * 0.03 },
    ],
    [{ width: 1200, height: 800, twoPane: true }, true, { image: 210, titleSize: 23.1, messageSize: 16.8 }],
    [{ width: 1200, height: 800, twoPane: true }, false, { image: 175, titleSize: 19.25, messageSize: 14 }],
  ])('no-results block on %o with inset %s', (screen, inset, expected) => {
    // Here the whole result must match. On the tablet the inset values are 1.2 times the others:
    // 210 against 175, and 16.8 against 14.
    expect(noResultsLayout(screen, inset)).toEqual(expected);
  });

  it.each([
    [800, 3, 171],
    [800, 20, 560],
    [Number.NaN, 2, 114],
  ])('multi-select list on a screen %i high with %i options is %i high', (h, n, expected) => {
    // Three options give 171 and two give 114, which is 57 each. Twenty would need 1140, but the
    // height stops at 560, 70% of the screen's 800. A height of NaN must not spread into the
    // result.
    expect(multiSelectHeight(h, n)).toBe(expected);
  });
});

describe('the remove confirmation margins', () => {
  it.each([
    [400, 40],
    [560, 30],
    [1000, 250],
  ])('a screen %i wide keeps %i on each side', (w, margin) => {
    // The two wider screens both leave 500 for the dialog: 560 - 2 * 30 and 1000 - 2 * 250. The
    // narrow one leaves 320.
    expect(removeDialogMargin(w)).toBe(margin);
  });
});

describe('page dots', () => {
  it.each([
    [1, 1.5, 7.5, 0xffb0bec5],
    [2, 1.5, 7.5, 0xffb0bec5],
    [0, 1.5, 6, 0xff607d8b],
    [1, 1, 9, 0xffffffff],
  ])('dot %i at position %d is %d wide in %s', (i, pos, size, colour) => {
    // At position 1.5 dots 1 and 2 are equally near, so both get 7.5, halfway between the resting
    // 6 and the full 9, and a colour halfway between the two end colours.
    expect(pageDot(i, pos)).toEqual({ size, colour });
  });
});

describe('the step progress ring', () => {
  const h = 100;
  it('draws only the hole for no counts', () => {
    // The second argument is the index of the highlighted slice, and -1 highlights none.
    expect(stepProgressRing([0, 0, 0], -1, false, h)).toEqual({
      slices: [],
      holeColour: 0xffffffff,
      separators: [],
    });
  });

  it('draws a full red disc without separators when everything is still to do', () => {
    const ring = stepProgressRing([10, 0, 0], -1, true, h);
    // Steps with a count of zero add no slice, so the single one sweeps the full circle.
    expect(ring.slices).toEqual([{ start: 0, sweep: 2 * Math.PI, diameter: 90, colour: 0xffcf6961 }]);
    expect(ring.separators).toEqual([]);
    expect(ring.holeColour).toBe(0xff424242);
  });

  it('draws one separator towards (100, 50) for all done', () => {
    const ring = stepProgressRing([0, 10, 0], -1, false, h);
    expect(ring.slices.map((s) => s.colour)).toEqual([0xff418447]);
    // Rounding removes the tiny error that sine and cosine leave at a full turn.
    expect(ring.separators.map((p) => [Math.round(p.x), Math.round(p.y)])).toEqual([[100, 50]]);
  });

  it('enlarges the highlighted slice', () => {
    const ring = stepProgressRing([5, 5, 0], 1, false, h);
    // Half of the ten steps each gives a sweep of π. The highlighted slice fills the full height
    // of 100, the other stays at 90.
    expect(ring.slices).toEqual([
      { start: 0, sweep: Math.PI, diameter: 90, colour: 0xffc91f00 },
      { start: Math.PI, sweep: Math.PI, diameter: 100, colour: 0xff418447 },
    ]);
    // Each separator lies where its slice ends, on a circle of radius 50 around (50, 50): π gives
    // (0, 50) and 2π gives (100, 50).
    expect(ring.separators.map((p) => [Math.round(p.x), Math.round(p.y)])).toEqual([
      [0, 50],
      [100, 50],
    ]);
  });
});

describe('the navigation bar animation', () => {
  it('runs the fast-out-slow-in curve forwards and its flip backwards', () => {
    expect([fastOutSlowIn(0), fastOutSlowIn(1)]).toEqual([0, 1]);
    const samples = [0.1, 0.25, 0.5, 0.75, 0.9].map(fastOutSlowIn);
    // Comparing with a sorted copy shows that the curve does not fall between the samples.
    expect(samples).toEqual([...samples].sort((a, b) => a - b));
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.7); // most of the move happens early
    for (const t of [0.2, 0.5, 0.8]) expect(fastOutSlowInFlipped(t)).toBeCloseTo(1 - fastOutSlowIn(1 - t), 9);
  });

  it('gives the selected tab a share of 1.5 and the others 1.0', () => {
    expect([tabShare(0), tabShare(1)]).toEqual([1, 1.5]);
  });
});
