import { describe, expect, it } from 'vitest';

import {
  averageCharacterWidth,
  fitPanelMenuLabel,
  fitPanelTitle,
  panelLabelCharacterCount,
  panelMenuLabelCount,
  panelSnapAfterDrag,
  panelWidthAfterDrag,
} from './sidePanel';

describe('dragging the side panel', () => {
  it.each([
    // width, dx, new width (null: unchanged)
    [50, -5, null], // at the collapsed bound a drag inwards does nothing
    [50, 0, null],
    [50, 30, 80],
    [270, 0, null], // at the expanded bound a drag outwards does nothing
    [270, 10, null],
    [270, -20, 250],
    [265, 10, null], // 275 would leave the range: ignored, not clamped to 270
    [265, 5, 270],
    [60, -15, null], // 45 would leave the range
    [60, -10, 50],
    [160.5, 0.25, 160.75],
  ])('from %d by %d gives %s', (width, dx, expected) => {
    expect(panelWidthAfterDrag(width, dx)).toBe(expected);
  });
});

describe('releasing the side panel', () => {
  const expand = { width: 270, collapsed: false };
  const collapse = { width: 50, collapsed: true };
  it.each([
    // width, speed, outcome (null: nothing changes, the collapsed flag included)
    [50, 51, expand], // a fling to the right expands from any width
    [120, 300, expand],
    [270, 51, expand],
    [270, -51, collapse], // a fling to the left collapses
    [200, -400, collapse],
    [200, 50, expand], // 50 is no fling: the width decides
    [161, 0, expand],
    [160, 0, collapse], // the midpoint itself collapses
    [100, -50, collapse],
    [270, 0, null], // released slowly at a bound: the flag keeps its old value
    [50, 0, null],
  ])('at %d with speed %d', (width, velocity, expected) => {
    expect(panelSnapAfterDrag(width, velocity)).toEqual(expected);
  });
});

describe('fitting the panel titles', () => {
  // Every character measures 6, so the average of an n-character text is 6·(n−1)/n + 2.
  const six = () => 6;

  it('averages the characters after the first over the whole length, plus 2', () => {
    expect(averageCharacterWidth('Users', six)).toBeCloseTo((6 * 4) / 5 + 2);
    const widths: Record<string, number> = { W: 100, i: 2, d: 6, e: 7 };
    expect(averageCharacterWidth('Wide', (c) => widths[c]!)).toBeCloseTo((2 + 6 + 7) / 4 + 2);
  });

  it.each([
    // panel width, title, characters that fit
    [270, 'Customers', Math.floor(212 / ((6 * 8) / 9 + 2)) - 1],
    [100, 'Customers', Math.floor(42 / ((6 * 8) / 9 + 2)) - 1],
    [59, 'Settings', -1],
  ])('a plain entry %d wide fits "%s" to its count', (width, title, n) => {
    expect(panelLabelCharacterCount(width, title, six)).toBe(n);
  });

  it('gives a two-choice label its whole length above 260 and leaves room for the arrow below', () => {
    expect(panelMenuLabelCount(261, 'Project templates', () => 1000)).toBe(17);
    expect(panelMenuLabelCount(200, 'Projects', six)).toBe(Math.floor(102 / ((6 * 7) / 8 + 2)) - 1);
  });

  it.each([
    ['Customers', 7, 'Custome'], // a title of n characters or more keeps its first n
    ['Customers', 9, 'Customers'],
    ['Customers', 10, 'Customers'], // shorter than n: whole
    ['Customers', -1, ''],
  ])('a plain title "%s" fitted to %d shows "%s"', (title, n, shown) => {
    expect(fitPanelTitle(title, n)).toBe(shown);
  });

  it.each([
    ['Projects', 5, { text: 'Proje', cut: true }],
    ['Projects', 8, { text: 'Projects', cut: false }],
    ['Projects', 0, { text: '', cut: true }],
  ])('a two-choice label "%s" fitted to %d', (label, n, expected) => {
    expect(fitPanelMenuLabel(label, n)).toEqual(expected);
  });
});
