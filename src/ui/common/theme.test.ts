import { describe, expect, it } from 'vitest';
import {
  accentColorIfDark,
  brandBlueColor,
  cardBackgroundColor,
  css,
  dimmedOpacity,
  disabledAwareColor,
  errorRedColor,
  isDarkTheme,
  listBackgroundColor,
  surfaceColor,
  type ThemeFlags,
} from './theme';

const look = (dark: boolean, android: boolean): ThemeFlags => ({ dark, android });

describe('the dark-mode test', () => {
  it.each([
    ['system', true, true],
    ['system', false, false],
    ['light', true, false],
    ['dark', false, true],
  ] as const)('mode %s with the platform dark=%s is dark=%s', (mode, platformDark, expected) => {
    expect(isDarkTheme(mode, platformDark)).toBe(expected);
  });
});

describe('the colour functions', () => {
  it.each([
    ['cardBackgroundColor', cardBackgroundColor, [0xff202022, 0xff202022, 0xffeceff1, 0xffefeff4]],
    ['listBackgroundColor', listBackgroundColor, [0xff0c0c0f, 0xff0c0c0f, 0xffe5e5e5, 0xffefeff4]],
    [
      'brandBlueColor',
      (f: ThemeFlags) => brandBlueColor(f),
      [0xff1a89b5, 0xff1a89b5, 0xff009dde, 0xff009dde],
    ],
    ['errorRedColor', (f: ThemeFlags) => errorRedColor(f), [0xffc74e45, 0xffc74e45, 0xffff6347, 0xffff6347]],
    ['surfaceColor (light)', surfaceColor, [undefined, undefined, 0xffffffff, 0xffffffff]],
  ])('%s: dark Android, dark iOS, light Android, light iOS', (_, fn, values) => {
    const looks = [look(true, true), look(true, false), look(false, true), look(false, false)];
    looks.forEach((l, i) => {
      if (values[i] !== undefined) expect(fn(l)).toBe(values[i]);
    });
  });

  it('lets an explicit dark flag decide, even on a dark screen', () => {
    expect(brandBlueColor(look(true, true), false)).toBe(0xff009dde);
    expect(errorRedColor(null, true)).toBe(0xffc74e45);
    expect(() => brandBlueColor(null)).toThrow();
  });

  it('gives no accent for icons in light mode', () => {
    expect(accentColorIfDark(look(false, true))).toBeUndefined();
    expect(accentColorIfDark(look(true, true))).toBe(0xff1a89b5);
  });

  it.each([
    [true, ['pressed', 'disabled'], 0x1a1a89b5],
    [false, ['pressed', 'disabled'], 0x80009dde],
    [false, ['pressed'], 0xff009dde],
    [true, [], 0xff1a89b5],
  ] as const)('disabledAwareColor dark=%s for %j is %s', (dark, states, expected) => {
    expect(disabledAwareColor(look(dark, true), new Set(states))).toBe(expected);
  });

  it.each([
    [true, true, 1],
    [true, false, 0.2],
    [false, false, 0.5],
  ])('dimmedOpacity dark=%s enabled=%s is %d', (dark, enabled, expected) => {
    expect(dimmedOpacity(look(dark, true), enabled)).toBe(expected);
  });

  it.each([
    [0xff009dde, '#009dde'],
    [0x80009dde, 'rgba(0, 157, 222, 0.502)'],
    [0x0dde3517, 'rgba(222, 53, 23, 0.051)'],
  ])('css(%s) is %s', (colour, expected) => {
    expect(css(colour)).toBe(expected);
  });
});
