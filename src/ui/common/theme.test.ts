/*
 * Pins the theme's colour values and text contrast, so that a changed shade fails an exact
 * comparison or a minimum ratio. The first groups compare returned numbers and CSS strings for
 * chosen looks. The last group crosses text colours with the backgrounds of their theme and
 * measures each pair with contrastRatio, which the group before it checks against known ratios.
 * Style objects hold CSS strings, so their colours are parsed back to ARGB numbers before they are
 * measured.
 */
import { describe, expect, it } from 'vitest';

import {
  accentColorIfDark,
  accentFillColor,
  adaptiveTextStyle,
  brandBlueColor,
  cardBackgroundColor,
  choiceRowTextStyle,
  contrastRatio,
  css,
  dimmedOpacity,
  disabledAwareColor,
  doneGreenTextColor,
  errorRedColor,
  filterPageTextColor,
  greyTextColor,
  hintTextColor,
  isDarkTheme,
  listBackgroundColor,
  MIN_TEXT_CONTRAST,
  mutedTextColor,
  Palette,
  secondaryTextColor,
  surfaceColor,
  type ThemeFlags,
  themeTextStyle,
  themeTextStyle16,
  warningAmberTextColor,
} from './theme';

const look = (dark: boolean, android: boolean): ThemeFlags => ({ dark, android });

describe('the dark-mode test', () => {
  // The light and dark rows pair the choice with the opposite platform brightness, so a result
  // that merely followed the platform would fail.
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
      [0xff1c91c0, 0xff1c91c0, 0xff006d9b, 0xff006d9b],
    ],
    ['errorRedColor', (f: ThemeFlags) => errorRedColor(f), [0xffcf6961, 0xffcf6961, 0xffc91f00, 0xffc91f00]],
    ['surfaceColor (light)', surfaceColor, [undefined, undefined, 0xffffffff, 0xffffffff]],
  ])('%s: dark Android, dark iOS, light Android, light iOS', (_, fn, values) => {
    // This order must match the four values in each row above.
    const looks = [look(true, true), look(true, false), look(false, true), look(false, false)];
    looks.forEach((l, i) => {
      // An undefined entry skips that look: surfaceColor is compared here in the light theme only.
      if (values[i] !== undefined) expect(fn(l)).toBe(values[i]);
    });
  });

  it('lets an explicit dark flag decide, even on a dark screen', () => {
    expect(brandBlueColor(look(true, true), false)).toBe(0xff006d9b);
    expect(errorRedColor(null, true)).toBe(0xffcf6961);
    // With neither a screen nor a flag there is nothing to decide by, so the call throws instead
    // of falling back to a theme.
    expect(() => brandBlueColor(null)).toThrow();
  });

  it('gives no accent for icons in light mode', () => {
    expect(accentColorIfDark(look(false, true))).toBeUndefined();
    expect(accentColorIfDark(look(true, true))).toBe(0xff1c91c0);
  });

  // Disabling replaces the alpha and keeps the hue: 255 × 0.1 = 25.5 rounds to 26 (0x1a) in the
  // dark theme, 255 × 0.5 = 127.5 to 128 (0x80) in the light one. Pressed alone leaves the accent
  // as it is.
  it.each([
    [true, ['pressed', 'disabled'], 0x1a1c91c0],
    [false, ['pressed', 'disabled'], 0x80006d9b],
    [false, ['pressed'], 0xff006d9b],
    [true, [], 0xff1c91c0],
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

  // Only a fully opaque colour takes the hex form; otherwise the alpha is divided by 255 and
  // rounded to three decimals, so 0x80 gives 128 / 255 = 0.502.
  it.each([
    [0xff009dde, '#009dde'],
    [0x80009dde, 'rgba(0, 157, 222, 0.502)'],
    [0x0dde3517, 'rgba(222, 53, 23, 0.051)'],
  ])('css(%s) is %s', (colour, expected) => {
    expect(css(colour)).toBe(expected);
  });
});

describe('the contrast ratio', () => {
  // The upper limit is (1 + 0.05) / (0 + 0.05) = 21. In the last row, black at alpha 128 / 255
  // over white leaves 255 − 128 = 127 per channel, hence #7f7f7f.
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on black', 0xffffffff, 0xff000000, 21],
    ['a colour on itself', 0xff009dde, 0xff009dde, 1],
    ['the grey of the guidelines on white', 0xff767676, 0xffffffff, 4.54],
    ['the brand blue on white', 0xff009dde, 0xffffffff, 3.05],
    ['half-transparent black on white, as drawn (#7f7f7f)', 0x80000000, 0xffffffff, 4.0],
  ])('%s', (_, text, background, expected) => {
    expect(contrastRatio(text, background)).toBeCloseTo(expected, 2);
  });
});

describe('the theme texts read on every background of their theme', () => {
  const looks = [look(false, true), look(false, false), look(true, true), look(true, false)];
  const name = (f: ThemeFlags) => `${f.dark ? 'dark' : 'light'} ${f.android ? 'md' : 'ios'}`;
  const hex = (argb: number) => css(argb);
  /** Where the texts stand: pages and lists, cards and rows, fields, dialogs and rows of lists. */
  const backgrounds = (f: ThemeFlags): number[] =>
    f.dark
      ? [listBackgroundColor(f), cardBackgroundColor(f), surfaceColor(f)]
      : [listBackgroundColor(f), cardBackgroundColor(f), surfaceColor(f), 0xffffffff];
  // Reverses css() for the text styles. Its three-decimal alpha is off by at most 0.0005, far less
  // than half a byte step, so rounding restores the byte: 0xde is written 0.871, and 0.871 × 255 =
  // 222.1 gives 222 again.
  const colourOf = (style: { color?: unknown }): number => {
    const text = String(style.color);
    const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(text);
    if (rgba) {
      const [r, g, b, a] = rgba.slice(1).map(Number) as [number, number, number, number];
      // An alpha of 128 or more shifted into the top byte makes a negative 32-bit number; the
      // unsigned shift restores the 0xAARRGGBB form.
      return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
    }
    return (0xff000000 | parseInt(text.slice(1), 16)) >>> 0;
  };
  const texts: [string, (f: ThemeFlags) => number, number][] = [
    ['the accent', (f) => brandBlueColor(f), MIN_TEXT_CONTRAST],
    ['the error red', (f) => errorRedColor(f), MIN_TEXT_CONTRAST],
    ['the done green', doneGreenTextColor, MIN_TEXT_CONTRAST],
    ['the warning amber', warningAmberTextColor, MIN_TEXT_CONTRAST],
    ['the rows grey', greyTextColor, MIN_TEXT_CONTRAST],
    ['the secondary text', secondaryTextColor, MIN_TEXT_CONTRAST],
    ['the muted text', mutedTextColor, MIN_TEXT_CONTRAST],
    ['the hints', hintTextColor, MIN_TEXT_CONTRAST],
    ['the filter pages text', filterPageTextColor, MIN_TEXT_CONTRAST],
    ['the titles', (f) => colourOf(themeTextStyle(f)), MIN_TEXT_CONTRAST],
    ['the row texts', (f) => colourOf(themeTextStyle16(f)), MIN_TEXT_CONTRAST],
    ['the body texts', (f) => colourOf(adaptiveTextStyle(f)), MIN_TEXT_CONTRAST],
    ['an unselected choice', (f) => colourOf(choiceRowTextStyle(f, false)), MIN_TEXT_CONTRAST],
    ['a selected choice', (f) => colourOf(choiceRowTextStyle(f, true)), MIN_TEXT_CONTRAST],
    [
      'the empty state message',
      (f) => (f.dark ? Palette.emptyStateTextDark : Palette.emptyStateMessageLight),
      MIN_TEXT_CONTRAST,
    ],
    [
      'the empty state title',
      (f) => (f.dark ? Palette.emptyStateTextDark : Palette.emptyStateTitleLight),
      MIN_TEXT_CONTRAST,
    ],
  ];
  // Light looks have four backgrounds and dark ones three, so the four looks give 14 rows per
  // text. The first three fields fill the test title, the others are measured.
  const cases = texts.flatMap(([what, colour, min]) =>
    looks.flatMap((f) => backgrounds(f).map((bg) => [what, name(f), hex(bg), colour(f), bg, min] as const)),
  );
  it.each(cases)('%s (%s) on %s', (_, __, ___, text, background, min) => {
    // Some pairs have little room: the light hint colour on the light Android page background
    // reaches about 4.51, so a slightly lighter hint or darker page fails here.
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(min);
  });

  // These colours stand behind white text, so here a fill must be dark enough, in the dark theme
  // too.
  const fills: [string, number][] = [
    ...looks.map((f): [string, number] => [`the filled accent (${name(f)})`, accentFillColor(f)]),
    ['the done green', Palette.doneGreen],
    ['the SMS fill', Palette.smsFill],
    ['the grey fill', Palette.greyFill],
  ];
  it.each(fills)('white text reads on %s', (_, fill) => {
    expect(contrastRatio(Palette.white, fill)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it('the text of a selected chip reads on its fill', () => {
    expect(contrastRatio(Palette.chipSelectedText, Palette.chipSelectedFill)).toBeGreaterThanOrEqual(
      MIN_TEXT_CONTRAST,
    );
  });
});
